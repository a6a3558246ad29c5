/*
 * Drives the app as an Android phone's browser and checks that starting a call raises no dialog
 * and leaves the app's page in place. phoneBrowser signs in and hands back the page with an array
 * that goes on filling while the test runs. Each test taps its way to a Call control, pauses,
 * reads that array and closes the context it was given.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { signInOnPage } from '../support/sign-in-page';

// In a phone's browser a call or an e-mail leaves the app's own window alone: no leave prompt.
const live = useStackAndBrowser();

const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

async function phoneBrowser(): Promise<{ page: Page; prompts: string[] }> {
  // The mobile and touch flags leave the user agent as it is, so it is set beside them for code
  // that reads the string.
  const context = await live.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    userAgent: ANDROID_CHROME,
  });
  const page = await context.newPage();
  await signInOnPage(page, live.stack.baseUrl, 'user-dana');
  await page.locator('[data-page="ContactListPage"]').waitFor();
  const prompts: string[] = [];
  // Counting starts after sign-in. Earlier listeners go first, because a dialog can be answered
  // only once and a second answer throws.
  page.removeAllListeners('dialog');
  // With a listener attached, a dialog left unanswered would stall the page.
  page.on('dialog', (dialog) => (prompts.push(dialog.type()), void dialog.dismiss()));
  return { page, prompts };
}

describe("hand-offs in a phone's browser", () => {
  test('a call from the chooser raises no leave prompt and keeps the app on screen', async () => {
    const { page, prompts } = await phoneBrowser();
    await page.locator('.contact-list--row call-contact-button button').first().click();
    await page.locator('ion-popover phone-popover ion-item').first().click();
    await page.locator('[data-page="TaskEditPage"]').waitFor();
    // An empty array read right after the tap would prove nothing; a prompt needs time to arrive.
    await page.waitForTimeout(500);
    expect(prompts).toEqual([]);
    expect(page.url().startsWith(live.stack.baseUrl)).toBe(true);
    await page.context().close();
  });

  test("the company view's Call raises no leave prompt", async () => {
    const { page, prompts } = await phoneBrowser();
    await page.locator('footer-navbar ion-segment-button', { hasText: 'More' }).click();
    await page.locator('.menu--entry', { hasText: 'Companies' }).click();
    await page.locator('[data-page="CompanyListPage"]').waitFor();
    await page.locator('.company-list--row').first().click();
    await page.locator('[data-page="CompanyViewPage"]').waitFor();
    await page.locator('.company-view--call').first().click();
    await page.waitForTimeout(500);
    expect(prompts).toEqual([]);
    // The company view is still there, and only once.
    expect(await page.locator('[data-page="CompanyViewPage"]').count()).toBe(1);
    await page.context().close();
  });
});
