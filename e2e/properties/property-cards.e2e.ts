/*
 * Checks the property and description cards of the contact view against records written through
 * the API. The tests share one signed-in page and run in order: each starts where the one before
 * left the page, whether on the contact list or on an open contact. The setup creates one contact
 * with two owned properties and one rented, and another with none, so both the filled and the
 * empty cards can be seen.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { api, putRecord, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;
/**
 * Holds two line breaks and a piece of markup. Were the markup parsed, the image would fail to
 * load and its handler would set a window property, which a test below looks for.
 */
const description = 'Prefers corner lots.\nCall after 5pm.\n<img src=x onerror="window.hacked=1">';

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
  const owner = await putRecord<{ _id: string }>(live.stack.baseUrl, token, 'contact', {
    firstName: 'Olga',
    lastName: 'Quillowner',
    description,
  });
  // The second property has no street, to show how a row looks without an address.
  for (const [name, street] of [
    ['Quill Tower', '1 Quill St'],
    ['Quill Yard', null],
  ]) {
    const property = await putRecord<{ _id: string }>(live.stack.baseUrl, token, 'property', { name, type: 'Office', address: { street } });
    await putRecord(live.stack.baseUrl, token, 'ownership', { propertyId: property._id, contactId: owner._id, contactRole: 'Owner' });
  }
  // A property linked as "Tenant" must stay out of the owned list, so the card is expected to show
  // two rows, not three.
  const tenantOf = await putRecord<{ _id: string }>(live.stack.baseUrl, token, 'property', { name: 'Quill Rental', type: 'Retail' });
  await putRecord(live.stack.baseUrl, token, 'ownership', { propertyId: tenantOf._id, contactId: owner._id, contactRole: 'Tenant' });
  await putRecord(live.stack.baseUrl, token, 'contact', { firstName: 'Otto', lastName: 'Quillowner' });
});

const view = () => page.locator('page-contact-view').last();

/**
 * Starts from the contact list with its search closed, because its first step presses SEARCH.
 */
async function openContact(fullName: string) {
  const list = page.locator('page-contact-list').last();
  await list.getByRole('button', { name: 'SEARCH', exact: true }).click();
  await list.getByRole('searchbox', { name: 'Find a contact' }).fill(fullName);
  // The anchors demand the full name, so a longer name that contains it is not opened by mistake.
  const row = list.locator('.contact-list--row', { has: page.locator('.contact--name', { hasText: new RegExp(`^${fullName}$`) }) });
  await row.locator('.contact--contact-details').click();
  await view().waitFor();
}

test('the contact view of a seeded owner lists what the contact owns, by name', async () => {
  const base = live.stack.baseUrl;
  // Any one ownership with the role "Owner" will do; its contact is then looked up for the full
  // name the search needs.
  const [ownership] = (
    await api<{ records: { contactId: string }[] }>(base, token, '/api/records/ownership/query', {
      where: { contactRole: 'Owner' },
      limit: 1,
    })
  ).records;
  const [contact] = (await api<{ records: { fullName: string }[] }>(base, token, '/api/records/contact/in', { ids: [ownership.contactId] }))
    .records;
  const owned = await (
    await fetch(`${base}/api/records/property/owned-by/${ownership.contactId}`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  await openContact(contact.fullName);
  const names = view().locator('properties-card .properties-card--row h2');
  // The API's order is the expected order, so a row out of place fails as surely as a missing one.
  await expect.poll(() => names.allInnerTexts()).toEqual(owned.records.map((p: { name: string }) => p.name));
  // Goes back and closes the search, which puts the list in the state `openContact` needs.
  await page.locator('page-contact-view back-button').last().click();
  await page.locator('page-contact-list').last().getByRole('button', { name: 'Close search' }).click();
});

test("an owner's contact view lists the properties the contact owns, and a row opens the property", async () => {
  await openContact('Olga Quillowner');
  const card = view().locator('properties-card');
  await expect.poll(() => card.locator('.properties-card--row').count()).toBe(2);
  // Collects the lines of each row, so "Quill Yard" with its single entry proves that no empty
  // address line is drawn.
  const rows = await card
    .locator('.properties-card--row ion-label')
    .evaluateAll((els) => els.map((el) => [...el.querySelectorAll('h2, p')].map((line) => line.textContent?.trim())));
  expect(rows).toEqual([['Quill Tower', '1 Quill St'], ['Quill Yard']]);
  expect(await card.locator('ion-card-title').innerText()).toBe('Owned properties');
  await card.locator('.properties-card--row', { hasText: 'Quill Tower' }).click();
  await expect.poll(() => page.locator('page-property-view').last().innerText()).toContain('Quill Tower');
  await page.locator('page-property-view back-button').last().click();
  // The contact view below stays open for the next test, so the property page has to be gone
  // first.
  await page.locator('page-property-view').waitFor({ state: 'detached' });
});

test("a contact's description shows its line breaks, and its markup as plain characters", async () => {
  await view().locator('ion-segment-button[value="details"]').click();
  const text = view().locator('description-card .description-card--text');
  // `innerText` reports line breaks as they are rendered, so the strings are equal only if the
  // breaks are visible on the page.
  await expect.poll(() => text.innerText()).toBe(description);
  expect(await view().locator('description-card img').count()).toBe(0);
  // The handler never ran, which together with the missing image shows the markup was kept as
  // text.
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('a contact who owns nothing shows "No Properties added" and no description card', async () => {
  await page.locator('page-contact-view back-button').last().click();
  await page.locator('page-contact-list').last().getByRole('button', { name: 'Close search' }).click();
  await openContact('Otto Quillowner');
  await expect.poll(() => view().locator('properties-card .properties-card--none').innerText()).toBe('No Properties added');
  await view().locator('ion-segment-button[value="details"]').click();
  // Waits for another card of the details segment, so that the zero counted next is not just a
  // segment yet to be drawn.
  await view().locator('address-card').waitFor();
  expect(await view().locator('description-card ion-card').count()).toBe(0);
});
