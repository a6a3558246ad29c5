/*
 * Checks the served app with no user signed in: one test loads it in the browser and calls the API
 * without a token, the other reads the raw HTML and fetches the scripts it names. Both use the one
 * stack behind `live`.
 */
import { expect, test } from 'vitest';
import { useStackAndBrowser } from './support/stack-and-browser';

const live = useStackAndBrowser();

test('the served app opens with its title, and the records API wants a token', async () => {
  const page = await live.browser.newPage();
  await page.goto(live.stack.baseUrl);
  await expect.poll(() => page.title()).toBe('Kivo Mobile');
  const me = await fetch(`${live.stack.baseUrl}/api/me`);
  expect(me.status).toBe(401);
  expect(await me.json()).toHaveProperty('error');
});

test('the start page names few scripts, each cached for good and none missing', async () => {
  const html = await (await fetch(live.stack.baseUrl)).text();
  // Takes `src` and `href` alike, so chunks named by a link tag count towards the limit too.
  const scripts = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  // Without this, a page with no match would skip the loop and pass unchecked.
  expect(scripts.length).toBeGreaterThan(0);
  // The build joins its chunks: a phone fetches a handful of files, not dozens.
  expect(scripts.length).toBeLessThanOrEqual(3);
  for (const script of scripts) {
    const reply = await fetch(`${live.stack.baseUrl}/${script}`);
    expect(reply.status, script).toBe(200);
    expect(reply.headers.get('cache-control'), script).toContain('immutable');
  }
});
