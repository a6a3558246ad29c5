/*
 * Drives AuthService against a fake HTTP back end and fake request options, covering the login
 * check, its failures and logout. A test starts a call, answers the request it sends, then looks
 * at the promise, the handler calls, the `user` value and the shared headers. The token lives in
 * two places, the fake's `stored` field and its headers, and tests set them apart to tell a
 * restored token from one just set. After every test the cleanup checks for open requests and for
 * the token in the error log.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ConfigService } from '../config/config-service';
import { RequestOptions } from '../config/request-options';
import type { Mock } from 'vitest';
import { AuthService, LoginNavHandler } from './auth-service';
import { LoginCheckError } from './login-check-error';

const TOKEN = 'tok-3f9a-secret';

/** Stands in for the app's request options: `getToken` applies the stored token to the headers. */
class FakeRequestOptions extends RequestOptions {
  /**
   * Null means storage is empty; the headers may still carry a token.
   */
  stored: string | null = TOKEN;
  getToken(): Promise<string | null> {
    // With nothing stored the headers stay untouched, so a token set by the login page survives
    // the restore step.
    if (this.stored) this.headers['Authorization'] = 'Bearer ' + this.stored;
    return Promise.resolve(this.stored);
  }
}

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;
  let options: FakeRequestOptions;
  let loginHandler: Mock<LoginNavHandler>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    options = new FakeRequestOptions();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConfigService, useValue: { serviceUrl: 'https://svc.test', segmentKey: '', appName: 'kivo-mobile' } },
        { provide: RequestOptions, useValue: options },
      ],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    loginHandler = vi.fn<LoginNavHandler>();
    auth.loginNavHandler = loginHandler;
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    // Fails on any request a test did not expect, which is how the case without a token shows that
    // the back end was not asked.
    http.verify();
    // Collects the arguments of every logged error as text, so a failure path that logs the token
    // breaks its test.
    const logged = consoleError.mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain(TOKEN);
    vi.restoreAllMocks();
  });

  async function answerMe(body: object | null, init: { status?: number; statusText?: string } = {}) {
    // The service awaits the token restore before it sends, so the request does not exist yet when
    // the check returns its promise; waitFor retries until it does.
    const request = await vi.waitFor(() => http.expectOne('https://svc.test/api/me'));
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
    request.flush(body, init);
  }

  it('hands the profile of a valid stored token to the login handler and resolves true', async () => {
    const checked = auth.checkLoginAndNavigate();
    await answerMe({ userId: '005A', orgId: '00DA', firstName: 'Ann', lastName: 'Lee', profilePictureUrl: 'data:image/png;base64,AA' });
    await expect(checked).resolves.toBe(true);
    expect(loginHandler).toHaveBeenCalledExactlyOnceWith({
      salesforceUserId: '005A',
      firstName: 'Ann',
      lastName: 'Lee',
      profilePictureUri: 'data:image/png;base64,AA',
    });
    // Only the two ids are kept here; names and picture go to the handler alone.
    expect(auth.user).toEqual({ userId: '005A', orgId: '00DA' });
  });

  it('treats a 401 as signed out: the token is removed, the handler gets nothing and the check resolves false', async () => {
    const clearToken = vi.spyOn(options, 'clearToken');
    const checked = auth.checkLoginAndNavigate();
    await answerMe({ error: 'Not signed in' }, { status: 401, statusText: 'Unauthorized' });
    await expect(checked).resolves.toBe(false);
    expect(clearToken).toHaveBeenCalledOnce();
    expect(options.headers['Authorization']).toBeUndefined();
    // Called with no argument at all, which is the signed-out signal.
    expect(loginHandler).toHaveBeenCalledExactlyOnceWith();
    expect(auth.user).toBeNull();
  });

  it('asks nothing of the back end when there is no token at all', async () => {
    options.stored = null;
    await expect(auth.checkLoginAndNavigate()).resolves.toBe(false);
    expect(loginHandler).toHaveBeenCalledExactlyOnceWith();
  });

  it('checks a token the login page has just set even when storage has none yet', async () => {
    options.stored = null;
    options.headers['Authorization'] = 'Bearer ' + TOKEN;
    const checked = auth.checkLoginAndNavigate();
    await answerMe({ userId: '005A', orgId: '00DA', firstName: 'Ann', lastName: 'Lee', profilePictureUrl: '' });
    await expect(checked).resolves.toBe(true);
  });

  it.each([
    ['no connection', { status: 0, statusText: 'Unknown Error' }, null, 0],
    ['a server error', { status: 503, statusText: 'Unavailable' }, { error: 'down' }, 503],
    ['a reply without a user', { status: 200, statusText: 'OK' }, {}, 200],
  ])('rejects on %s, keeping the token and calling no handler', async (_case, init, body, status) => {
    const checked = auth.checkLoginAndNavigate();
    // Attached before the request is answered, so the rejection already has a handler when it
    // happens and is not reported as unhandled.
    const assertion = expect(checked).rejects.toSatisfy(
      (e: unknown) => e instanceof LoginCheckError && e.status === status && !e.message.includes(TOKEN),
    );
    // Status 0 means no response arrived, so the request ends in a network error instead of a
    // flushed reply.
    if (init.status === 0) {
      const request = await vi.waitFor(() => http.expectOne('https://svc.test/api/me'));
      request.error(new ProgressEvent('error'), init);
    } else {
      await answerMe(body, init);
    }
    await assertion;
    expect(loginHandler).not.toHaveBeenCalled();
    expect(options.headers['Authorization']).toBe('Bearer ' + TOKEN);
    // The failure is logged once, in addition to the rejection.
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['succeeds', { status: 204, statusText: 'No Content' }, 0],
    ['fails', { status: 500, statusText: 'Server Error' }, 1],
  ])(
    'logout calls the handler at once and revokes with the old token in the background when the back end %s',
    async (_case, init, errors) => {
      options.headers['Authorization'] = 'Bearer ' + TOKEN;
      const order: string[] = [];
      auth.logoutNavHandler = () => {
        order.push('handler');
        delete options.headers['Authorization']; // as the app's handler removes the token
      };
      await auth.logout();
      // The logout has already finished here although its request is still unanswered, so a slow
      // back end does not hold it up.
      expect(order).toEqual(['handler']);
      expect(auth.user).toBeNull();
      const request = http.expectOne('https://svc.test/api/logout');
      expect(request.request.method).toBe('POST');
      // The handler has deleted the shared header by now. The token is still sent because the
      // service copied the headers before calling the handler.
      expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
      request.flush(null, init);
      // Waits until the revocation has settled and any failure is logged; counting errors earlier
      // could miss the 500 case.
      await auth.revocation;
      expect(consoleError).toHaveBeenCalledTimes(errors);
    },
  );

  it('a second logout while the first runs joins it: one handler call, one revocation', async () => {
    options.headers['Authorization'] = 'Bearer ' + TOKEN;
    let finish!: () => void;
    // Stays pending until finish is called, which keeps the first logout running while the second
    // one starts.
    const handler = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    auth.logoutNavHandler = handler;
    const first = auth.logout();
    const second = auth.logout();
    // Both callers get the very same promise, not just an equal result.
    expect(second).toBe(first);
    await vi.waitFor(() => expect(handler).toHaveBeenCalledOnce());
    finish();
    await first;
    // expectOne fails on two matching requests, so this also proves that the joined logout sent a
    // single revocation.
    http.expectOne('https://svc.test/api/logout').flush(null, { status: 204, statusText: 'No Content' });
    await auth.revocation;
  });
});
