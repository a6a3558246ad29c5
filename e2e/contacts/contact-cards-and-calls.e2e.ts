/*
 * Checks the call button in the contact list and the cards of a contact view, in one signed-in
 * page that both tests share. The setup stores two contacts with the same unusual surname, one
 * with a phone number and one without. The first test searches for that surname and places a call,
 * and the second opens a row of the search result left behind, so their order matters.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { putRecord, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  await putRecord(live.stack.baseUrl, token, 'contact', {
    firstName: 'Yuri',
    lastName: 'Quokkaman',
    type: 'Buyer',
    phone: { label: 'Work', number: '555-123-4567' },
    email: { label: 'Email', address: 'yuri@example.com' },
    address: { street: '1 Main St', city: 'Austin', state: 'Texas', postalCode: '78701', country: 'USA' },
  });
  await putRecord(live.stack.baseUrl, token, 'contact', { firstName: 'Zelda', lastName: 'Quokkaman', type: 'Seller' });
  // The contacts were stored through the API without the page knowing, so the app has to load
  // again before its list can show them.
  await page.reload();
  await page.locator('#contactsHeader').waitFor();
});

/**
 * Ionic can keep covered pages in the DOM, so the last match is taken as the page on top. The
 * locator is resolved again at each use.
 */
const list = () => page.locator('page-contact-list').last();
const view = () => page.locator('page-contact-view').last();
/**
 * The anchors demand the whole name, not a part of it. The name goes into the pattern unescaped,
 * so pass plain letters and spaces.
 */
const row = (name: string) =>
  list()
    .locator('.contact-list--row')
    .filter({ has: page.locator('.contact--name', { hasText: new RegExp(`^${name}$`) }) });

async function search(term: string) {
  await list().getByRole('button', { name: 'SEARCH' }).click();
  await list().getByRole('searchbox', { name: 'Find a contact' }).fill(term);
  // Exactly two rows are expected, so this helper only suits a term that finds both contacts of
  // the setup and nobody else.
  await expect.poll(() => list().locator('.contact-list--row').count(), { timeout: 5000 }).toBe(2);
}

test('the call button shows only for contacts with phone numbers, and a placed call opens a logged call for that contact', async () => {
  await search('quokkaman');
  // The search has already settled on two rows, so a count of 0 means Zelda's row has no button,
  // not that her row is missing.
  await expect.poll(() => row('Zelda Quokkaman').locator('call-contact-button button').count()).toBe(0);
  await row('Yuri Quokkaman').locator('call-contact-button button').click();
  // the chooser opened, not the contact view
  const chooser = page.locator('ion-popover phone-popover');
  // Off a phone the dialler link opens in a new window, so the page never asks before leaving.
  const prompts: string[] = [];
  // Earlier listeners go first, because a dialog may be answered only once. A page with a listener
  // waits until that listener answers, so the new one notes the type and then dismisses.
  page.removeAllListeners('dialog');
  page.on('dialog', (dialog) => (prompts.push(dialog.type()), void dialog.dismiss()));
  await chooser.getByText('555-123-4567').click();
  await page.bringToFront(); // the number went to a window of its own; the broker comes back to the app
  const taskEdit = page.locator('page-task-edit');
  await expect.poll(() => taskEdit.locator('ion-title').innerText()).toBe('Log call');
  await expect.poll(() => taskEdit.locator('.task-edit--contact-name').innerText()).toBe('Yuri Quokkaman');
  // The button sits inside the row, so this shows that its click did not also count as a click on
  // the row.
  expect(await page.locator('page-contact-view').count()).toBe(0);
  await taskEdit.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => page.locator('page-task-edit').count()).toBe(0);
  expect(prompts).toEqual([]);
  page.removeAllListeners('dialog');
  // The recording listener gives way to one that accepts, so a question in the next test lets the
  // page go on.
  page.on('dialog', (dialog) => void dialog.accept());
});

test('the details cards show the contact and reload when a record of theirs is saved elsewhere', async () => {
  await row('Yuri Quokkaman').locator('.contact--contact-details').click();
  await view().locator('ion-segment-button[value="details"]').click();
  await expect.poll(() => view().locator('phone-numbers-card .phone-numbers-card--number').allInnerTexts()).toEqual(['555-123-4567']);
  expect(await view().locator('contact-emails-card a').getAttribute('href')).toBe('mailto:yuri@example.com');
  // The stored "Texas" and "USA" are displayed as TX and US, and \s+ spans the line breaks between
  // the parts of the address.
  await expect
    .poll(() => view().locator('address-card .address-card--lines').innerText())
    .toMatch(/Mailing address\s+1 Main St\s+Austin, TX 78701\s+US/);
  expect(await view().locator('company-card').innerText()).toMatch(/Add a company/);

  // Creating a company through the edit page's lookup saves a company while this view lies below.
  const rereads: string[] = [];
  // The listener is attached before the edit page opens, so no later read of contacts by id is
  // missed. The request body is kept for each one.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/records/contact/in')) rereads.push(request.postData() ?? '');
  });
  await view().locator('company-card').getByRole('button', { name: 'EDIT' }).click();
  const edit = page.locator('page-contact-edit');
  await edit.locator('ion-item.link').click();
  const lookup = page.locator('ion-modal');
  await lookup.getByRole('button', { name: 'NEW' }).click();
  // The new company is saved inside the modal and its name lands in the form field, while the
  // contact itself is still unsaved.
  await lookup.getByLabel(/Name/).fill('Quokka Holdings');
  await lookup.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => edit.locator('ion-input.contact-edit--company input').inputValue()).toBe('Quokka Holdings');
  // This is checked before the contact is saved, so that save cannot be what caused the request.
  await expect.poll(() => rereads.length).toBeGreaterThan(0);

  await edit.getByRole('button', { name: 'SAVE' }).click();
  await view().locator('ion-segment-button[value="details"]').click();
  await expect.poll(() => view().locator('.company-card--name').innerText()).toBe('Quokka Holdings');
});
