import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KivoServer } from '../app';
import { loopbackRedirectUris } from '../config';
import { codeFor, signIn, TEST_CLIENT, TEST_PORT, TEST_REDIRECT, testServer } from '../test-support';

let server: KivoServer;
beforeAll(async () => (server = await testServer()));
afterAll(() => server.app.close());

const authorizeUrl = (params: Record<string, string>) =>
  `/services/oauth2/authorize?${new URLSearchParams({ response_type: 'code', client_id: TEST_CLIENT, redirect_uri: TEST_REDIRECT, state: `http://localhost:${TEST_PORT}`, scope: 'api id', ...params })}`;

describe('sign-in page', () => {
  it('lists every user as a button and escapes what it echoes', async () => {
    const reply = await server.app.inject(authorizeUrl({ state: '"><script>alert(1)</script>' }));
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('data-user="user-dana"');
    expect(reply.body).toContain('>Sam Agent</button>');
    expect(reply.body).not.toContain('<script>alert(1)');
    expect(reply.body).toContain('&quot;&gt;&lt;script&gt;');
  });

  it.each([
    ['an unknown client id', { client_id: 'someone-else' }],
    ['another redirect URI', { redirect_uri: 'http://evil.example/oauth/redirect' }],
    ['another response type', { response_type: 'token' }],
  ])('refuses %s', async (_name, params) => {
    const reply = await server.app.inject(authorizeUrl(params));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toBeTruthy();
  });

  it('sends the chosen user back to the redirect URI with a code and the state', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/services/oauth2/authorize',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        response_type: 'code',
        client_id: TEST_CLIENT,
        redirect_uri: TEST_REDIRECT,
        state: 'S',
        user: 'user-sam',
      }).toString(),
    });
    expect(reply.statusCode).toBe(303);
    const location = new URL(String(reply.headers.location));
    expect(`${location.origin}${location.pathname}`).toBe(TEST_REDIRECT);
    expect(location.searchParams.get('state')).toBe('S');
    expect(location.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('redirect to the app', () => {
  it.each([
    `http://localhost:${TEST_PORT}`,
    `http://127.0.0.1:${TEST_PORT}/`,
    'capacitor://localhost',
    'com.kivo.mobile://sign-in?nonce=n1',
  ])('forwards to %s', async (state) => {
    const reply = await server.app.inject(`/oauth/redirect?code=abc&state=${encodeURIComponent(state)}`);
    expect(reply.statusCode).toBe(302);
    const location = new URL(String(reply.headers.location));
    expect(location.searchParams.get('code')).toBe('abc');
    expect(location.searchParams.get('state')).toBe(state);
    expect(location.host).toBe(new URL(state).host);
  });

  it.each([
    'http://evil.example',
    `http://localhost:${TEST_PORT}.evil.example`,
    `https://localhost:${TEST_PORT}`,
    `http://localhost:${TEST_PORT}@evil.example`,
    `http://user:pw@localhost:${TEST_PORT}`,
    '//evil.example',
    'javascript:alert(1)',
    'com.other.app://sign-in',
    'com.kivo.mobile://elsewhere',
    'com.kivo.mobile:sign-in',
    '',
  ])('refuses the state %j', async (state) => {
    const reply = await server.app.inject(`/oauth/redirect?code=abc&state=${encodeURIComponent(state)}`);
    expect(reply.statusCode).toBe(400);
    expect(reply.headers.location).toBeUndefined();
  });
});

describe('token exchange and session', () => {
  it('exchanges a code once, for a session that logout ends', async () => {
    const code = await codeFor(server.app, 'user-dana');
    const first = await server.app.inject(`/oauth/token?code=${code}`);
    expect(first.statusCode).toBe(200);
    const token = first.json().token as string;
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await server.app.inject(`/oauth/token?code=${code}`)).statusCode).toBe(401);

    const stored = server.db.prepare('SELECT tokenHash FROM sessions').all() as { tokenHash: string }[];
    expect(stored.some((s) => s.tokenHash === token)).toBe(false);

    const headers = { authorization: `Bearer ${token}` };
    const me = await server.app.inject({ url: '/api/me', headers });
    expect(me.json()).toEqual({ userId: 'user-dana', orgId: 'org-demo', firstName: 'Dana', lastName: 'Broker', profilePictureUrl: '' });
    const logout = await server.app.inject({
      method: 'POST',
      url: '/api/logout',
      headers: { ...headers, 'content-type': 'application/json' },
    });
    expect(logout.statusCode).toBe(204);
    expect((await server.app.inject({ url: '/api/me', headers })).statusCode).toBe(401);
  });

  it.each([
    ['an unknown code', (code: string) => `/oauth/token?code=x${code}`],
    ['no code', () => '/oauth/token'],
    ['another client id', (code: string) => `/oauth/token?code=${code}&client_id=other`],
    ['another redirect URI', (code: string) => `/oauth/token?code=${code}&redirect_uri=${encodeURIComponent('http://evil.example/r')}`],
  ])('refuses %s', async (_name, url) => {
    const code = await codeFor(server.app, 'user-dana');
    const reply = await server.app.inject(url(code));
    expect(reply.statusCode).toBe(401);
    expect(reply.json().error).toBeTruthy();
  });

  it('refuses an expired code and an expired session', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const code = await codeFor(server.app, 'user-dana');
      const token = await signIn(server.app);
      vi.setSystemTime(Date.now() + 10 * 60_000);
      expect((await server.app.inject(`/oauth/token?code=${code}`)).statusCode).toBe(401);
      vi.setSystemTime(Date.now() + server.config.sessionTtlHours * 3_600_000);
      expect((await server.app.inject({ url: '/api/me', headers: { authorization: `Bearer ${token}` } })).statusCode).toBe(401);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('calls from the phone app', () => {
  it('answers preflights for allowed origins only', async () => {
    const preflight = (origin: string) =>
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/me',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
      });
    for (const webView of ['capacitor://localhost', 'https://localhost']) {
      const allowed = await preflight(webView);
      expect(allowed.statusCode).toBe(204);
      expect(allowed.headers['access-control-allow-origin']).toBe(webView);
      expect(allowed.headers['access-control-allow-headers']).toContain('Authorization');
    }
    const foreign = await preflight('http://evil.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('the loopback redirect URIs', () => {
  let loopback: KivoServer;
  beforeAll(async () => (loopback = await testServer({ oauthRedirectUris: loopbackRedirectUris(TEST_PORT) })));
  afterAll(() => loopback.app.close());

  it.each([
    ['localhost', `http://localhost:${TEST_PORT}/oauth/redirect`, 200],
    ['127.0.0.1', `http://127.0.0.1:${TEST_PORT}/oauth/redirect`, 200],
    ['another port', `http://127.0.0.1:${TEST_PORT + 1}/oauth/redirect`, 400],
    ['a longer path', `http://127.0.0.1:${TEST_PORT}/oauth/redirect/x`, 400],
    ['another loopback name', `http://[::1]:${TEST_PORT}/oauth/redirect`, 400],
  ])('%s: %s answers %i', async (_name, redirectUri, status) => {
    const reply = await loopback.app.inject(authorizeUrl({ redirect_uri: redirectUri }));
    expect(reply.statusCode).toBe(status);
  });

  async function codeIssuedFor(redirectUri: string): Promise<string> {
    const issued = await loopback.app.inject({
      method: 'POST',
      url: '/services/oauth2/authorize',
      payload: new URLSearchParams({
        response_type: 'code',
        client_id: TEST_CLIENT,
        redirect_uri: redirectUri,
        state: 'S',
        user: 'user-dana',
      }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    const location = new URL(String(issued.headers.location));
    expect(location.origin + location.pathname).toBe(redirectUri);
    return location.searchParams.get('code')!;
  }

  it.each([
    ['by code alone, as the app asks', '', 200],
    ['naming the other loopback address', `&redirect_uri=${encodeURIComponent(`http://localhost:${TEST_PORT}/oauth/redirect`)}`, 401],
  ])('a code issued for 127.0.0.1 exchanged %s answers %i', async (_name, extra, status) => {
    const code = await codeIssuedFor(`http://127.0.0.1:${TEST_PORT}/oauth/redirect`);
    const reply = await loopback.app.inject(`/oauth/token?code=${code}${extra}`);
    expect(reply.statusCode).toBe(status);
  });
});
