/*
 * Follows the ties between contacts and companies across pages. One test creates a company from
 * inside the lookup of a contact being edited and checks that it ends up on the stored contact;
 * the other deletes a company opened from a contact and checks which pages remain. Both sign in
 * first and put the session token in the shared `token`, which the two helpers need for their API
 * calls.
 */
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { companyEdit, companyView, stackPages } from './company-pages';
import { api, signIn, tokenOf } from '../support/sign-in';

interface Contact {
  _id: string;
  fullName: string;
  /**
   * May be absent or null when the contact has no company.
   */
  companyId?: string | null;
}

const live = useStackAndBrowser({ seed: 'demo' });
/**
 * Set anew by each test right after sign-in; the helpers must not be called before that.
 */
let token: string;

/**
 * Fetches by id, so the answer does not depend on names. It is undefined if no record has that id.
 */
const readContact = async (id: string) =>
  (await api<{ records: Contact[] }>(live.stack.baseUrl, token, '/api/records/contact/in', { ids: [id] })).records[0];

/** Opens the first listed contact's view and answers that contact as stored. */
async function openFirstContact(page: Page): Promise<Contact> {
  const contacts = page.locator('page-contact-list');
  await contacts.locator('.contact--name').first().waitFor();
  // The name is read before the row is tapped, since it is needed both for the query and to
  // recognise the opened view.
  const name = (await contacts.locator('.contact--name').first().textContent()) ?? '';
  const { records } = await api<{ records: Contact[] }>(live.stack.baseUrl, token, '/api/records/contact/query', {
    where: { fullName: name },
  });
  await contacts.locator('.contact--contact-details').first().click();
  await page.locator('page-contact-view').getByText(name).first().waitFor();
  return records[0];
}

test("a company made through the lookup's NEW becomes the contact's company, and both dialogs close", async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
  const contact = await openFirstContact(page);
  await page.locator('page-contact-view').getByRole('button', { name: 'EDIT' }).first().click();

  const contactEdit = page.locator('page-contact-edit');
  await contactEdit.locator('.link').click();
  // The lookup opens as a dialog over the contact form, and NEW opens the company form as a dialog
  // too.
  const lookup = page.locator('ion-modal page-lookup');
  await lookup.locator('.lookup--new').click();
  const edit = page.locator('ion-modal page-company-edit');
  // A company that is not stored yet offers no delete button.
  expect(await edit.getByText('Delete Company').count()).toBe(0);
  await edit.getByLabel('Name *', { exact: true }).fill('Lookup Made Holdings');
  await edit.getByRole('button', { name: 'SAVE' }).click();

  // One SAVE has to close the company form and the lookup beneath it, so no dialog may be left.
  await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
  // The contact form takes over the new name at once, though the contact itself is not saved yet.
  await expect.poll(() => contactEdit.locator('.contact-edit--company input').inputValue()).toBe('Lookup Made Holdings');
  const { records: made } = await api<{ records: { _id: string }[] }>(live.stack.baseUrl, token, '/api/records/company/query', {
    where: { name: 'Lookup Made Holdings' },
  });
  // Exactly one record, so the save did not run twice and `made[0]` is the company to compare
  // with.
  expect(made).toHaveLength(1);

  await contactEdit.getByRole('button', { name: 'SAVE' }).click();
  // The form closes before the record is read, so the contact's save has had its turn.
  await expect.poll(() => page.locator('page-contact-edit').count()).toBe(0);
  expect((await readContact(contact._id)).companyId).toBe(made[0]._id);

  // Kept after a reload: the contact's company card shows the new company.
  await page.reload();
  await openFirstContact(page);
  await page.locator('page-contact-view ion-segment-button', { hasText: 'DETAILS' }).click();
  await page.locator('.company-card--name', { hasText: 'Lookup Made Holdings' }).waitFor();
});

test("deleting a company reached from a contact's company card returns to that contact", async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
  // Takes a contact that has a company, as the company card is the way into the company view here.
  const { records: withCompany } = await api<{ records: Contact[] }>(live.stack.baseUrl, token, '/api/records/contact/query', {
    where: { companyId: { $ne: null } },
    sort: { lastName: 1 },
    limit: 1,
  });
  const contact = withCompany[0];
  const contacts = page.locator('page-contact-list');
  await contacts.getByRole('button', { name: 'SEARCH' }).click();
  // Searching brings the contact into the list wherever it would stand in the full order.
  await contacts.locator('search-filter input').fill(contact.fullName);
  await contacts.locator('.contact--contact-details', { hasText: contact.fullName }).first().click();
  await page.locator('page-contact-view').getByText(contact.fullName).first().waitFor();
  await page.locator('page-contact-view ion-segment-button', { hasText: 'DETAILS' }).click();
  await page.locator('.company-card--company').click();
  await companyView(page).locator('.company-view--name').waitFor();
  await companyView(page).getByRole('button', { name: 'EDIT' }).click();
  await companyEdit(page).getByRole('button', { name: 'Delete Company' }).click();

  // The company view and its edit page must both leave the stack, since the company they show is
  // gone. The contact view is then on top, with the contact list below it.
  await expect.poll(() => stackPages(page)).toEqual(['page-contact-list', 'page-contact-view']);
  const { records } = await api<{ records: unknown[] }>(live.stack.baseUrl, token, '/api/records/company/in', { ids: [contact.companyId] });
  // Fetching the deleted id gives an empty list, so the company is gone from the store and not
  // only from the screen.
  expect(records).toEqual([]);
});
