import type { Request } from 'playwright-core';
import { expect, test } from 'vitest';
import { signIn } from './support/sign-in';
import { useStackAndBrowser } from './support/stack-and-browser';

const live = useStackAndBrowser();
const FIRST_ROW = 'page-contact-list .contact-list--row';

/** Notes, by the page's clock, when the first contact row stands in the page. */
const FIRST_ROW_MARK = `(() => {
  const look = () => {
    if (!window.__firstRowAt && document.querySelector(${JSON.stringify(FIRST_ROW)})) window.__firstRowAt = Date.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/** A fresh context holding the token a sign-in through the login page stored, its HTTP cache empty. */
async function storedSignIn() {
  const signedIn = await signIn(live.browser, live.stack.baseUrl);
  const storageState = await signedIn.context().storageState();
  await signedIn.context().close();
  return live.browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
}

test('a start with a stored sign-in loads the contact list in one wave and draws the footer icons with the footer', async () => {
  // As on a phone opening the app again.
  const context = await storedSignIn();
  try {
    const page = await context.newPage();
    await page.addInitScript(FIRST_ROW_MARK);
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await page.goto(live.stack.baseUrl);
    await page.locator(FIRST_ROW).first().waitFor();
    // What was asked for before the row stood, not what the page goes on to load while it is read; a
    // request's start time is known once it has been answered.
    await page.waitForLoadState('networkidle');
    const rowAt = (await page.evaluate('window.__firstRowAt')) as number;
    const beforeRow = requests.filter((r) => r.timing().startTime <= rowAt);

    const path = (r: Request) => new URL(r.url()).pathname;
    const scripts = beforeRow.filter((r) => r.resourceType() === 'script').map(path);
    const html = await (await fetch(live.stack.baseUrl)).text();
    const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)].map((m) => `/${m[1]}`);
    // Main, what it preloads, and one file with the contact list's and the footer's code.
    expect(scripts.filter((s) => !named.includes(s))).toHaveLength(1);
    expect(
      beforeRow.filter((r) => /\.(woff2?|ttf)$/.test(path(r))),
      'no icon font before the first row',
    ).toEqual([]);
    expect(
      requests.filter((r) => path(r).startsWith('/svg/')),
      'no icon fetched by name',
    ).toEqual([]);
    // The logo is fetched once: the tab's icon is no second copy of it.
    const fetched = beforeRow.map(path);
    expect(
      fetched.filter((p, i) => fetched.indexOf(p) !== i),
      'nothing fetched twice',
    ).toEqual([]);

    // The count and the recent list are asked for beside the login check, not after it.
    const me = beforeRow.find((r) => path(r) === '/api/me');
    const recent = beforeRow.find((r) => path(r) === '/api/records/contact/recent');
    const count = beforeRow.find((r) => path(r) === '/api/records/contact/count');
    expect(me && recent && count).toBeTruthy();
    const meAnswered = me!.timing().startTime + me!.timing().responseEnd;
    expect(recent!.timing().startTime).toBeLessThan(meAnswered);
    expect(count!.timing().startTime).toBeLessThan(meAnswered);
    // Asked for by the start page itself, before the app's scripts ran, and taken by the app: none asked twice.
    expect(await page.evaluate(() => (window as { kivoEarlyAnswers?: unknown[] }).kivoEarlyAnswers?.length)).toBe(3);
    for (const start of ['/api/me', '/api/records/contact/count', '/api/records/contact/recent']) {
      expect(
        requests.filter((r) => path(r) === start),
        start,
      ).toHaveLength(1);
    }

    // Each footer icon is a picture in the page itself.
    const icons = await page
      .locator('footer-navbar .footer-navbar--icon')
      .evaluateAll((spans) =>
        spans.map((span) => getComputedStyle(span, '::before').maskImage || getComputedStyle(span, '::before').webkitMaskImage),
      );
    expect(icons).toHaveLength(5);
    for (const icon of icons) expect(icon).toMatch(/^url\("data:image\/svg\+xml/);
  } finally {
    await context.close();
  }
});

test('a failed early answer is asked for again: the rows still show', async () => {
  const context = await storedSignIn();
  try {
    const page = await context.newPage();
    let asked = 0;
    // The recent list asked for at boot fails; the page's own second asking gets through.
    await page.route('**/api/records/contact/recent', (route) =>
      asked++ === 0 ? route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"busy"}' }) : route.continue(),
    );
    await page.goto(live.stack.baseUrl);
    await page.locator(FIRST_ROW).first().waitFor();
    expect(asked).toBe(2);
    await expect.poll(() => page.locator('page-contact-list .contact-list--count').textContent()).toMatch(/of \d+ Contacts/);
  } finally {
    await context.close();
  }
});

test('after the first row the other pages come down in a few files, and a tab and a view then load no code', async () => {
  const context = await storedSignIn();
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
    });
    await page.goto(live.stack.baseUrl);
    await page.locator(FIRST_ROW).first().waitFor();
    // What the start itself loads is named in the start page (its scripts, preloads and early start).
    const html = await (await fetch(live.stack.baseUrl)).text();
    const later = () => scripts.filter((file) => !html.includes(file));
    await expect.poll(() => later().length).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    const prefetched = later();
    expect(prefetched.length).toBeLessThanOrEqual(6);
    expect(new Set(prefetched).size, 'each file once').toBe(prefetched.length);

    await page.locator('footer-navbar ion-segment-button', { hasText: 'Listings' }).click();
    await page.locator('[data-page="ListingListPage"] .listing-list--row').first().click();
    await page.locator('[data-page="ListingViewPage"] .listing-view--name').waitFor();
    expect(later(), 'no code fetched for the tab or the view').toEqual(prefetched);
  } finally {
    await context.close();
  }
});
