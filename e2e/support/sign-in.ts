import type { Browser, Page } from 'playwright-core';
import { signInOnPage } from './sign-in-page';

/**
 * Signs a demo user in through the UI: "Log in" opens the stand-in's sign-in page in a popup, where
 * each demo user is a button. Resolves once the contact list, the start page, shows. `settings` are
 * the app's settings for this browser context (as a build would fix them), e.g. feature switches.
 */
export async function signIn(browser: Browser, baseUrl: string, userId = 'user-dana', settings?: object): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
  if (settings) await context.addInitScript(`globalThis.KIVO_SETTINGS = ${JSON.stringify(settings)};`);
  const page = await context.newPage();
  await signInOnPage(page, baseUrl, userId);
  await page.locator('#contactsHeader').waitFor();
  return page;
}

/** The signed-in page's session token, for reading the database through the records API. */
export function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Runs in the page, whose globals this project's Node types do not describe.
    const storage = (globalThis as unknown as { localStorage: { getItem(key: string): string | null } }).localStorage;
    return storage.getItem('token') ?? storage.getItem('CapacitorStorage.token') ?? '';
  });
}

/** POSTs to the records API as the signed-in user. */
export async function api<T>(baseUrl: string, token: string, path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as T;
}

/** Saves a record through the records API as the signed-in user; answers the stored record. */
export async function putRecord<T>(baseUrl: string, token: string, kind: string, record: object): Promise<T> {
  const answer = await fetch(`${baseUrl}/api/records/${kind}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ record }),
  });
  if (!answer.ok) throw new Error(`PUT ${kind}: ${answer.status} ${await answer.text()}`);
  return ((await answer.json()) as { record: T }).record;
}
