/*
 * Checks signing in through the popup, logging out and moving between the footer tabs. The stack
 * and the browser are started once and shared, while each test opens the app in a context of its
 * own, so that stored tokens and settings do not carry over from one test to the next. Opening the
 * app also starts recording console lines and token requests, which the tests of failed sign-ins
 * read at the end.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './support/chromium';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
let browser: Browser;
// The stand-in's registered redirect URI names localhost, so the app is opened there.
let appUrl: string;

beforeAll(async () => {
  [stack, browser] = await Promise.all([startStack(), launchChromium()]);
  appUrl = stack.baseUrl;
});

afterAll(async () => {
  await browser?.close();
  await stack?.stop();
});

/**
 * Matches the lines that begin with a timestamp and ERROR, so messages the browser itself writes
 * about a refused request are not counted.
 */
const ERROR_LINE = /^\d{4}-\d\d-\d\dT[\d:.]+Z ERROR /;

interface Session {
  context: BrowserContext;
  page: Page;
  consoleLines: string[];
  tokenRequests: string[];
}

/**
 * Everything that records is attached before the page is opened, so nothing from the start-up is
 * missed. The session is returned once the login button is there.
 */
async function openApp(settings?: object): Promise<Session> {
  const context = await browser.newContext();
  // An init script runs before the page's own scripts, so the settings are in place when the app
  // starts.
  if (settings) await context.addInitScript(`globalThis.KIVO_SETTINGS = ${JSON.stringify(settings)};`);
  // Notes whether the start-up placeholder (logo and tagline) was ever on screen.
  await context.addInitScript(() => {
    // The placeholder can be gone before a test gets to look, so the page itself notes it on its
    // window. A reload starts with a new window and no note.
    new MutationObserver(() => {
      if (document.querySelector('page-login .login--kivo-text')) (window as { sawTagline?: boolean }).sawTagline = true;
    }).observe(document, { childList: true, subtree: true });
  });
  const tokenRequests: string[] = [];
  // Listening on the context covers requests from the sign-in popup as well as from the page.
  context.on('request', (r) => {
    if (new URL(r.url()).pathname === '/oauth/token') tokenRequests.push(r.url());
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('dialog', (d) => void d.accept()); // the leave prompt on reload
  await page.goto(appUrl);
  await page.locator('#loginButton').waitFor();
  return { context, page, consoleLines, tokenRequests };
}

async function signIn(page: Page, user = 'Dana Broker'): Promise<void> {
  // The wait begins before the click, or a popup that opens quickly could be missed.
  const popup = page.waitForEvent('popup');
  await page.locator('#loginButton').click();
  await (await popup).getByRole('button', { name: user }).click();
  await page.locator('[data-page="ContactListPage"]').waitFor();
}

/**
 * The pattern is anchored at both ends, so the whole label has to match and not just a part of it.
 */
const tab = (page: Page, label: string) =>
  page.locator('footer-navbar ion-segment-button', { has: page.locator('.footer-navbar--label', { hasText: new RegExp(`^${label}$`) }) });
/**
 * Capacitor's web storage puts this prefix before its keys in localStorage. The result is null
 * when no token is stored.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));
const tabLabels = (page: Page) => page.locator('footer-navbar .footer-navbar--label').allInnerTexts();
/**
 * Returns a list, so that "no tab highlighted" can be checked as an empty one.
 */
const highlightedTab = (page: Page) =>
  page.locator('footer-navbar ion-segment-button.segment-button-checked .footer-navbar--label').allInnerTexts();
/**
 * Ionic marks covered pages as hidden but may keep them in the DOM; counting the others tells
 * whether a page change is complete.
 */
const shownPages = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').count();

describe('signing in and out', () => {
  test('a signed-out start shows the placeholder, then "Log in" and the learn-more card', async () => {
    const { page, context } = await openApp();
    expect(await page.evaluate(() => (window as { sawTagline?: boolean }).sawTagline)).toBe(true);
    await expect.poll(() => page.locator('page-login .login--kivo-text').count()).toBe(0);
    // The logo has no size until its picture has loaded, which a busy machine can delay.
    await page.getByAltText('Kivo Logo').waitFor({ state: 'visible' });
    expect(await page.locator('#loginButton').innerText()).toMatch(/log in/i);
    expect(await page.locator('.login--no-kivo-card').innerText()).toContain("Don't have Kivo?");
    expect(await page.locator('footer-navbar').count()).toBe(0);
    await context.close();
  });

  test('choosing a demo user lands on the contact list; a reload keeps the session and the page asks first', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    expect(await tabLabels(page)).toEqual(['Tasks', 'Properties', 'Contacts', 'Listings', 'More']);
    expect(await storedToken(page)).toBeTruthy();

    await tab(page, 'More').click();
    await page.locator('page-menu').getByText('Dana Broker').waitFor();

    const prompts: string[] = [];
    // This listener just records. The one added when the app was opened accepts the prompt,
    // without which the reload would not go on.
    page.on('dialog', (d) => prompts.push(d.type()));
    await page.reload();
    // Browsers show this prompt only after the user has interacted with the page, which the clicks
    // above have done.
    expect(prompts).toEqual(['beforeunload']);
    await page.locator('[data-page="ContactListPage"]').waitFor();
    // The menu was open before the reload, but a restored session starts on the contact list
    // again.
    expect(await highlightedTab(page)).toEqual(['Contacts']);
    await context.close();
  });

  test('closing the sign-in window shows the error line and asks nothing of /oauth/token', async () => {
    const { page, context, tokenRequests } = await openApp();
    const popup = page.waitForEvent('popup');
    await page.locator('#loginButton').click();
    await (await popup).close();
    await page.locator('.login--login-text-container.error').waitFor();
    expect(await page.locator('.login--login-text-container.error').innerText()).toMatch(
      /^There was an error logging in please try again or contact support\.$/,
    );
    // Without a code from the popup there is nothing to exchange.
    expect(tokenRequests).toEqual([]);
    await context.close();
  });

  test('a failed exchange shows the error line and writes one ERROR line', async () => {
    const { page, context, consoleLines, tokenRequests } = await openApp();
    // The sign-in hands back a code the real back end never issued, so it refuses the exchange.
    await context.route('**/services/oauth2/authorize', async (route) => {
      // Loading the sign-in page passes through untouched; just the POST that submits the chosen
      // user is altered.
      if (route.request().method() !== 'POST') return route.continue();
      // With no redirects followed, the redirect answer itself comes back and its target can be
      // rewritten.
      const answer = await route.fetch({ maxRedirects: 0 });
      const next = new URL(answer.headers()['location']);
      // Replaces the code alone; the other query parameters stay as the sign-in set them.
      next.searchParams.set('code', 'not-a-code');
      return route.fulfill({ status: answer.status(), headers: { location: next.toString() } });
    });
    const popup = page.waitForEvent('popup');
    await page.locator('#loginButton').click();
    await (await popup).getByRole('button', { name: 'Dana Broker' }).click();
    await page.locator('.login--login-text-container.error').waitFor();
    // A refused exchange is not tried a second time.
    expect(tokenRequests).toHaveLength(1);
    expect(consoleLines.filter((l) => ERROR_LINE.test(l))).toHaveLength(1);
    // The code must not end up in the log, not even a refused one.
    expect(consoleLines.join('\n')).not.toContain('not-a-code');
    await page.locator('#loginButton').waitFor({ state: 'visible' });
    await context.close();
  });

  test('"Log out" returns to the login page once the token is gone, and the old token is refused', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    // Read before logging out, because the app removes it from storage.
    const token = await storedToken(page);
    await tab(page, 'More').click();
    await page.locator('page-menu').getByText('Log out').click();
    await page.locator('#loginButton').waitFor();
    expect(await storedToken(page)).toBeNull();
    expect(await page.locator('footer-navbar').count()).toBe(0);
    // The session is revoked in the background, after the login page shows: the old token stops working
    // once that request has reached the back end (the app gives it up to 10 s), which under load can be
    // a while after the page changed.
    const me = () => fetch(`${stack.baseUrl}/api/me`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.status);
    await expect.poll(me, { timeout: 10_000 }).toBe(401);
    await context.close();
  });
});

describe('footer tabs', () => {
  test('each tab makes its page the root, the highlight follows, a tap on the shown tab does nothing', async () => {
    const { page, context } = await openApp();
    await signIn(page);

    // Contacts comes last because it is the page shown after signing in. That way each click
    // changes the page, and the step after the loop finds the contact list open.
    for (const [label, pageName] of [
      ['Tasks', 'TaskListPage'],
      ['Properties', 'PropertyListPage'],
      ['Listings', 'ListingListPage'],
      ['Contacts', 'ContactListPage'],
    ]) {
      await tab(page, label).click();
      await page.locator(`ion-nav > .ion-page:not(.ion-page-hidden)[data-page="${pageName}"]`).waitFor();
      await expect.poll(() => highlightedTab(page)).toEqual([label]);
      await expect.poll(() => shownPages(page)).toBe(1);
    }

    // The shown tab again: the same page element stays.
    await page.locator('page-contact-list').evaluate((el) => el.setAttribute('data-mark', 'kept'));
    await tab(page, 'Contacts').click();
    // A tap that does nothing leaves no sign to wait for, so a fixed pause gives an unwanted page
    // change time to happen. A rebuilt page element would have lost the mark.
    await new Promise((r) => setTimeout(r, 500));
    expect(await page.locator('page-contact-list[data-mark="kept"]').count()).toBe(1);

    // "Companies" on the More page: its list becomes root and no tab is highlighted.
    await tab(page, 'More').click();
    await page.locator('page-menu').getByText('Companies', { exact: true }).click();
    await page.locator('[data-page="CompanyListPage"]').waitFor();
    // With "Listings" on, Companies has no tab of its own, so there is nothing to highlight.
    await expect.poll(() => highlightedTab(page)).toEqual([]);
    await context.close();
  });

  test('with "Listings" off the fourth tab is Companies and the More page offers no Companies', async () => {
    const { page, context } = await openApp({ features: { Listings: false } });
    await signIn(page);
    expect(await tabLabels(page)).toEqual(['Tasks', 'Properties', 'Contacts', 'Companies', 'More']);
    await tab(page, 'Companies').click();
    await page.locator('[data-page="CompanyListPage"]').waitFor();
    await tab(page, 'More').click();
    // count() does not wait, so the menu has to be drawn first; otherwise zero entries would also
    // be found on an empty page.
    await page.locator('page-menu').getByText('Log out').waitFor();
    expect(await page.locator('page-menu').getByText('Companies', { exact: true }).count()).toBe(0);
    await context.close();
  });
});
