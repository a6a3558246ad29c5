import type { Page } from 'playwright-core';

/**
 * On a fresh page: opens the app, taps "Log in" and picks the demo user on the stand-in's sign-in page
 * (a popup where each demo user is a button). Kept free of page-side code, so the bench can use it too.
 */
export async function signInOnPage(page: Page, baseUrl: string, userId: string): Promise<void> {
  page.on('dialog', (dialog) => void dialog.accept()); // the leave prompt on reload
  await page.goto(baseUrl);
  const popup = page.waitForEvent('popup');
  await page.locator('#loginButton').click();
  await (await popup).locator(`button[data-user="${userId}"]`).click();
}
