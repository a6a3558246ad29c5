/*
 * Takes the Listings tab through its opening list, grouping by stage, a visit to one listing and a
 * search by name. The listings read from the API at the start supply the expected size of the
 * stage group and the name to search for. After each change the test waits for a count or a header
 * that belongs to the new state before it reads rows.
 */
import { expect, test } from 'vitest';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { signIn, tokenOf } from '../support/sign-in';
import { allListings, listingList, listingView, openListingList } from './listing-pages';

const live = useStackAndBrowser({ seed: 'demo' });

test('the Listings tab lists listings with their property, finds them by name and groups them by name or stage', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const listings = await allListings(live.stack.baseUrl, await tokenOf(page));
  await openListingList(page);
  const list = listingList(page);
  const firstRow = list.locator('.listing-list--row').first();
  // The address can arrive after its row, so the test waits for a word character in it before
  // reading the row's other texts.
  await firstRow.locator('.listing--address').filter({ hasText: /\w/ }).waitFor();
  // A price of $1,250,000 for 5,000 square feet fits as "$1,250,000 • 5,000 sq/ft • $250/sqft".
  expect(await firstRow.locator('.listing--figures').textContent()).toMatch(/^\$[\d,]+ • [\d,]+ sq\/ft • \$[\d,.]+\/sqft$/);
  expect(await firstRow.locator('.status-text').textContent()).toMatch(/Pre-Marketing|Marketing|Under Contract|Closed/);
  expect(await list.locator('.listing-list--count').textContent()).toMatch(/of 100 Listings/);

  // Headers by initial: every divider a single upper-case character, in order.
  const initials = await list.locator('.listing-list--divider').allTextContents();
  // Without this check an empty list of headers would pass both tests that follow, since every()
  // is true for an empty array.
  expect(initials.length).toBeGreaterThan(0);
  expect(initials.every((h) => /^\S$/.test(h.trim()))).toBe(true);
  // sort() works in place, so a copy is sorted; otherwise the array would be compared with itself.
  expect([...initials].sort()).toEqual(initials);

  // All listings, grouped by stage: stage headers with counts, the greater stage name first.
  await list.locator('list-type-buttons ion-button', { hasText: 'All' }).click();
  await list.locator('.listing-list--count', { hasText: '100 of 100' }).waitFor();
  await list.locator('ion-select').click();
  await page.locator('ion-action-sheet button', { hasText: 'Stage' }).click();
  // The opening bracket belongs to the count in a stage header, so its appearance shows that the
  // new grouping has been drawn.
  await list.locator('.listing-list--divider', { hasText: 'Under Contract (' }).waitFor();
  // "Under Contract" comes after "Pre-Marketing", "Marketing" and "Closed" in the alphabet, so in
  // descending order its group leads.
  const underContract = listings.filter((l) => l.stage === 'Under Contract').length;
  expect((await list.locator('.listing-list--divider').first().textContent())?.trim()).toBe(`Under Contract (${underContract})`);

  // Back from a listing view the list reloads and keeps its stage groups.
  const row = list.locator('.listing-list--row').first();
  const name = (await row.locator('.listing--name').textContent())!.trim();
  await row.click();
  await listingView(page).locator('.listing-view--name', { hasText: name }).waitFor();
  await listingView(page).locator('back-button').click();
  await list.locator('.listing-list--count', { hasText: '100 of 100' }).waitFor();
  // The same count stood there before the visit, so the wait above can be met by the old content.
  // The pause lets the reload redraw the groups before the header is read.
  await page.waitForTimeout(300);
  expect((await list.locator('.listing-list--divider').first().textContent())?.trim()).toBe(`Under Contract (${underContract})`);
  expect(await list.locator('.listing-list--row').count()).toBeLessThanOrEqual(40);

  // A search by name finds the listing.
  const wanted = listings.find((l) => listings.filter((o) => o.name.toLowerCase().includes(l.name.toLowerCase())).length === 1)!;
  // The name was chosen so that no other listing's name contains it, whatever the case, which is
  // why the search must end with one row.
  await list.locator('ion-button', { hasText: 'SEARCH' }).click();
  await list.locator('search-filter input').fill(wanted.name);
  // The anchor keeps counts such as "11 of" from passing as "1 of".
  await list.locator('.listing-list--count', { hasText: /^\s*1 of/ }).waitFor();
  expect((await list.locator('.listing--name').allTextContents()).map((t) => t.trim())).toEqual([wanted.name]);
});
