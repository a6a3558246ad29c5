import { HttpBackend, HttpErrorResponse, HttpResponse, type HttpEvent, type HttpRequest } from '@angular/common/http';
import type { AlertOptions } from '@ionic/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { RequestOptions } from '../config/request-options';
import { HttpCallFailure, HttpService } from './http-service';

class Options extends RequestOptions {
  getToken() {
    return null;
  }
}

class ScriptedBackend extends HttpBackend {
  readonly sent: { request: HttpRequest<unknown>; answer: Subject<HttpEvent<unknown>> }[] = [];
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const answer = new Subject<HttpEvent<unknown>>();
    this.sent.push({ request, answer });
    return answer;
  }
  fail(index: number, status: number, error: unknown) {
    this.sent[index].answer.error(new HttpErrorResponse({ status, error, url: this.sent[index].request.url }));
  }
  ok(index: number, body: unknown) {
    this.sent[index].answer.next(new HttpResponse({ status: 200, body }));
    this.sent[index].answer.complete();
  }
}

function setUp(mode: 'hold' | 'fail-fast') {
  const alerts: { options: AlertOptions; dismiss: (role: string) => void }[] = [];
  const alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      let dismiss!: (role: string) => void;
      const dismissed = new Promise<{ role?: string }>((r) => (dismiss = (role) => r({ role })));
      alerts.push({ options, dismiss });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  const auth = { logout: vi.fn(async () => undefined) };
  const backend = new ScriptedBackend();
  const logger = { info: vi.fn(), error: vi.fn() };
  const http = new HttpService(alertController, auth, backend, new Options(), logger, { mode });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { alerts, alertController, auth, backend, http, settle };
}

const outcome = (o: Observable<unknown>) => firstValueFrom(o).then((v) => ({ ok: v }), (e: unknown) => ({ failed: e }));

describe('HttpService', () => {
  it('fail-fast: the caller gets the failure while the alert is open; Retry only tells it so', async () => {
    const t = setUp('fail-fast');
    const result = outcome(t.http.post('/api/records/contact/query', {}));
    t.backend.fail(0, 500, { error: 'Database is down' });
    const { failed } = (await result) as { failed: HttpCallFailure };
    expect(failed).toBeInstanceOf(HttpCallFailure);
    expect(failed.failure).toMatchObject({ kind: 'response', status: 500 });
    await t.settle();
    expect(t.alerts[0].options).toMatchObject({ header: 'Server Error', message: 'Database is down' });

    t.alerts[0].dismiss('retry');
    await expect(failed.retried).resolves.toBe(true);
    expect(t.backend.sent).toHaveLength(1); // nothing is sent again behind the caller's back
  });

  it.each([
    ['Log Out', 'logout', 1],
    ['a close by other means', undefined, 0],
  ])('fail-fast: %s settles `retried` false', async (_name, role, logouts) => {
    const t = setUp('fail-fast');
    const result = outcome(t.http.get('/api/types'));
    t.backend.fail(0, 401, { error: 'token revoked' });
    const { failed } = (await result) as { failed: HttpCallFailure };
    await t.settle();
    expect(t.alerts[0].options).toMatchObject({ header: 'Session Expired', buttons: [{ role: 'logout', text: 'Log Out' }] });
    t.alerts[0].dismiss(role as string);
    await expect(failed.retried).resolves.toBe(false);
    expect(t.auth.logout).toHaveBeenCalledTimes(logouts);
  });

  it('a connection failure (status 0) shows the default text, never the raw failure line', async () => {
    const t = setUp('hold');
    void outcome(t.http.get('/api/me'));
    t.backend.fail(0, 0, new ProgressEvent('error'));
    await t.settle();
    expect(t.alerts[0].options.message).toBe('An unknown error has occurred. Please try again later.');
  });

  it('settles the waiting requests as failed when the alert cannot be created', async () => {
    const t = setUp('fail-fast');
    t.alertController.create.mockRejectedValueOnce(new Error('chunk failed to load'));
    const result = outcome(t.http.get('/a'));
    t.backend.fail(0, 500, {});
    const { failed } = (await result) as { failed: HttpCallFailure };
    await expect(failed.retried).resolves.toBe(false);
    // The next failure opens a new alert.
    void outcome(t.http.get('/b'));
    t.backend.fail(1, 500, {});
    await t.settle();
    expect(t.alertController.create).toHaveBeenCalledTimes(2);
  });
});
