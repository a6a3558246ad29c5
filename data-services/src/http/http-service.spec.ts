/*
 * Drives HttpService with a scripted back end and a fake alert controller, logout and logger, and
 * checks what callers, users and the log see of a failed request. A test sends requests, answers
 * them by their index in `sent`, lets pending work finish through `settle`, then dismisses the
 * alert with a role to play the user's choice. What Retry sends again is appended to the same
 * list, so the indices run on. Later groups cover failing fast, and how a request's nature and
 * status decide the buttons and the effect of Retry.
 */
import { HttpBackend, HttpContext, HttpErrorResponse, HttpRequest, HttpResponse, type HttpEvent } from '@angular/common/http';
import type { AlertOptions } from '@ionic/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { RequestOptions } from '../config/request-options';
import { HttpCallFailure, HttpService, REQUEST_NATURE, requestNature, type RequestNature } from './http-service';

/**
 * The least the abstract class allows: no token, and the inherited Content-Type header that the
 * first test looks for.
 */
class Options extends RequestOptions {
  getToken() {
    return null;
  }
}

/**
 * Plays the network: each request is recorded with a Subject of its own and stays open until the
 * test answers it by index, so a test chooses the order of the answers.
 */
class ScriptedBackend extends HttpBackend {
  readonly sent: { request: HttpRequest<unknown>; answer: Subject<HttpEvent<unknown>> }[] = [];
  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const answer = new Subject<HttpEvent<unknown>>();
    this.sent.push({ request, answer });
    // A plain Subject does not replay values, so a request must be subscribed before `ok` answers
    // it; `outcome` subscribes at once.
    return answer;
  }
  /**
   * Fails the request the way Angular reports it, as an HttpErrorResponse with status and body;
   * status 0 means that no response came.
   */
  fail(index: number, status: number, error: unknown) {
    this.sent[index].answer.error(new HttpErrorResponse({ status, error, url: this.sent[index].request.url }));
  }
  /**
   * Completing after the response matters as well: a real back end ends its stream there.
   */
  ok(index: number, body: unknown) {
    this.sent[index].answer.next(new HttpResponse({ status: 200, body }));
    this.sent[index].answer.complete();
  }
}

/**
 * Builds a fresh service in the given mode around fakes, and returns the service together with the
 * handles that watch and steer it.
 */
function setUp(mode: 'hold' | 'fail-fast') {
  /** Each alert made: its options, whether it was shown or taken out unshown, and the role that closed it. */
  const alerts: { options: AlertOptions; dismiss: (role: string) => void; dismissedBy?: string; presented: boolean; removed: boolean }[] =
    [];
  const alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      // The promise executor runs synchronously, so `close` is set before anything can call it;
      // the `!` tells the compiler so.
      let close!: (role: string) => void;
      const dismissed = new Promise<{ role?: string }>((r) => (close = (role) => r({ role })));
      const alert: (typeof alerts)[number] = {
        options,
        presented: false,
        removed: false,
        // Serves the user's click and the service's own dismissal alike: it notes the role, then
        // resolves `onDidDismiss`. A second call changes the note but cannot settle the promise
        // again.
        dismiss: (role) => ((alert.dismissedBy = role), close(role)),
      };
      alerts.push(alert);
      return {
        present: async () => void (alert.presented = true),
        dismiss: async (_data?: unknown, role?: string) => (alert.dismiss(role ?? ''), true),
        onDidDismiss: () => dismissed,
        remove: () => void (alert.removed = true),
      };
    }),
  };
  const auth = { logout: vi.fn(async () => undefined) };
  const backend = new ScriptedBackend();
  const lines: string[] = [];
  const logger = { info: vi.fn((line: string) => void lines.push(line)), error: vi.fn() };
  const http = new HttpService(alertController, auth, backend, new Options(), logger, { mode });
  // A zero timer fires after the queued promise callbacks and those they queue in turn, so by then
  // the alert has been created and presented.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { alerts, alertController, auth, backend, http, lines, logger, settle };
}

/**
 * Turns both endings into a value, so several requests can be awaited together without an
 * unhandled rejection. A stream that completed empty would show as an EmptyError, which keeps it
 * apart from `failed: undefined`.
 */
const outcome = (o: Observable<unknown>) =>
  firstValueFrom(o).then(
    (v) => ({ ok: v }),
    (e: unknown) => ({ failed: e }),
  );

/** A request through `http`, marked with `nature` as the record store marks its own. */
function sendAs(http: HttpService, nature: RequestNature | null, method: string, url: string) {
  // A null nature leaves the decision to the HTTP method.
  const context = new HttpContext().set(REQUEST_NATURE, nature);
  return outcome(http.request(method, url, { body: method === 'GET' ? null : { ids: ['a'] }, context }));
}

describe("HttpService holding failures behind the alert (as the app's AppHttpService does)", () => {
  it('sends the shared headers and passes a success through', async () => {
    const t = setUp('hold');
    const answer = firstValueFrom(t.http.get('/api/me'));
    // Subscribing sends the request synchronously, so it is already recorded here.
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
    // The three failures share one alert, whose message is that of the first; the 'Bad gateway'
    // that joined later is not shown.
    expect(t.alertController.create).toHaveBeenCalledTimes(1);
    expect(t.alerts[0].options).toMatchObject({
      header: 'Server Error',
      message: 'Database is down',
      backdropDismiss: false,
      buttons: [
        { role: 'logout', text: 'Log Out' },
        { role: 'retry', text: 'Retry' },
      ],
    });
    expect(t.lines).toContain('Displaying server error on client: 500 message=Database is down');

    t.alerts[0].dismiss('retry');
    await t.settle();
    expect(t.lines.filter((l) => l.startsWith('HTTPService Retrying: url='))).toEqual([
      'HTTPService Retrying: url=/a',
      'HTTPService Retrying: url=/b',
      'HTTPService Retrying: url=/c',
    ]);
    // The second round takes indices 3 to 5. '/c' fails again at 5, so its third sending, after
    // the second alert, is index 6.
    expect(t.backend.sent.map((s) => s.request.url)).toEqual(['/a', '/b', '/c', '/a', '/b', '/c']);
    t.backend.ok(3, 'A');
    t.backend.ok(4, 'B');
    t.backend.fail(5, 500, { error: 'again' }); // a failure after Retry opens a new alert
    await t.settle();
    expect(t.alertController.create).toHaveBeenCalledTimes(2);
    t.alerts[1].dismiss('retry');
    await t.settle();
    t.backend.ok(6, 'C');
    // The callers never learn of the failures: their original requests end with the values of the
    // later sendings.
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
    // Sending again with an expired session would not help, so Retry is not offered.
    expect(t.alerts[0].options.buttons).toEqual([{ role: 'logout', text: 'Log Out' }]);
    t.alerts[0].dismiss('logout');
    // The 500 and the lost connection share the fate of the 401: each held request fails with
    // undefined instead of its own failure, and none is sent again.
    expect(await Promise.all(results)).toEqual([{ failed: undefined }, { failed: undefined }, { failed: undefined }]);
    expect(t.auth.logout).toHaveBeenCalledTimes(1);
    expect(t.backend.sent).toHaveLength(3);
  });

  it('counts a request without an answer after 20 s as a 504', async () => {
    // The fake clock must be in place before the request starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers();
    try {
      const t = setUp('hold');
      void outcome(t.http.get('/slow'));
      // The async form also lets promise callbacks run between timers, which creating the alert
      // depends on.
      await vi.advanceTimersByTimeAsync(20000);
      expect(t.lines).toContain('HTTPService Error: status=504 url=/slow');
      expect(t.alerts[0].options).toMatchObject({
        header: 'Server Error',
        message: 'Unable to communicate with the server. Please check your data connection and try again.',
      });
    } finally {
      // Restored even when an expectation fails, since `settle` in the other tests waits for a
      // real timer.
      vi.useRealTimers();
    }
  });

  // A text body is shown as it is, while JSON without an `error` text falls back to the general
  // message.
  it.each([
    [
      'a 500 whose JSON has no error text',
      { status: 500, error: { detail: 'x' } },
      'An unknown error has occurred. Please try again later.',
    ],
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
    // A TypeError is no HttpErrorResponse, so there is no status or body to take a message from;
    // its text goes to the log and not to the alert.
    t.backend.sent[0].answer.error(new TypeError('boom'));
    await t.settle();
    expect(t.alerts[0].options.message).toBe('An unknown error has occurred.');
    expect(t.logger.error).toHaveBeenCalledWith("Failed to parse response in http error handler, response was: 'TypeError: boom'");
  });
});

describe('HttpService failing fast (as the record store uses it)', () => {
  it('fail-fast: the caller gets the failure while the alert is open; Retry only tells it so', async () => {
    const t = setUp('fail-fast');
    const result = sendAs(t.http, 'read', 'POST', '/api/records/contact/query');
    t.backend.fail(0, 500, { error: 'Database is down' });
    // This resolves before anyone has touched the alert, which is the difference from holding.
    const { failed } = (await result) as { failed: HttpCallFailure };
    expect(failed).toBeInstanceOf(HttpCallFailure);
    expect(failed.failure).toMatchObject({ kind: 'response', status: 500 });
    await t.settle();
    expect(t.alerts[0].options).toMatchObject({ header: 'Server Error', message: 'Database is down' });

    t.alerts[0].dismiss('retry');
    // `retried` carries the user's later choice: true tells the caller that it may load again,
    // which it must do itself.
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
    // The cast lets undefined through, the role of an alert that was closed without one. That must
    // not count as Log Out.
    t.alerts[0].dismiss(role as string);
    await expect(failed.retried).resolves.toBe(false);
    expect(t.auth.logout).toHaveBeenCalledTimes(logouts);
  });

  it('a connection failure (status 0) shows the default text, never the raw failure line', async () => {
    const t = setUp('hold');
    void outcome(t.http.get('/api/me'));
    t.backend.fail(0, 0, new ProgressEvent('error'));
    await t.settle();
    // The body is a ProgressEvent without an error text, so the alert shows the same message as a
    // 500 without one; the time-out's 504 has its own wording.
    expect(t.alerts[0].options.message).toBe('An unknown error has occurred. Please try again later.');
  });

  it('a failure the settings call quiet fails at once and raises no alert', async () => {
    const t = setUp('fail-fast');
    // `setUp` takes no quiet rule, so a second service is built on the same fakes; its request is
    // index 0 of the shared back end.
    const quiet = new HttpService(t.alertController, t.auth, t.backend, new Options(), t.logger, {
      mode: 'fail-fast',
      quiet: (failure) => failure.status === 401,
    });
    const result = outcome(quiet.get('/api/records/contact/count'));
    t.backend.fail(0, 401, { error: 'Not signed in' });
    const { failed } = (await result) as { failed: HttpCallFailure };
    // Even without an alert `retried` has to settle, or a caller awaiting it would hang.
    await expect(failed.retried).resolves.toBe(false);
    await t.settle();
    expect(t.alertController.create).not.toHaveBeenCalled();
  });

  it('settles the waiting requests as failed when the alert cannot be created', async () => {
    const t = setUp('fail-fast');
    // Creating an alert can fail in itself, for instance when its code is loaded on demand as
    // `lazyAlertController` does.
    t.alertController.create.mockRejectedValueOnce(new Error('chunk failed to load'));
    const result = outcome(t.http.get('/a'));
    t.backend.fail(0, 500, {});
    const { failed } = (await result) as { failed: HttpCallFailure };
    // With no alert there is nobody to choose, so the service settles the promise itself. It must
    // also forget the broken alert, or the next failure would join it and never be shown.
    await expect(failed.retried).resolves.toBe(false);
    // The next failure opens a new alert.
    void outcome(t.http.get('/b'));
    t.backend.fail(1, 500, {});
    await t.settle();
    expect(t.alertController.create).toHaveBeenCalledTimes(2);
  });
});

const BUTTONS = {
  'Log Out': { role: 'logout', text: 'Log Out' },
  Retry: { role: 'retry', text: 'Retry' },
  OK: { role: 'cancel', text: 'OK' },
};

// When failing fast, a repeatable write that meets a 500 is held for Retry, while reads and
// once-only writes come back at once. In 'hold' mode each row waits for the alert. For reads, 429,
// 500 and 504 offer Retry, whereas 400 and 404 offer OK, as the same request would be refused
// again.
describe('HttpService: what the alert offers and what Retry does, by request and failure', () => {
  // A mark on the request wins over its method. Unmarked, PUT and DELETE count as repeatable
  // because doing them twice has the effect of doing them once, which POST and PATCH do not
  // promise.
  it.each([
    ['GET', null, 'read'],
    ['HEAD', null, 'read'],
    ['PUT', null, 'repeatable'],
    ['DELETE', null, 'repeatable'],
    ['POST', null, 'once-only'],
    ['PATCH', null, 'once-only'],
    ['POST', 'read', 'read'],
    ['POST', 'repeatable', 'repeatable'],
    ['PUT', 'once-only', 'once-only'],
  ] as const)('a %s marked %s is a %s', (method, marked, nature) => {
    const request = new HttpRequest(method as 'POST', '/x', null, { context: new HttpContext().set(REQUEST_NATURE, marked) });
    expect(requestNature(request)).toBe(nature);
  });

  // told: the caller has the failure before anyone chose; resent: what Retry sent again.
  it.each([
    ['a read the server could not answer', 'fail-fast', 'read', 500, 'Log Out, Retry', { told: true, retried: true, resent: 0 }],
    ['a read that timed out at the gateway', 'fail-fast', 'read', 504, 'Log Out, Retry', { told: true, retried: true, resent: 0 }],
    ['a read refused as wrong', 'fail-fast', 'read', 400, 'Log Out, OK', { told: true, retried: false, resent: 0 }],
    ['a read of something gone', 'fail-fast', 'read', 404, 'Log Out, OK', { told: true, retried: false, resent: 0 }],
    ['a read refused for too many requests', 'fail-fast', 'read', 429, 'Log Out, Retry', { told: true, retried: true, resent: 0 }],
    ['an update by id', 'fail-fast', 'repeatable', 500, 'Log Out, Retry', { told: false, retried: null, resent: 1 }],
    ['an update refused as wrong', 'fail-fast', 'repeatable', 422, 'Log Out, OK', { told: true, retried: false, resent: 0 }],
    ['a create the server names', 'fail-fast', 'once-only', 500, 'Log Out, OK', { told: true, retried: false, resent: 0 }],
    ['a read, held', 'hold', 'read', 500, 'Log Out, Retry', { told: false, retried: null, resent: 1 }],
    ['a read refused as wrong, held', 'hold', 'read', 400, 'Log Out, OK', { told: false, retried: null, resent: 0 }],
    ['a create the server names, held', 'hold', 'once-only', 503, 'Log Out, OK', { told: false, retried: null, resent: 0 }],
  ] as const)('%s (%s, %s, %i) offers %s', async (_name, mode, nature, status, offered, expected) => {
    const buttons = offered.split(', ').map((text) => BUTTONS[text as keyof typeof BUTTONS]);
    const t = setUp(mode);
    let settled = false;
    // The flag turns true when the request settles; reading it before the alert is dismissed tells
    // a held request from one whose caller already knows.
    const result = sendAs(t.http, nature, 'POST', '/api/x').then((r) => ((settled = true), r));
    t.backend.fail(0, status, { error: 'Refused' });
    await t.settle();
    expect(t.alerts[0].options.buttons).toEqual(buttons);
    expect(settled).toBe(expected.told);

    // The alert's right-hand button: Retry where it is offered, else OK.
    t.alerts[0].dismiss(buttons[1].role);
    await t.settle();
    // The first sending is subtracted, which leaves what Retry sent.
    expect(t.backend.sent.length - 1).toBe(expected.resent);
    if (expected.resent) t.backend.ok(1, 'saved');
    const answer = await result;
    if (expected.told) {
      await expect((answer as { failed: HttpCallFailure }).failed.retried).resolves.toBe(expected.retried);
    } else {
      // A held request ends with the value of its second sending or, after OK in 'hold' mode, with
      // undefined.
      expect(answer).toEqual(expected.resent ? { ok: 'saved' } : { failed: undefined });
    }
    expect(t.auth.logout).not.toHaveBeenCalled();
  });

  it('Retry sends again only what may be sent again, when a create joins an alert that offers it', async () => {
    const t = setUp('fail-fast');
    const read = sendAs(t.http, 'read', 'POST', '/api/records/contact/query');
    const update = sendAs(t.http, 'repeatable', 'PUT', '/api/records/contact');
    const create = sendAs(t.http, 'once-only', 'PUT', '/api/records/task');
    t.backend.fail(0, 500, { error: 'Database is down' });
    t.backend.fail(1, 500, {});
    t.backend.fail(2, 500, {});
    await t.settle();
    expect(t.alertController.create).toHaveBeenCalledTimes(1);
    t.alerts[0].dismiss('retry');
    await t.settle();
    // Of the three, the update alone goes out again. The read's caller already has its failure and
    // loads again itself, and a repeated create could make a second record.
    expect(t.backend.sent.map((s) => `${s.request.method} ${s.request.url}`).slice(3)).toEqual(['PUT /api/records/contact']);
    t.backend.ok(3, { record: { _id: 'k1' } });
    expect(await update).toEqual({ ok: { record: { _id: 'k1' } } });
    await expect(((await read) as { failed: HttpCallFailure }).failed.retried).resolves.toBe(true);
    // The user did choose Retry, but the create is told false, so its caller does not take that
    // choice as leave to send it again.
    await expect(((await create) as { failed: HttpCallFailure }).failed.retried).resolves.toBe(false);
  });

  it.each([
    ['OK', (alert: { dismiss: (role: string) => void }) => alert.dismiss('cancel')],
    ['the back button', (alert: { dismiss: (role: string) => void }) => alert.dismiss('back')],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes the alert: a held write fails with what failed, nothing is sent again, nobody is logged out', async (_name, close) => {
    const t = setUp('fail-fast');
    const update = sendAs(t.http, 'repeatable', 'PUT', '/api/records/contact');
    t.backend.fail(0, 500, { error: 'Disk full' });
    await t.settle();
    close(t.alerts[0]);
    // A held write closed in 'fail-fast' mode ends with the full HttpCallFailure, unlike 'hold'
    // mode, where the caller gets undefined.
    const { failed } = (await update) as { failed: HttpCallFailure };
    expect(failed).toBeInstanceOf(HttpCallFailure);
    expect(failed.failure.status).toBe(500);
    await expect(failed.retried).resolves.toBe(false);
    expect([t.backend.sent.length, t.auth.logout.mock.calls.length]).toEqual([1, 0]);
    // A closed alert listens for Escape no more.
    const closedBy = t.alerts[0].dismissedBy;
    t.alerts[0].dismissedBy = 'none since';
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The marker would be overwritten if the second Escape still reached the alert. The first
    // entry matches only if a role was recorded, since undefined would not equal 'cancel'.
    expect([closedBy, t.alerts[0].dismissedBy]).toEqual([closedBy ?? 'cancel', 'none since']);
  });

  it('an alert goes by itself once the same read has succeeded, and its caller may load again', async () => {
    const t = setUp('fail-fast');
    const first = sendAs(t.http, 'read', 'POST', '/api/records/contact/in');
    const other = sendAs(t.http, 'read', 'POST', '/api/records/contact/count');
    t.backend.fail(0, 500, { error: 'Database is resting' });
    t.backend.fail(1, 500, {});
    await t.settle();
    // The same method, URL and body as the first read, so its success shows that what failed there
    // now works.
    const again = sendAs(t.http, 'read', 'POST', '/api/records/contact/in');
    t.backend.ok(2, { records: [] });
    await t.settle();
    // The count has not been healed: the alert stays for it.
    expect(t.alerts[0].dismissedBy).toBeUndefined();
    // Healing is settled per request: this caller hears true at once, although the alert stays
    // open for the count.
    await expect(((await first) as { failed: HttpCallFailure }).failed.retried).resolves.toBe(true);

    void sendAs(t.http, 'read', 'POST', '/api/records/contact/count');
    t.backend.ok(3, { count: 3 });
    await t.settle();
    // The service passes this role itself once nothing in the alert is left unhealed; the log
    // check below shows that it is not recorded as a click.
    expect(t.alerts[0].dismissedBy).toBe('healed');
    await expect(((await other) as { failed: HttpCallFailure }).failed.retried).resolves.toBe(true);
    expect(await again).toEqual({ ok: { records: [] } });
    expect(t.lines.some((l) => l.startsWith('HTTPService modal clicked'))).toBe(false);

    // The next failure opens an alert of its own.
    void sendAs(t.http, 'read', 'POST', '/api/records/contact/in');
    t.backend.fail(4, 500, {});
    await t.settle();
    expect(t.alertController.create).toHaveBeenCalledTimes(2);
  });

  it('an alert healed while it is still being made is never shown', async () => {
    const t = setUp('fail-fast');
    void sendAs(t.http, 'read', 'POST', '/a');
    t.backend.fail(0, 500, {});
    void sendAs(t.http, 'read', 'POST', '/a');
    // There is no `settle` in between, so the success arrives while `create` is still pending.
    t.backend.ok(1, {});
    await t.settle();
    // The finished alert is removed without having been presented, so the user sees no flash of
    // it.
    expect(t.alerts.map((a) => [a.presented, a.removed])).toEqual([[false, true]]);
  });

  it('a success heals no held write: its alert waits for the user', async () => {
    const t = setUp('fail-fast');
    const update = sendAs(t.http, 'repeatable', 'PUT', '/api/records/contact');
    t.backend.fail(0, 500, {});
    void sendAs(t.http, 'repeatable', 'PUT', '/api/records/contact');
    t.backend.ok(1, {});
    await t.settle();
    // Another write's success does not show that the held one was stored, so the alert must stay
    // until the user decides; Retry then sends it as index 2.
    expect(t.alerts[0].dismissedBy).toBeUndefined();
    t.alerts[0].dismiss('retry');
    await t.settle();
    t.backend.ok(2, 'saved');
    expect(await update).toEqual({ ok: 'saved' });
  });
});
