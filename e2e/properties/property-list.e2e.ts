/*
 * Walks through the property list: recent and full lists with their thumbnails, the search, and
 * the ways on to a property or a new one. The tests share one page and run in order. The first
 * opens the Properties tab and switches it to "All", and the search test relies on that when it
 * expects 100 of 500 properties after closing the search. Expected names come from the records
 * API, sorted by name like the list.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { openPropertiesTab, propertyList, propertyRows, rowNamed, summary } from './property-list-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;

interface StoredProperty {
  _id: string;
  name: string;
  defaultImageUrl: string | null;
  usesBackUpImage: boolean;
}

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
});

const query = async (body: object) =>
  (await api<{ records: StoredProperty[] }>(live.stack.baseUrl, token, '/api/records/property/query', body)).records;

test('the Properties tab lists recent properties, then all, with their thumbnails and the placeholder where one fails', async () => {
  const all = await query({ sort: { name: 1 }, limit: 100 });
  const withPhoto = all.filter((p) => !p.usesBackUpImage);
  // The first two properties with a photo of their own: one will fail to load, the other serves as
  // the check that the rest still load.
  const [failing, shown] = withPhoto;
  // One thumbnail fails to download; the rest come through the picture cache.
  await page.route(`**${failing.defaultImageUrl}`, (route) => route.fulfill({ status: 500, body: 'broken' }));

  // The tab is opened after the route is in place, otherwise the thumbnail could load before it is
  // made to fail.
  await openPropertiesTab(page);
  await expect.poll(() => summary(page)).toMatch(/^15 of 500 Properties$/);
  expect(await propertyList(page).locator('list-type-buttons ion-button', { hasText: 'Recent' }).getAttribute('class')).toContain('active');

  await propertyList(page).getByRole('button', { name: 'All', exact: true }).click();
  await expect.poll(() => summary(page)).toBe('100 of 500 Properties');
  const names = await propertyRows(page).locator('.property--name').allInnerTexts();
  expect(names.slice(0, 3)).toEqual(all.slice(0, 3).map((p) => p.name));

  // first() takes the topmost row should two properties share the name.
  await expect.poll(() => rowNamed(page, failing.name).first().locator('.property-list--placeholder').count()).toBe(1);
  expect(await rowNamed(page, failing.name).first().locator('img-cache').count()).toBe(0);
  await expect.poll(() => rowNamed(page, shown.name).first().locator('img-cache img.loaded').count()).toBe(1);
  await page.unroute(`**${failing.defaultImageUrl}`);
});

test('the search finds properties by a word of their name, and closing it shows the list again', async () => {
  // The pattern asks for a name with a space in it, so there is a second word to search for:
  // "Harbor Point Plaza" gives "Point".
  const [target] = await query({ sort: { name: 1 }, limit: 1, where: { name: { $like: '% %' } } });
  const word = target.name.split(' ')[1];
  // A match begins at the start of a word: for "Point", "Pointe West" is expected and "Midpoint"
  // is not.
  const expected = await query({
    sort: { name: 1 },
    limit: 100,
    where: { $or: [{ name: { $like: `${word}%` } }, { name: { $like: `% ${word}%` } }] },
  });
  await propertyList(page).getByRole('button', { name: 'SEARCH', exact: true }).click();
  await propertyList(page).getByRole('searchbox', { name: 'Find a property' }).fill(word);
  await expect.poll(() => propertyRows(page).locator('.property--name').allInnerTexts()).toEqual(expected.map((p) => p.name));
  // The search counts on the badge like one filter.
  expect(await propertyList(page).locator('.property-list--badge').innerText()).toBe('1');
  await propertyList(page).getByRole('button', { name: 'Close search' }).click();
  await expect.poll(() => summary(page)).toBe('100 of 500 Properties');
});

test('a row opens the property, and the floating button a new one', async () => {
  const first = propertyRows(page).first();
  const name = await first.locator('.property--name').innerText();
  await first.click();
  await expect.poll(() => page.locator('page-property-view').last().innerText()).toContain(name);
  await page.locator('page-property-view back-button').last().click();
  // The view has to be gone before the floating button of the list beneath it is clicked.
  await page.locator('page-property-view').waitFor({ state: 'detached' });
  await propertyList(page).locator('.property-list--fab-add').click();
  await propertyList(page).locator('.property-list--fab-property').click();
  await page.locator('page-property-edit').waitFor();
});
