import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { launchChromium } from './support/chromium';
import { api, putRecord, signIn, tokenOf } from './support/sign-in';
import { startStack, type Stack } from './support/stack';

interface Company {
  _id: string;
  name: string;
}

let demo: Stack;
let empty: Stack;
let browser: Browser;

beforeAll(async () => {
  [demo, empty, browser] = await Promise.all([startStack({ seed: 'demo' }), startStack({ seed: 'empty' }), launchChromium()]);
});

afterAll(async () => {
  await browser?.close();
  await Promise.all([demo?.stop(), empty?.stop()]);
});

const BY_NAME = { sort: { name: 1 }, limit: 100 };

const names = async (baseUrl: string, token: string, path: string, body: object = {}) =>
  (await api<{ records: Company[] }>(baseUrl, token, `/api/records/company/${path}`, { ...BY_NAME, ...body })).records.map((c) => c.name);

const lookup = (page: Page) => page.locator('ion-modal [data-page="LookupPage"]');
const rows = (page: Page) => lookup(page).locator('.lookup--row .company--name').allInnerTexts();
const companyField = (page: Page) => page.locator('[data-page="ContactEditPage"] ion-input.contact-edit--company input');

/** From a new contact's form, opens the company lookup in a window tall enough for all `rowCount` rows to be on screen. */
async function openCompanyLookup(page: Page, rowCount: number): Promise<void> {
  await page.setViewportSize({ width: 414, height: 200 + 60 * rowCount });
  if ((await page.locator('[data-page="ContactEditPage"]').count()) === 0) {
    await page.locator('page-contact-list ion-fab-button.contact-list--fab-add').click();
    await page.locator('page-contact-list ion-fab-button.contact-list--fab-contact').click();
  }
  await page.locator('[data-page="ContactEditPage"] ion-item.link').click();
  await lookup(page).waitFor();
}

test('the company lookup lists the recent companies, filters after the pause, hands back a tapped company and nothing on close', async () => {
  const page = await signIn(browser, demo.baseUrl);
  const token = await tokenOf(page);
  const recent = await names(demo.baseUrl, token, 'recent');
  const all = await names(demo.baseUrl, token, 'query', { limit: 1000 });
  const other = all.find((name) => !recent.includes(name))!;
  expect(recent.length).toBeGreaterThan(0);

  await openCompanyLookup(page, recent.length);
  await expect.poll(() => rows(page)).toEqual(recent);

  // The whole name of a company that is not recent: its rows cannot be mistaken for the recent list.
  const term = other.toLowerCase();
  const like = term.replace(/ /g, '% ');
  const filtered = await names(demo.baseUrl, token, 'query', { where: { $or: [{ name: { $like: `${like}%` } }, { name: { $like: `% ${like}%` } }] } });
  expect(filtered).toContain(other);
  await lookup(page).getByRole('searchbox', { name: 'Find companies' }).fill(term);
  // The widget waits for a pause in the typing before it asks again.
  expect(await rows(page)).toEqual(recent);
  await page.waitForTimeout(300);
  expect(await rows(page)).toEqual(recent);
  await expect.poll(() => rows(page)).toEqual(filtered);

  await lookup(page).locator('.lookup--row', { hasText: other }).first().click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  await expect.poll(() => companyField(page).inputValue()).toBe(other);

  await openCompanyLookup(page, recent.length);
  await expect.poll(() => rows(page)).toEqual(recent);
  await lookup(page).locator('.lookup--close').click();
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  expect(await companyField(page).inputValue()).toBe(other);
});

test('a user with no recent companies is shown all of them', async () => {
  const dana = await signIn(browser, empty.baseUrl);
  const danaToken = await tokenOf(dana);
  for (const name of ['Wexford Realty', 'Alder & Pine', 'Marlow Estates']) await putRecord(empty.baseUrl, danaToken, 'company', { name });
  await dana.context().close();

  // Dana's companies are recent to her only.
  const sam = await signIn(browser, empty.baseUrl, 'user-sam');
  const samToken = await tokenOf(sam);
  expect(await names(empty.baseUrl, samToken, 'recent')).toEqual([]);
  await openCompanyLookup(sam, 3);
  await expect.poll(() => rows(sam)).toEqual(['Alder & Pine', 'Marlow Estates', 'Wexford Realty']);
});
