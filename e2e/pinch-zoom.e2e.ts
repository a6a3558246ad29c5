/*
 * Measures the zoom of a double tap in a real browser. The setup copies a fixture page and its
 * bundled script to a temporary folder and serves them from a small local HTTP server, whose
 * address the test opens in a touch-enabled context. The scale is read from the computed
 * transform, next to the `zoomed` attribute.
 */
import { build } from 'esbuild';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from './support/chromium';

// The photo viewer hosts the directive in the app; here a fixture page bundles the real directive alone, around
// an element of known size, so that each gesture's scale can be measured exactly.
const fixtures = resolve(import.meta.dirname, 'fixtures');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
let site: string;
let server: Server;
let baseUrl: string;
let browser: Browser;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'kivo-zoom-'));
  copyFileSync(join(fixtures, 'pinch-zoom-fixture.html'), join(site, 'index.html'));
  await build({
    entryPoints: [join(fixtures, 'pinch-zoom-fixture.ts')],
    outfile: join(site, 'pinch-zoom-fixture.js'),
    bundle: true,
    format: 'esm',
    target: 'es2022',
    logLevel: 'error',
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true, useDefineForClassFields: false } },
  });
  server = createServer((request, answer) => {
    const path = new URL(request.url ?? '/', 'http://fixture').pathname;
    try {
      const body = readFileSync(join(site, path === '/' ? 'index.html' : path.slice(1)));
      // A path without an extension, such as "/", counts as ".html"; extensions missing from the
      // table are sent as plain binary data.
      answer.writeHead(200, { 'content-type': TYPES[extname(path) || '.html'] ?? 'application/octet-stream' }).end(body);
    } catch {
      // A file that cannot be read ends here, so a stray request gets a 404 instead of stopping
      // the server.
      answer.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back below to build the address.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  // The callback comes once open connections have ended, which is why the browser is closed
  // beforehand.
  await new Promise((done) => server?.close(done));
  rmSync(site, { recursive: true, force: true });
});

test('a double tap zooms the element to twice its size, and another one brings it back', async () => {
  const context = await browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 414, height: 860 } });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const photo = page.locator('#photo[zoomed]');
  await photo.waitFor();
  const box = (await photo.boundingBox())!;
  // The matrix's `a` is the horizontal scale: "none" parses to the identity and gives 1, a doubled
  // element gives 2.
  const scale = () => photo.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  const doubleTap = async () => {
    // Both taps reuse the centre measured before any zoom, so they land on the same point.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  expect([await photo.getAttribute('zoomed'), await scale()]).toEqual(['false', 1]);

  await doubleTap();
  await expect.poll(() => photo.getAttribute('zoomed')).toBe('true');
  expect(await scale()).toBe(2);

  // Past Hammer's wait between taps, so the next pair is a double tap of its own.
  await page.waitForTimeout(400);
  await doubleTap();
  await expect.poll(() => photo.getAttribute('zoomed')).toBe('false');
  expect(await scale()).toBe(1);
  await context.close();
});
