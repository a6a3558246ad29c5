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
  const lines: string[] = [];
  const logger = { info: vi.fn((line: string) => void lines.push(line)), error: vi.fn() };
  const http = new HttpService(alertController, auth, backend, new Options(), logger, { mode });
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { alerts, alertController, auth, backend, http, lines, logger, settle };
}

const outcome = (o: Observable<unknown>) => firstValueFrom(o).then((v) => ({ ok: v }), (e: unknown) => ({ failed: e }));

describe('HttpService holding failures behind the alert (as the app\'s AppHttpService does)', () => {
  it('sends the shared headers and passes a success through', async () => {
    const t = setUp('hold');
    const answer = firstValueFrom(t.http.get('/api/me'));
    expect(t.backend.sent[0].request.headers.get('Content-Type')).toBe('application/json');
    t.backend.ok(0, { userId: 'u1' });
    expect(await answer).toEqual({ userId: 'u1' });
  });

  it('gathers many failures behind one alert; Retry sends every one again', async () => {
    const t = setUp('hold');
    const results = ['/a', '/b', '/c'].map((url) => outcome(t.http.get(url)));
    t.backend.fail(0, 500, { error: 'Database is down' });
    t.backend.fail(1, 502, 'Bad gateway');
    t.backend.fail(2, 500, {});
    await t.settle();
    expect(t.alertController.create).toHaveBeenCalledTimes(1);
    expect(t.alerts[0].options).toMatchObject({
      header: 'Server Error',
      message: 'Database is down',
      backdropDismiss: false,
      buttons: [{ role: 'logout', text: 'Log Out' }, { role: 'retry', text: 'Retry' }],
    });
    expect(t.lines).toContain('Displaying server error on client: 500 message=Database is down');

    t.alerts[0].dismiss('retry');
    await t.settle();
    expect(t.lines.filter((l) => l.startsWith('HTTPService Retrying: url='))).toEqual([
      'HTTPService Retrying: url=/a', 'HTTPService Retrying: url=/b', 'HTTPService Retrying: url=/c',
    ]);
    expect(t.backend.sent.map((s) => s.request.url)).toEqual(['/a', '/b', '/c', '/a', '/b', '/c']);
    t.backend.ok(3, 'A');
    t.backend.ok(4, 'B');
    t.backend.fail(5, 500, { error: 'again' }); // a failure after Retry opens a new alert
    await t.settle();
    expect(t.alertController.create).toHaveBeenCalledTimes(2);
    t.alerts[1].dismiss('retry');
    await t.settle();
    t.backend.ok(6, 'C');
    expect(await Promise.all(results)).toEqual([{ ok: 'A' }, { ok: 'B' }, { ok: 'C' }]);
  });

  it('Log Out fails every waiting request without a value and logs out once', async () => {
    const t = setUp('hold');
    const results = ['/a', '/b', '/c'].map((url) => outcome(t.http.get(url)));
    t.backend.fail(0, 401, { error: 'token expired' });
    t.backend.fail(1, 500, { error: 'x' });
    t.backend.fail(2, 0, new ProgressEvent('error'));
    await t.settle();
    expect(t.alerts[0].options).toMatchObject({ header: 'Session Expired', message: 'Your session has expired. Please log in again.' });
    expect(t.alerts[0].options.buttons).toEqual([{ role: 'logout', text: 'Log Out' }]);
    t.alerts[0].dismiss('logout');
    expect(await Promise.all(results)).toEqual([{ failed: undefined }, { failed: undefined }, { failed: undefined }]);
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    expect(t.backend.sent).toHaveLength(3);
  });

  it('counts a request without an answer after 20 s as a 504', async () => {
    vi.useFakeTimers();
    try {
      const t = setUp('hold');
      void outcome(t.http.get('/slow'));
      await vi.advanceTimersByTimeAsync(20000);
      expect(t.lines).toContain('HTTPService Error: status=504 url=/slow');
      expect(t.alerts[0].options).toMatchObject({
        header: 'Server Error',
        message: 'Unable to communicate with the server. Please check your data connection and try again.',
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['a 500 whose JSON has no error text', { status: 500, error: { detail: 'x' } }, 'An unknown error has occurred. Please try again later.'],
    ['a 500 with a text body', { status: 500, error: 'Gateway exploded' }, 'Gateway exploded'],
  ])('shows the right text for %s', async (_name, failure, message) => {
    const t = setUp('hold');
    void outcome(t.http.get('/x'));
    t.backend.fail(0, failure.status, failure.error);
    await t.settle();
    expect(t.alerts[0].options.message).toBe(message);
  });

  it('turns a failure that is no response into the unknown-error alert and an ERROR line', async () => {
    const t = setUp('hold');
        void outcome(t.http.get('/x'));
    t.backend.sent[0].answer.error(new TypeError('boom'));
    await t.settle();
    expect(t.alerts[0].options.message).toBe('An unknown error has occurred.');
    expect(t.logger.error).toHaveBeenCalledWith("Failed to parse response in http error handler, response was: 'TypeError: boom'");
  });
});

describe('HttpService failing fast (as the record store uses it)', () => {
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

  it('a failure the settings call quiet fails at once and raises no alert', async () => {
    const t = setUp('fail-fast');
    const quiet = new HttpService(t.alertController, t.auth, t.backend, new Options(), t.logger, {
      mode: 'fail-fast',
      quiet: (failure) => failure.status === 401,
    });
    const result = outcome(quiet.get('/api/records/contact/count'));
    t.backend.fail(0, 401, { error: 'Not signed in' });
    const { failed } = (await result) as { failed: HttpCallFailure };
    await expect(failed.retried).resolves.toBe(false);
    await t.settle();
    expect(t.alertController.create).not.toHaveBeenCalled();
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
