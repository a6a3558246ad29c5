/*
 * Tests the read-through service worker in a browser, against files served from a temporary
 * folder. Deleting or adding a file between two requests shows whether an answer came from the
 * server or from the worker's cache. The order counts: the worker is registered and the page
 * reloaded before files are requested through it, and the closing list of cached paths depends on
 * the requests made until then.
 */
import { copyFileSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { startStack, type Stack } from './support/stack';

// The worker is served beside a test page from a folder of its own, so the test can change files on disk.
const root = resolve(import.meta.dirname, '..');
let site: string;
let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  site = mkdtempSync(join(tmpdir(), 'kivo-sw-'));
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>index</title>');
  copyFileSync(join(root, 'e2e', 'fixtures', 'read-through-sw.html'), join(site, 'sw-fixture.html'));
  copyFileSync(join(root, 'src', 'read-through-sw.js'), join(site, 'read-through-sw.js'));
  writeFileSync(join(site, 'note.txt'), 'first');
  [stack, browser] = await Promise.all([startStack({ seed: 'empty', env: { STATIC_DIR: site } }), launchChromium()]);
});

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed before the browser or the stack
  // was there.
  await browser?.close();
  await stack?.stop();
  rmSync(site, { recursive: true, force: true });
});

/**
 * Fetches from inside the page, so the request passes through the worker; a fetch made by the test
 * itself goes straight to the server.
 */
const get = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const answer = await fetch(p);
    return { status: answer.status, text: await answer.text() };
  }, path);

test('the worker answers stored same-origin 200s without the network, never stores a 404, and drops other caches', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${stack.baseUrl}/sw-fixture.html`);
  // Plants one cache with another version in its name and one with an unrelated name; both have to
  // be gone once the worker is active.
  await page.evaluate(async () => {
    await (await caches.open('read-through-cache-v0')).put('/old', new Response('old'));
    await caches.open('someone-else');
    await navigator.serviceWorker.register('/read-through-sw.js');
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the registration is not controlled unless the worker claims it, so a new
  // load puts it under the worker's control.
  await page.reload();
  expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);
  expect(await page.evaluate(() => caches.keys())).toEqual(['read-through-cache-v1']);

  expect(await get(page, '/note.txt')).toEqual({ status: 200, text: 'first' });
  unlinkSync(join(site, 'note.txt'));
  // Gone from the server, still answered from the cache.
  expect(await get(page, '/note.txt')).toEqual({ status: 200, text: 'first' });
  // Shows that the file really is gone, so the answer before it can only have come from the cache.
  expect((await fetch(`${stack.baseUrl}/note.txt`)).status).toBe(404);

  expect((await get(page, '/later.txt')).status).toBe(404);
  // Had the 404 been stored, the next request would still get it although the file now exists.
  writeFileSync(join(site, 'later.txt'), 'now here');
  expect(await get(page, '/later.txt')).toEqual({ status: 200, text: 'now here' });

  const stored = await page.evaluate(async () => {
    const cache = await caches.open('read-through-cache-v1');
    return (await cache.keys()).map((r) => new URL(r.url).pathname).sort();
  });
  // The fixture page is in the list because the reload went through the worker.
  expect(stored).toEqual(['/later.txt', '/note.txt', '/sw-fixture.html']);
  await context.close();
});
