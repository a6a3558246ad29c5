/*
 * Follows one contact, Quinn Zephyrine, from creation through an edit to deletion, checking each
 * stage on the pages and through the API. The three tests share a page, a token and the stack's
 * data, and only work in this order. The second starts on the view that the first leaves open, and
 * the third on the filtered list that the second leaves after its search.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
});

interface StoredContact {
  _id: string;
  fullName: string;
  title?: string;
  companyId?: string | null;
  phone?: { number: string };
  company?: { name: string };
}

/**
 * Matches the full name exactly and gives an empty array when nobody has it, which is how the last
 * test recognises the deletion.
 */
const byName = async (fullName: string) =>
  (await api<{ records: StoredContact[] }>(live.stack.baseUrl, token, '/api/records/contact/query', { where: { fullName } })).records;

/**
 * The last match is the page on top when a covered page of the same kind is still in the DOM.
 */
const editPage = () => page.locator('page-contact-edit').last();
const viewPage = () => page.locator('page-contact-view').last();

async function searchList(term: string): Promise<string[]> {
  const list = page.locator('page-contact-list');
  // The button is pressed only while it is visible; with the search box already open the term goes
  // straight in. isVisible does not wait, so callers first wait until the list header is shown.
  if (await list.getByRole('button', { name: 'SEARCH' }).isVisible()) await list.getByRole('button', { name: 'SEARCH' }).click();
  const input = list.getByRole('searchbox', { name: 'Find a contact' });
  await input.fill(term);
  await expect.poll(() => list.locator('search-filter ion-spinner').count(), { timeout: 5000 }).toBe(0);
  // The first count of 0 can simply mean that the search has not started yet. This pause gives a
  // delayed search time to begin, and the second poll then waits for it to end. Without both, the
  // names returned could belong to the previous list.
  await page.waitForTimeout(900);
  await expect.poll(() => list.locator('search-filter ion-spinner').count()).toBe(0);
  return list.locator('.contact-list--row .contact--name').allInnerTexts();
}

test('a new contact saved from the floating button opens its view, with the company picked in the lookup', async () => {
  await page.locator('page-contact-list ion-fab-button.contact-list--fab-add').click();
  await page.locator('page-contact-list ion-fab-button.contact-list--fab-contact').click();
  const edit = editPage();
  await edit.getByLabel('First name *').fill('Quinn');
  await edit.getByLabel('Last name *').fill('Zephyrine');
  await edit.locator('ion-select[formcontrolname="type"]').click();
  // The select opens its choices in an action sheet outside the edit page, so the option is looked
  // up from the whole page.
  await page.locator('ion-action-sheet button', { hasText: 'Buyer' }).click();
  await edit.getByLabel('Phone', { exact: true }).fill('555-123-4567');

  await edit.locator('ion-item.link').click();
  const lookup = page.locator('ion-modal');
  const firstCompany = lookup.locator('.company--company-details').first();
  await firstCompany.waitFor();
  // The test takes whichever company comes first, so its name must be read before the click closes
  // the lookup.
  const companyName = (await firstCompany.locator('.company--name').innerText()).trim();
  await firstCompany.click();
  await expect.poll(() => edit.locator('ion-input.contact-edit--company input').inputValue()).toBe(companyName);

  await edit.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => viewPage().locator('.contact-view--name').innerText()).toBe('Quinn Zephyrine');
  // The edit page has to be gone, not merely covered by the new view.
  await expect.poll(() => page.locator('page-contact-edit').count()).toBe(0);

  const [stored] = await byName('Quinn Zephyrine');
  expect(stored).toMatchObject({ phone: { number: '555-123-4567' } });
  // The query returns the company nested in the contact, so the link made in the lookup is
  // confirmed without a second request.
  expect(stored.company?.name).toBe(companyName);

  await viewPage().locator('ion-segment-button[value="details"]').click();
  await expect.poll(() => viewPage().locator('.company-card--name').innerText()).toBe(companyName);
});

test('editing and saving replaces the stale view page; the change survives a reload', async () => {
  // This is the view of the contact created by the previous test.
  await viewPage().getByRole('button', { name: 'EDIT' }).click();
  await editPage().getByLabel('Title', { exact: true }).fill('Head of Leasing');
  await editPage().getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => viewPage().locator('.contact-view--title').innerText()).toBe('Head of Leasing');
  // list and the one new view page: the stale view is gone
  await expect.poll(() => page.locator('page-contact-view').count()).toBe(1);
  await viewPage().locator('ion-back-button').click();
  await page.locator('#contactsHeader').waitFor();

  expect((await byName('Quinn Zephyrine'))[0].title).toBe('Head of Leasing');
  await page.reload();
  await page.locator('#contactsHeader').waitFor();
  // Lower case and an unfinished second word must still find the contact, and the exact array
  // rules out further hits.
  expect(await searchList('quinn zeph')).toEqual(['Quinn Zephyrine']);
});

test('deleting returns to the list without the contact, and it stays gone after a reload', async () => {
  // Taking the first row is right only because the previous search left Quinn as the single
  // result. After a reload this would open some other contact and delete it.
  await page.locator('.contact-list--row .contact--contact-details').first().click();
  await viewPage().getByRole('button', { name: 'EDIT' }).click();
  await editPage().getByRole('button', { name: 'Delete Contact' }).click();
  await page.locator('#contactsHeader').waitFor();
  await expect.poll(() => page.locator('page-contact-view, page-contact-edit').count()).toBe(0);
  // The API is asked once the pages have closed, which gives the delete time to be carried out.
  expect(await byName('Quinn Zephyrine')).toEqual([]);

  await page.reload();
  await page.locator('#contactsHeader').waitFor();
  // A list that is still loading would look empty as well, so the waits inside searchList are what
  // give this result its meaning.
  expect(await searchList('quinn zeph')).toEqual([]);
});
