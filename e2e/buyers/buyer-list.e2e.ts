/*
 * Checks the buyer list against what the API holds for the same listing. The first test works out
 * the expected headers and names from the stored buyers, then goes through both groupings and two
 * rounds of edit mode, the first cancelled and the second saved. The second test stores an
 * overlong stage through the API before opening the list and measures the header in the browser.
 * Each test signs in on its own, but both work on the same seeded stack.
 */
import { expect, test } from 'vitest';
import { ProspectiveBuyerModel } from '../../data-services/src/models/prospective-buyer-model';
import { openListing, openListingList } from '../listings/listing-pages';
import { putRecord, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { buyerCard, buyerList, buyersOf, listingWithBuyers } from './buyer-pages';

const live = useStackAndBrowser({ seed: 'demo' });

test('the buyer list shows every buyer grouped by stage or by name; edit mode removes the marked ones on DONE and keeps them on CANCEL', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  const { listing, buyers, contacts } = await listingWithBuyers(live.stack.baseUrl, token, 4);
  const nameOf = (contactId: string) => contacts.find((c) => c._id === contactId)!.fullName;

  await openListingList(page);
  await openListing(page, listing.name);
  await buyerCard(page).locator('.prospective-buyer-card--view').click();
  const list = buyerList(page);
  await list.locator('.buyer-list--row').first().waitFor();
  expect((await list.locator('ion-title').innerText()).trim()).toBe('Prospective buyers');

  // By stage (the page opens so): no status first, then in stage order, with counts.
  const place = (b: (typeof buyers)[number]) => (b.status ? ProspectiveBuyerModel.STATUSES.indexOf(b.status) : -1);
  // A Set keeps the order of first insertion, so sorting first leaves each stage once and in
  // order. Buyers with stage 1, none, stage 0, stage 1 give "No status", stage 0, stage 1.
  const stages = [...new Set([...buyers].sort((a, b) => place(a) - place(b)).map((b) => b.status || 'No status'))];
  const count = (stage: string) => buyers.filter((b) => (b.status || 'No status') === stage).length;
  expect(await list.locator('.buyer-list--header').allInnerTexts()).toEqual(stages.map((s) => `${s} (${count(s)})`));
  // Both sides are sorted, so this checks that every buyer is listed, not the order inside a
  // group.
  expect((await list.locator('.buyer-list--name').allInnerTexts()).sort()).toEqual(buyers.map((b) => nameOf(b.contactId)).sort());

  // By name: the first letters of the last names, without counts.
  await list.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: /^Name$/ }).click();
  // A contact without a last name is filed under the first letter of the full name. Lee, Lang and
  // Moss give the two headers L and M.
  const letters = [...new Set(contacts.map((c) => (c.lastName || c.fullName)[0].toUpperCase()))].sort();
  await expect.poll(() => list.locator('.buyer-list--header').allInnerTexts()).toEqual(letters);

  // Edit mode: marks, then CANCEL keeps every buyer.
  await list.locator('.buyer-list--edit').click();
  // Locators are resolved at each use, so this one, like `list`, points to whichever buyer list
  // page is last in the document at that moment. Waiting for the DONE button makes sure edit mode
  // is showing before the toggles are used.
  const edit = buyerList(page);
  await edit.locator('.buyer-list--done').waitFor();
  await edit.locator('.buyer-list--toggle').first().waitFor();
  expect(await edit.locator('back-button').count()).toBe(0);
  await edit.locator('.buyer-list--toggle').first().click();
  // A marked row offers UNDO, which shows that the tap was taken before CANCEL is pressed.
  await expect.poll(() => edit.locator('.buyer-list--toggle').first().innerText()).toContain('UNDO');
  await edit.locator('.buyer-list--cancel').click();
  // Back to a single buyer list page; only then is the stored data compared, so a removal made on
  // leaving would show.
  await expect.poll(() => page.locator('page-buyer-list').count()).toBe(1);
  expect(await buyersOf(live.stack.baseUrl, token, listing._id)).toHaveLength(buyers.length);

  // Edit mode again: two marked, DONE removes them and the list shows the rest.
  await list.locator('.buyer-list--edit').click();
  const again = buyerList(page);
  await again.locator('.buyer-list--done').waitFor();
  const rows = again.locator('.buyer-list--row');
  await rows.first().waitFor();
  // The names are read before DONE, because the rows they come from are gone afterwards.
  const removed = [await rows.nth(0).locator('.buyer-list--name').innerText(), await rows.nth(1).locator('.buyer-list--name').innerText()];
  await rows.nth(0).locator('.buyer-list--toggle').click();
  await rows.nth(1).locator('.buyer-list--toggle').click();
  await again.locator('.buyer-list--done').click();
  await expect.poll(() => page.locator('page-buyer-list').count()).toBe(1);
  // The expected rest is worked out from the buyers read at the start, which still holds because
  // the cancelled round removed nothing.
  const left = buyers.filter((b) => !removed.includes(nameOf(b.contactId)));
  await expect
    .poll(async () => (await buyerList(page).locator('.buyer-list--name').allInnerTexts()).sort())
    .toEqual(left.map((b) => nameOf(b.contactId)).sort());
  // The page could hide rows without deleting them, so the stored ids are compared as well.
  expect((await buyersOf(live.stack.baseUrl, token, listing._id)).map((b) => b._id).sort()).toEqual(left.map((b) => b._id).sort());
});

test("a stage name too long for one line takes the header's second line instead of being cut", async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  const { listing, buyers } = await listingWithBuyers(live.stack.baseUrl, token, 1);
  const stage = 'Waiting on the lender to approve the second round of financing';
  // Spreading the stored buyer keeps its other fields, so only the stage changes. It is saved
  // before the list is opened, so the page reads the long name on its first load.
  await putRecord(live.stack.baseUrl, token, 'prospectiveBuyer', { ...buyers[0], status: stage });

  await openListingList(page);
  await openListing(page, listing.name);
  await buyerCard(page).locator('.prospective-buyer-card--view').click();
  const header = buyerList(page).locator('.buyer-list--header-text', { hasText: stage });
  await header.waitFor();
  // Box height divided by line height gives the number of lines: 40 px at 20 px a line is 2. Text
  // counts as cut when it overflows its own box or when that box reaches below its parent's bottom
  // edge.
  const shown = await header.evaluate((el) => ({
    lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
    cut: el.scrollHeight > el.clientHeight || el.getBoundingClientRect().bottom > el.parentElement!.getBoundingClientRect().bottom,
  }));
  expect(shown).toEqual({ lines: 2, cut: false });
  await page.context().close();
});
