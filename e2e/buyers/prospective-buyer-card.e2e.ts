/*
 * Compares the buyer card on a listing with the stored buyers, contacts and tasks, then changes
 * the first buyer's stage through the action sheet. The expected rows come from the API in the
 * same oldest-first order that the card is expected to show, so they are compared by position. The
 * new stage is looked for on the card, in the stored record and once more after a reload.
 */
import { expect, test } from 'vitest';
import { ProspectiveBuyerModel } from '../../data-services/src/models/prospective-buyer-model';
import { openListing, openListingList } from '../listings/listing-pages';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { buyerCard, buyersOf, listingWithBuyers } from './buyer-pages';

const live = useStackAndBrowser({ seed: 'demo' });

interface Task {
  contactId: string;
  isTask: boolean;
  isComplete: boolean;
  lastModifiedDate: string;
}

test('the buyer card shows the first three buyers with stage and latest activity; a stage chosen in the sheet survives a reload', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  const { listing, buyers, contacts } = await listingWithBuyers(live.stack.baseUrl, token, 4);
  // Going through the buyers and looking up each contact keeps the buyers' order, which the
  // contact query does not promise.
  const first = buyers.slice(0, 3).map((b) => contacts.find((c) => c._id === b.contactId)!);

  await openListingList(page);
  await openListing(page, listing.name);
  const card = buyerCard(page);
  await card.locator('.prospective-buyer-card--buyer').first().waitFor();
  expect(await card.locator('.prospective-buyer-card--name').allInnerTexts()).toEqual(first.map((c) => c.fullName));
  expect(await card.locator('buyer-stage-action').allInnerTexts()).toEqual(
    buyers.slice(0, 3).map((b) => b.status || '-- No status selected --'),
  );
  expect((await card.locator('.prospective-buyer-card--view').innerText()).trim()).toBe(`VIEW ${buyers.length} BUYERS`);

  // Each row's activity line names what the contact's most recently changed task was.
  const tasks = (
    await api<{ records: Task[] }>(live.stack.baseUrl, token, '/api/records/task/query', {
      where: { contactId: { $in: first.map((c) => c._id) } },
      sort: { lastModifiedDate: -1 },
      limit: 1000,
    })
  ).records;
  // Row i belongs to the i-th contact in `first`, as the name check above has shown.
  const rows = card.locator('.prospective-buyer-card--buyer');
  for (const [i, contact] of first.entries()) {
    // The tasks come newest change first, so the first match is the contact's latest.
    const latest = tasks.find((t) => t.contactId === contact._id);
    const line = rows.nth(i).locator('.prospective-buyer-card--activity-line');
    // A contact without tasks has no activity line at all, rather than an empty one.
    if (!latest) {
      expect(await line.count()).toBe(0);
      continue;
    }
    // `isTask` decides first: a record with `isTask` false reads "logged a call" even if it is
    // complete. Only real tasks are split into completed and added.
    const action = !latest.isTask ? 'logged a call' : latest.isComplete ? 'completed a task' : 'added a task';
    expect(await line.innerText()).toMatch(new RegExp(`^You ${action} .*\\.$`));
  }

  // A new stage through the link's sheet.
  const buyer = buyers[0];
  // Has to differ from the present stage, or the checks below would pass without any change. A
  // buyer with no status gets the first stage.
  const stage = ProspectiveBuyerModel.STATUSES.find((s) => s !== buyer.status)!;
  await card.locator('buyer-stage-action').first().click();
  const sheet = page.locator('ion-action-sheet');
  expect((await sheet.locator('.action-sheet-title').innerText()).trim()).toBe('Buyer Stage');
  expect(await sheet.locator('button').allInnerTexts()).toEqual(['-- None --', ...ProspectiveBuyerModel.STATUSES]);
  await sheet.locator('button', { hasText: new RegExp(`^${stage}$`) }).click();
  await expect.poll(() => card.locator('buyer-stage-action').first().innerText()).toBe(stage);
  // The label can change before the save has arrived, so the record is polled. It must be stored
  // before the reload, which could otherwise cut the save off. Index 0 is still the same buyer,
  // since the order goes by creation date.
  await expect.poll(async () => (await buyersOf(live.stack.baseUrl, token, listing._id))[0].status).toBe(stage);

  await page.reload();
  await page.locator('#contactsHeader').waitFor();
  await openListingList(page);
  await openListing(page, listing.name);
  await expect.poll(() => buyerCard(page).locator('buyer-stage-action').first().innerText()).toBe(stage);
});
