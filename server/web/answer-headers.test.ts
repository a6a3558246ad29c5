/*
 * Sends injected requests through one complete server and checks the statuses, headers and bodies
 * that come back. The server, a signed-in token and a temporary static folder are set up once and
 * shared, so data changed by one test would be seen by those after it. The SQLite error test needs
 * no request and calls errorAnswer directly.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KivoServer } from '../app';
import { errorAnswer } from '../http/error-handler';
import { signIn, testServer } from '../test-support';

let server: KivoServer;
let token: string;
let dir: string;
// The page is written before the server is given its folder, and signing in needs the running
// server.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-headers-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kivo</title>');
  server = await testServer({ staticDir: dir });
  token = await signIn(server.app);
});
afterAll(async () => {
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The caller's headers are spread last, so they can replace the bearer token.
 */
const get = (url: string, headers: Record<string, string> = {}) =>
  server.app.inject({ url, headers: { authorization: `Bearer ${token}`, ...headers } });

/**
 * Vary may name several headers, so it is matched by pattern where the others must be equal.
 */
function expectSafeHeaders(headers: Record<string, unknown>): void {
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-frame-options']).toBe('DENY');
  expect(String(headers['vary'])).toMatch(/Origin/i);
}

describe('headers', () => {
  it('on an app page: frame protection, revalidated', async () => {
    // The folder holds only index.html, so the 200 shows that a path without a file of its own is
    // still answered, here without a token.
    const reply = await server.app.inject('/contacts/42');
    expect(reply.statusCode).toBe(200);
    expectSafeHeaders(reply.headers);
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('on an API answer: never stored, varies by origin whether allowed or not', async () => {
    // No origin, the origin of TEST_REDIRECT, and a foreign one: only the second is echoed back,
    // yet all three answer 200.
    for (const origin of [undefined, 'http://localhost:8100', 'https://evil.example']) {
      const reply = await get('/api/me', origin ? { origin } : {});
      expect(reply.statusCode).toBe(200);
      expectSafeHeaders(reply.headers);
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.headers['access-control-allow-origin']).toBe(origin === 'http://localhost:8100' ? origin : undefined);
    }
    const refused = await server.app.inject('/api/me');
    expect(refused.statusCode).toBe(401);
    expect(refused.headers['cache-control']).toBe('no-store');
  });

  it('on a picture: cached for good, still nosniff', async () => {
    // The id is read from the seeded database, so the test does not depend on a fixed one.
    const [picture] = server.db.prepare('SELECT id FROM images LIMIT 1').all() as { id: string }[];
    const reply = await server.app.inject(`/api/image/${picture.id}`);
    expect(reply.statusCode).toBe(200);
    expectSafeHeaders(reply.headers);
    expect(reply.headers['cache-control']).toContain('immutable');
  });
});

describe('router errors', () => {
  // `%zz` is not a hex escape, and the second id is 300 characters long.
  it.each([
    ['a bad escape', '/api/records/%zz/query?secret=1', 400],
    ['an over-long id', `/api/records/${'x'.repeat(300)}/query?secret=1`, 414],
  ])('answer %s in our own shape, echoing no address', async (_name, url, status) => {
    const reply = await server.app.inject({ method: 'POST', url, payload: {}, headers: { authorization: `Bearer ${token}` } });
    expect(reply.statusCode).toBe(status);
    expect(Object.keys(reply.json())).toEqual(['error']);
    // Covers the query string, the path words and a run of the long id.
    expect(reply.body).not.toMatch(/secret|records|image|xxx/);
    expectSafeHeaders(reply.headers);
  });

  it('maps what only a request can cause in SQLite to 400', () => {
    // Both errors carry the same name and code, so only the message can separate the 400 from the
    // 500.
    const tooBig = Object.assign(new Error('Expression tree is too large (maximum depth 1000)'), {
      name: 'SqliteError',
      code: 'SQLITE_ERROR',
    });
    expect(errorAnswer(tooBig)).toMatchObject({ status: 400, internal: false });
    const broken = Object.assign(new Error('no such column: x'), { name: 'SqliteError', code: 'SQLITE_ERROR' });
    expect(errorAnswer(broken)).toMatchObject({ status: 500, message: 'Internal server error', internal: true });
  });
});

describe('the session guard', () => {
  it('decides on the path the router routes', async () => {
    // `%61` is "a", so this is /api/no-such-route; a 401 instead of a 404 shows that the guard
    // answers before a missing route is reported.
    const bare = await server.app.inject('/%61pi/no-such-route');
    expect(bare.statusCode).toBe(401);
    expect(bare.json()).toEqual({ error: 'Not signed in' });
    expect((await server.app.inject({ url: '/%61pi/me' })).statusCode).toBe(401);
    expect((await get('/%61pi/m%65')).json()).toMatchObject({ userId: 'user-dana' });
  });
});

describe('compression', () => {
  it('compresses API answers over 1 kB when accepted, and only then', async () => {
    const query = (encoding?: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/records/contact/query',
        payload: { limit: 40 },
        headers: { authorization: `Bearer ${token}`, ...(encoding ? { 'accept-encoding': encoding } : {}) },
      });
    const plain = await query();
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Proves the body is over the threshold, so the missing encoding above comes from the absent
    // request header, not from size.
    expect(plain.body.length).toBeGreaterThan(1024);
    const gzip = await query('gzip');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    // Unzips the raw bytes, since reading compressed data as text would corrupt it.
    expect(JSON.parse(gunzipSync(gzip.rawPayload).toString())).toEqual(plain.json());
    expect((await query('br, gzip')).headers['content-encoding']).toBe('br');
    // Here gzip is accepted, but the answer is too small to be compressed.
    expect((await get('/api/me', { 'accept-encoding': 'gzip' })).headers['content-encoding']).toBeUndefined();
  });
});
