import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';
import { signInOnPage } from '../../e2e/support/sign-in-page';

export const PHONE = { width: 412, height: 823 };

/** Signs the demo user in through the login page and its sign-in popup; resolves once contact rows show. */
async function signInThroughLoginPage(context: BrowserContext, baseUrl: string, user: string): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await signInOnPage(page, baseUrl, user);
  await page.locator('[data-page="ContactListPage"] .contact-list--row').first().waitFor();
  return page;
}

/** A phone-sized page in a fresh context, signed in and showing the contact list. */
export async function signedInPage(browser: Browser, baseUrl: string, user = 'user-dana'): Promise<Page> {
  return signInThroughLoginPage(await browser.newContext({ viewport: PHONE }), baseUrl, user);
}

/**
 * A Chromium profile in which the demo user has signed in through the login page, as on a phone that
 * stored its token, with the HTTP cache and Cache Storage emptied so that the next visit loads cold.
 */
export async function signedInProfile(baseUrl: string, user = 'user-dana'): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: PHONE,
  });
  try {
    const page = await signInThroughLoginPage(context, baseUrl, user);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseUrl).origin, storageTypes: 'cache_storage,service_workers' });
  } finally {
    await context.close();
  }
  return dir;
}
