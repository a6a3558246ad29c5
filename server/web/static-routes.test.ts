/*
 * Starts a real server over a temporary folder holding a tiny built app, and checks how static
 * files and page addresses are answered. The folder must be filled before createServer, because
 * the static routes look for index.html once, while they are being registered. Both tests share
 * that one server and send requests through inject, so no port is opened.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type KivoServer } from '../app';

let server: KivoServer;
let dir: string;
const script = 'console.log("app");'.repeat(100);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-static-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Kivo</title>');
  writeFileSync(join(dir, 'main-ABCD1234.js'), script);
  // The sibling holds the same script in Brotli form. Its cache lifetime is still judged by the
  // name without .br: main-ABCD1234.js has eight capitals or digits after the dash, the fewest
  // that count as a hash.
  writeFileSync(join(dir, 'main-ABCD1234.js.br'), brotliCompressSync(script));
  server = await createServer({ databaseFile: ':memory:', staticDir: dir });
});
afterAll(async () => {
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('serves hashed files pre-compressed with a long lifetime', async () => {
    const reply = await server.app.inject({ url: '/main-ABCD1234.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toContain('immutable');
    // Without an accept-encoding header the uncompressed file must be sent, so its body can be
    // compared with the script directly.
    const plain = await server.app.inject({ url: '/main-ABCD1234.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('falls back to index.html for app addresses, never for the API', async () => {
    // The second address matches no file and has no extension, so it gets the page with status
    // 200. The no-cache header makes browsers revalidate it, so a new build's script names are
    // picked up.
    for (const url of ['/', '/contacts/42']) {
      const reply = await server.app.inject(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('<title>Kivo</title>');
      expect(reply.headers['cache-control']).toBe('no-cache');
    }
    // An extension marks the address as a file, so a missing script gives 404 instead of HTML.
    expect((await server.app.inject('/missing-file.js')).statusCode).toBe(404);
    expect((await server.app.inject('/oauth/nothing')).json()).toEqual({ error: 'Not found' });
  });
});
