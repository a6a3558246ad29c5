import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/chromium';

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
    viewport: { width: 412, height: 823 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('dialog', (dialog) => void dialog.accept());
    await page.goto(baseUrl);
    const popup = page.waitForEvent('popup');
    await page.locator('#loginButton').click();
    await (await popup).locator(`button[data-user="${user}"]`).click();
    await page.locator('[data-page="ContactListPage"] .contact-list--row').first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseUrl).origin, storageTypes: 'cache_storage,service_workers' });
  } finally {
    await context.close();
  }
  return dir;
}
