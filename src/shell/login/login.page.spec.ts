/*
 * Drives the login page through its button, with a fake sign-in client and login check but a real
 * logger, configuration and token store. A test decides how the sign-in window answers, taps the
 * button, and then answers the token exchange through Angular's HTTP testing controller. The
 * outcome is read from the rendered text, the stored token and the log. The order matters: the
 * exchange request exists only after the sign-in has given its code, so tests let pending steps
 * run before they look for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppService, AuthService, ConfigService } from '@kivo/data-services';
import { OAuthClient } from '../../platform/oauth/oauth-client';
import type { OAuthProvider } from '../../platform/oauth/oauth-provider';
import { PictureCache } from '../../platform/picture-cache/picture-cache';
import { SystemBrowser } from '../../platform/system-browser/system-browser';
import { AppConfig } from '../app-config';
import { LogLevel } from '../logging/log-level';
import { Logger } from '../logging/logger';
import { AuthRequestOptions } from '../session/auth-request-options';
import { LoginPage } from './login.page';

function setUp(disableLogin?: unknown, native = false) {
  const logged: [LogLevel, string][] = [];
  // A real logger, so its level filter and its redaction apply to what the spy collects.
  const logger = new Logger();
  logger.addHandler('spy', { log: (level, message) => logged.push([level, message]) });
  const oauth = { logInVia: vi.fn<(p: OAuthProvider) => Promise<{ code: string }>>() };
  const auth = { checkLoginAndNavigate: vi.fn(async () => true) };
  const stored = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppConfig, useFactory: () => new AppConfig() },
      { provide: ConfigService, useExisting: AppConfig },
      AuthRequestOptions,
      { provide: PictureCache, useValue: { setHeaders() {}, setCredentials() {} } },
      { provide: Logger, useValue: logger },
      { provide: OAuthClient, useValue: oauth },
      { provide: AuthService, useValue: auth },
      { provide: SystemBrowser, useValue: { open: vi.fn() } },
    ],
  });
  const options = TestBed.inject(AuthRequestOptions);
  // Keeps the token in a map in memory, where a test can see whether it was stored or removed.
  options.storage = {
    get: async (k) => stored.get(k) ?? null,
    set: async (k, v) => void stored.set(k, v),
    remove: async (k) => void stored.delete(k),
  };
  // Has to come before the component is created, because the page picks its return address once,
  // in a field initialiser.
  vi.spyOn(TestBed.inject(AppService), 'isRunningNative', 'get').mockReturnValue(native);
  const fixture = TestBed.createComponent(LoginPage);
  if (disableLogin !== undefined) fixture.componentRef.setInput('disableLogin', disableLogin);
  fixture.detectChanges();
  // Renders first, so that signal changes since the last look are in the text.
  const text = () => (fixture.detectChanges(), (fixture.nativeElement as HTMLElement).textContent ?? '');
  const login = async () => {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('#loginButton')!.click();
    // Waits only until the sign-in has been asked for, not until it ends; the later steps need a
    // settle of their own.
    await vi.waitFor(() => expect(oauth.logInVia).toHaveBeenCalled());
  };
  return { fixture, logged, oauth, auth, stored, options, text, login, http: TestBed.inject(HttpTestingController) };
}

/**
 * A timer fires after the promise callbacks already queued, so a step that waits only on settled
 * promises has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LoginPage', () => {
  // Only the boolean true makes the placeholder; the text 'true' and the number 1 still show the
  // full page.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('disableLogin %j shows only logo and tagline: %s', (param, placeholder) => {
    const { text } = setUp(param);
    expect(text().includes('Building relationships.')).toBe(placeholder);
    expect(text().includes('Log in')).toBe(!placeholder);
    expect(text().includes("Don't have Kivo?")).toBe(!placeholder);
  });

  it.each([
    ['a web page', false, `${location.origin}/assets/oauth-return.html`],
    ['the phone app', true, 'com.kivo.mobile://sign-in'],
  ])('in %s asks for the eleven scopes with a fresh state on its own return address', async (_name, native, returnUrl) => {
    const t = setUp(undefined, native);
    // The rejection ends the login right after the request, and the provider can still be read
    // from the recorded call.
    t.oauth.logInVia.mockRejectedValue(new Error('closed'));
    await t.login();
    const provider = t.oauth.logInVia.mock.calls[0][0];
    const request = new URL(provider.authorizationUrl());
    expect(request.searchParams.get('scope')).toBe(
      'api id profile email address phone openid refresh_token offline_access visualforce web',
    );
    expect(request.searchParams.get('response_type')).toBe('code');
    // The redirect address is the same in both cases; only the state and the result address depend
    // on where the app runs.
    expect(request.searchParams.get('redirect_uri')).toBe(`${location.origin}/oauth/redirect`);
    // The state is the return address, "?nonce=" and 16 random bytes as 32 hex digits, so one
    // split yields both parts.
    const [stateBase, nonce] = provider.options.state!.split('?nonce=');
    expect(stateBase).toBe(returnUrl);
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(provider.options.resultUrl).toBe(returnUrl);
    await settle();
    expect(t.text()).toContain('There was an error logging in please try again or');
    expect(t.logged.filter(([l]) => l === LogLevel.ERROR)).toHaveLength(1);
  });

  // An empty token and a missing one both fail the login, but as the request itself succeeded
  // there is no failure to log.
  it.each([[{ token: '' }], [{}]])('a reply %j shows the error line and stores and logs nothing', async (reply) => {
    const t = setUp();
    t.oauth.logInVia.mockResolvedValue({ code: 'c1' });
    await t.login();
    await settle();
    t.http.expectOne((r) => r.url.endsWith('/oauth/token') && r.params.get('code') === 'c1').flush(reply);
    await settle();
    expect(t.text()).toContain('There was an error logging in');
    expect(t.stored.size).toBe(0);
    expect(t.logged).toEqual([]);
    expect(t.auth.checkLoginAndNavigate).not.toHaveBeenCalled();
  });

  it('an error status from the exchange ends the spinner and logs one ERROR without the code', async () => {
    const t = setUp();
    t.oauth.logInVia.mockResolvedValue({ code: 'secret-code' });
    await t.login();
    await settle();
    // The exchange has not been answered yet, so the spinner's text must be showing at this point.
    expect(t.text()).toContain('Logging in');
    t.http
      .expectOne((r) => r.url.endsWith('/oauth/token'))
      .flush({ error: 'The code is not valid' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    expect(t.text()).toContain('Log in');
    expect(t.text()).toContain('There was an error logging in');
    const errors = t.logged.filter(([l]) => l === LogLevel.ERROR);
    expect(errors).toHaveLength(1);
    // Angular puts the request's address, with the code parameter, into the failure's message; the
    // logger has to cut the value out.
    expect(errors[0][1]).not.toContain('secret-code');
  });

  it('stores the token and checks the login; a falsy check removes the token again', async () => {
    const t = setUp();
    t.oauth.logInVia.mockResolvedValue({ code: 'c1' });
    // Runs in the middle of the login, which proves that the header is set before the check starts
    // and not merely by the end.
    t.auth.checkLoginAndNavigate.mockImplementation(async () => {
      expect(t.options.headers['Authorization']).toBe('Bearer tok');
      return false;
    });
    await t.login();
    await settle();
    t.http.expectOne((r) => r.url.endsWith('/oauth/token')).flush({ token: 'tok' });
    await vi.waitFor(() => expect(t.auth.checkLoginAndNavigate).toHaveBeenCalled());
    await settle();
    expect(t.options.headers['Authorization']).toBeUndefined();
    expect(t.stored.has('token')).toBe(false);
    expect(t.text()).toContain('Logging in'); // the login handler replaces the page
  });
});
