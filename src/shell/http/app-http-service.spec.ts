/*
 * Runs one failing GET through a service built by the factory, with hand-made backend, alerts and
 * auth. The backend answers 500, the alert shows, and the request stays pending until the test
 * dismisses the alert. Choosing logout then calls auth and fails the request.
 */
import { HttpBackend, HttpErrorResponse, type HttpRequest } from '@angular/common/http';
import type { AlertOptions } from '@ionic/core';
import { RequestOptions } from '@kivo/data-services';
import { firstValueFrom, throwError } from 'rxjs';
import { Logger } from '../logging/logger';
import { AppHttpService, appHttpServiceFactory } from './app-http-service';

class Options extends RequestOptions {
  getToken() {
    return null;
  }
}

// The policy itself is the library's HttpService and is tested there; this is the app's way of making it.
describe('appHttpServiceFactory', () => {
  it('makes an AppHttpService that holds a failure behind the alert and logs to the app logger', async () => {
    const sent: HttpRequest<unknown>[] = [];
    const backend: HttpBackend = {
      handle: (request) => (
        sent.push(request),
        throwError(() => new HttpErrorResponse({ status: 500, error: { error: 'down' }, url: request.url }))
      ),
    };
    // Taken out of the promise so the test decides when the alert closes. The executor runs at
    // once, which the compiler cannot see, hence the `!`.
    let dismiss!: (role: string) => void;
    const dismissed = new Promise<{ role?: string }>((r) => (dismiss = (role) => r({ role })));
    const shown: AlertOptions[] = [];
    const alerts = {
      create: async (options: AlertOptions) => (
        shown.push(options),
        { present: async () => undefined, dismiss: async () => true, onDidDismiss: () => dismissed }
      ),
    };
    const auth = { logout: vi.fn(async () => undefined) };
    const logger = new Logger();
    const lines: string[] = [];
    logger.addHandler('spy', { log: (_level, message) => lines.push(message) });

    const http = appHttpServiceFactory(alerts, auth, backend, new Options(), logger);
    expect(http).toBeInstanceOf(AppHttpService);
    // Wrapping the failure tells a rejection with undefined from a normal undefined result.
    const answer = firstValueFrom(http.get('/api/x')).catch((failure: unknown) => ({ failed: failure }));
    // A timer turn lets the pending promise callbacks run, so the alert has been created before it
    // is inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(shown[0]).toMatchObject({ header: 'Server Error', message: 'down' });
    expect(lines).toContain('HTTPService Error: status=500 url=/api/x');
    dismiss('logout');
    expect(await answer).toEqual({ failed: undefined });
    expect(auth.logout).toHaveBeenCalledOnce();
    // One entry means the request was not sent again after the logout.
    expect(sent).toHaveLength(1);
  });
});
