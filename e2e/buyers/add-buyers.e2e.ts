/*
 * Drives the add-buyers page through one long session and then compares the result with the stored
 * records. The test picks a current buyer to drop and a contact to add, creates a third contact on
 * the way, and saves all of it with a double tap on DONE. The steps build on each other: each mark
 * must outlast the later searches and the detour to the contact form, because a single DONE saves
 * them together.
 */
import { expect, test } from 'vitest';
import { ProspectiveBuyerModel } from '../../data-services/src/models/prospective-buyer-model';
import { openListing, openListingList } from '../listings/listing-pages';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { addBuyers, buyerCard, buyersOf, listingWithBuyers, type Contact } from './buyer-pages';

const live = useStackAndBrowser({ seed: 'demo' });

test('add buyers: marked contacts become buyers on the first stage, unmarked ones go, a new contact comes back marked, a double-tapped DONE adds each once', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  const { listing, buyers, contacts } = await listingWithBuyers(live.stack.baseUrl, token, 2);
  // The buyer to unmark. The helper returns only listings whose buyers' contacts all exist, so
  // this lookup finds one.
  const dropped = contacts.find((c) => c._id === buyers[0].contactId)!;
  const everyone = (
    await api<{ records: Contact[] }>(live.stack.baseUrl, token, '/api/records/contact/query', { sort: { fullName: 1 }, limit: 200 })
  ).records;
  const buyerContacts = new Set(buyers.map((b) => b.contactId));
  const fullNames = everyone.map((c) => c.fullName);
  // The contact to add must not be a buyer yet, and its full name must occur once among the
  // fetched contacts, because rows are found by name and a namesake would make the row ambiguous.
  const added = everyone.find((c) => !buyerContacts.has(c._id) && fullNames.filter((n) => n === c.fullName).length === 1)!;

  await openListingList(page);
  await openListing(page, listing.name);
  await buyerCard(page).locator('.prospective-buyer-card--add').click();
  const add = addBuyers(page);
  await add.locator('.add-buyer-list--row').first().waitFor();
  expect((await add.locator('ion-title').innerText()).trim()).toBe('Add buyers');
  // Waits until the wanted name is among the rows, since rows of the previous search may still
  // show. The anchored pattern then picks the row whose whole name matches, so "Ann Lee" does not
  // also pick "Ann Leeds".
  const search = async (text: string) => {
    await add.locator('search-filter input').fill(text);
    await expect.poll(() => add.locator('.add-buyer-list--row .add-buyer-list--name').allInnerTexts(), { timeout: 5000 }).toContain(text);
    return add.locator('.add-buyer-list--row', { has: page.locator('.add-buyer-list--name', { hasText: new RegExp(`^${text}$`) }) });
  };

  // A current buyer shows marked; unmark it. Another contact: mark it.
  const current = await search(dropped.fullName);
  // The toggle names what a tap would do next: REMOVE means the contact is marked, ADD means it is
  // not.
  expect(await current.locator('.add-buyer-list--toggle').innerText()).toContain('REMOVE');
  await current.locator('.add-buyer-list--toggle').click();
  await expect.poll(() => current.locator('.add-buyer-list--toggle').innerText()).toContain('ADD');
  const other = await search(added.fullName);
  await other.locator('.add-buyer-list--toggle').click();
  await expect.poll(() => other.locator('.add-buyer-list--toggle').innerText()).toContain('REMOVE');

  // A new contact on the way comes back marked, and the marks made before stay.
  await add.locator('.add-buyer-list--new').click();
  const edit = page.locator('page-contact-edit').last();
  await edit.getByLabel('First name *').fill('Quinn');
  await edit.getByLabel('Last name *').fill('Newbuyer');
  await edit.locator('ion-select[formcontrolname="type"]').click();
  await page.locator('ion-action-sheet button', { hasText: 'Buyer' }).first().click();
  await edit.getByRole('button', { name: 'SAVE' }).click();
  await expect.poll(() => page.locator('page-contact-edit').count()).toBe(0);
  // Each search replaces the filter text, so the three contacts are looked up one after another to
  // check their marks.
  const fresh = await search('Quinn Newbuyer');
  await expect.poll(() => fresh.locator('.add-buyer-list--toggle').innerText()).toContain('REMOVE');
  expect(await (await search(added.fullName)).locator('.add-buyer-list--toggle').innerText()).toContain('REMOVE');
  expect(await (await search(dropped.fullName)).locator('.add-buyer-list--toggle').innerText()).toContain('ADD');

  // DONE twice in quick succession while the saves are slow: each buyer is created once.
  let creates = 0;
  // The route must be in place before DONE is tapped. Holding each PUT for 300 ms keeps the first
  // save under way while the second tap arrives; other methods pass through without delay or
  // counting.
  await page.route('**/api/records/prospectiveBuyer', async (route) => {
    if (route.request().method() === 'PUT') {
      creates++;
      await new Promise((r) => setTimeout(r, 300));
    }
    await route.continue();
  });
  await add.locator('.add-buyer-list--done').dblclick();
  await expect.poll(() => page.locator('page-add-buyer-list').count(), { timeout: 10_000 }).toBe(0);
  // One create for the added contact and one for Quinn. A save run started again by the second tap
  // would raise the count.
  expect(creates).toBe(2);

  const now = await buyersOf(live.stack.baseUrl, token, listing._id);
  const byContact = new Map(now.map((b) => [b.contactId, b]));
  expect(byContact.has(dropped._id)).toBe(false);
  expect(byContact.get(added._id)?.status).toBe(ProspectiveBuyerModel.STATUSES[0]);
  const quinn = (
    await api<{ records: Contact[] }>(live.stack.baseUrl, token, '/api/records/contact/query', {
      where: { fullName: 'Quinn Newbuyer' },
      limit: 5,
    })
  ).records;
  // The new contact itself must also be stored only once; its id is needed for the buyer check
  // that follows.
  expect(quinn).toHaveLength(1);
  expect(byContact.get(quinn[0]._id)?.status).toBe(ProspectiveBuyerModel.STATUSES[0]);
  // One buyer went and two came: starting from 2 buyers, 2 - 1 + 2 = 3.
  expect(now).toHaveLength(buyers.length + 1);
  await expect.poll(() => buyerCard(page).locator('.prospective-buyer-card--view').innerText()).toBe(`VIEW ${now.length} BUYERS`);
});
