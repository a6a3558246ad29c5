/*
 * Drives the property filter modal in a browser against the demo data and compares the list with
 * what the records API returns for the same conditions. The tests share one signed-in page and its
 * token, and they run in order on the "All" list that is set up once beforehand. Each test
 * therefore has to leave the modal closed, and the second one clears its filters so that the third
 * starts from the unfiltered list. Expected bounds and rows are asked from the back end.
 */
import { beforeAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { findState } from '../../data-services/src/states/state-list';
import { api, signIn, tokenOf } from '../support/sign-in';
import { useStackAndBrowser } from '../support/stack-and-browser';
import {
  choose,
  dragKnob,
  filterModal,
  openFilters,
  openPropertiesTab,
  propertyList,
  propertyRows,
  rangeText,
  summary,
} from './property-list-pages';

const live = useStackAndBrowser({ seed: 'demo' });
let page: Page;
let token: string;

interface StoredProperty {
  name: string;
  type: string;
  salePrice: number | null;
  address: { state: string; postalCode: string };
}

beforeAll(async () => {
  page = await signIn(live.browser, live.stack.baseUrl);
  token = await tokenOf(page);
  await openPropertiesTab(page);
  await propertyList(page).locator('list-type-buttons ion-button', { hasText: 'All' }).click();
  // Waiting for this count makes sure the full list has replaced the one the tab opened with
  // before a test reads rows.
  await propertyList(page).locator('.property-list--count', { hasText: '100 of 500 Properties' }).waitFor();
});

/**
 * Sorts by name and stops at 100 records, as the "All" list does, so the names can be compared
 * with the shown rows position by position.
 */
const query = async (where: object) =>
  (
    await api<{ records: StoredProperty[] }>(live.stack.baseUrl, token, '/api/records/property/query', {
      where,
      sort: { name: 1 },
      limit: 100,
    })
  ).records;
/**
 * allInnerTexts reads the rows at once without waiting, so a caller polls it while the list may
 * still be changing.
 */
const shownNames = () => propertyRows(page).locator('.property--name').allInnerTexts();
const badge = () => propertyList(page).locator('.property-list--badge');
/**
 * Turns a shown price back into a number: "$12,500,000" becomes 12500000.
 */
const money = (text: string) => Number(text.replace(/[$,]/g, ''));

test('the modal shows the eight widgets with the bounds of the stored properties', async () => {
  const bounds = await (
    await fetch(`${live.stack.baseUrl}/api/records/property/filter-range`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  const modal = await openFilters(page);
  expect(await modal.locator('select-filter, tags-filter, range-slide-filter').count()).toBe(8);
  const labels = await modal
    .locator('select-filter ion-select, .tags-filter--label, .range-filter--label')
    .evaluateAll((els) => els.map((el) => (el.tagName === 'ION-SELECT' ? (el as HTMLIonSelectElement).label : el.textContent?.trim())));
  expect(labels).toEqual([
    'State/Province',
    'ZIP/Postal code',
    'Market',
    'Type',
    'Lot size range (Acres)',
    'Last sold price',
    'Total building size (Square footage)',
    'Year built',
  ]);
  // Prices are shown with a dollar sign and separators, while the other three ranges are expected
  // as bare numbers: 12000 square feet stays "12000".
  const dollars = (n: number) => `$${n.toLocaleString('en-US')}`;
  expect(await rangeText(page, modal, 'Lot size')).toBe(`${bounds.landAcres.min} - ${bounds.landAcres.max}`);
  expect(await rangeText(page, modal, 'Last sold price')).toBe(`${dollars(bounds.salePrice.min)} - ${dollars(bounds.salePrice.max)}`);
  expect(await rangeText(page, modal, 'Total building size')).toBe(`${bounds.squareFootage.min} - ${bounds.squareFootage.max}`);
  expect(await rangeText(page, modal, 'Year built')).toBe(`${bounds.yearBuilt.min} - ${bounds.yearBuilt.max}`);
  await modal.getByRole('button', { name: 'Close filters' }).click();
  await filterModal(page).waitFor({ state: 'detached' });
});

test('APPLY with a state, a postal code, a type and a price range shows only the matching properties and counts them on the badge', async () => {
  // Taking the state, postal code and type from one stored property guarantees a match. A null
  // price cannot satisfy $gte, so the price of the target is set.
  const [target] = await query({ salePrice: { $gte: 30_000_000 } });
  const state = findState(target.address.state)!;
  const modal = await openFilters(page);
  await choose(page, modal, 'State/Province', state.name);
  // The trailing space turns the typed code into a chip, which the next line waits for.
  await modal.locator('tags-filter input').fill(`${target.address.postalCode} `);
  await expect.poll(() => modal.locator('tags-filter ion-chip').allInnerTexts()).toEqual([target.address.postalCode]);
  await choose(page, modal, 'Type', target.type);
  await dragKnob(page, modal, 'Last sold price', 'lower', 0.2);
  // A text such as "$12,000,000 - $60,000,000" splits into two amounts, of which the first is kept
  // as the lower limit.
  const [lower] = (await rangeText(page, modal, 'Last sold price')).split(' - ').map(money);
  expect(lower).toBeGreaterThan(0);
  // If the knob went past the target's price, the filter would drop the very property the test
  // counts on.
  expect(lower).toBeLessThanOrEqual(target.salePrice!);
  await modal.getByRole('button', { name: 'APPLY' }).click();
  await filterModal(page).waitFor({ state: 'detached' });

  // Repeats the modal's filters as a query. The state may match by name or by code, so records
  // holding either form are expected.
  const expected = await query({
    $and: [{ 'address.state': { $in: [state.name, state.code] } }],
    postalCode: { $in: [target.address.postalCode] },
    type: target.type,
    salePrice: { $gte: lower },
  });
  // Keeps the comparison below from passing with two empty lists.
  expect(expected.map((p) => p.name)).toContain(target.name);
  await expect.poll(shownNames).toEqual(expected.map((p) => p.name));
  // State, postal code, type and price range count as one each, which makes 4.
  expect(await badge().innerText()).toBe('4');
  expect(await summary(page)).toBe(`${expected.length} of 500 Properties`);

  // Opened again, the modal shows the applied values; its close button changes nothing.
  const again = await openFilters(page);
  await expect.poll(() => again.locator('tags-filter ion-chip').allInnerTexts()).toEqual([target.address.postalCode]);
  // The new tag, the moved knob and CLEAR are edits inside the modal that are given up when it
  // closes without APPLY.
  await again.locator('tags-filter input').fill('99999 ');
  await dragKnob(page, again, 'Year built', 'upper', 0.5);
  await again.getByRole('button', { name: 'CLEAR' }).click();
  await again.getByRole('button', { name: 'Close filters' }).click();
  await filterModal(page).waitFor({ state: 'detached' });
  expect(await shownNames()).toEqual(expected.map((p) => p.name));
  expect(await badge().innerText()).toBe('4');
  // Opening the modal once more shows that the abandoned edits did not stay behind in it either.
  const kept = await openFilters(page);
  await expect.poll(() => kept.locator('tags-filter ion-chip').allInnerTexts()).toEqual([target.address.postalCode]);
  // Pins the lower end alone: 12000000 gives a pattern that starts with "$12,000,000 - ".
  expect(await rangeText(page, kept, 'Last sold price')).toMatch(new RegExp(`^\\$${lower.toLocaleString('en-US')} - `));

  // CLEAR and APPLY bring the whole list back.
  await kept.getByRole('button', { name: 'CLEAR' }).click();
  await kept.getByRole('button', { name: 'APPLY' }).click();
  await filterModal(page).waitFor({ state: 'detached' });
  await expect.poll(() => summary(page)).toBe('100 of 500 Properties');
  // Without filters the badge is gone from the page instead of showing 0.
  expect(await badge().count()).toBe(0);
});

// The filter stays applied when this test ends, so a test added after it would start from an empty
// list.
test('a filter that matches nothing says so and keeps FILTER with its badge', async () => {
  const modal = await openFilters(page);
  await modal.locator('tags-filter input').fill('00000 ');
  await modal.getByRole('button', { name: 'APPLY' }).click();
  await filterModal(page).waitFor({ state: 'detached' });
  await expect
    .poll(() => propertyList(page).locator('.property-list--no-results').innerText())
    .toBe('No properties match that search/filter criteria!');
  expect(await propertyRows(page).count()).toBe(0);
  expect(await badge().innerText()).toBe('1');
  // The prompt to add a first property belongs to a database without properties, not to a filter
  // without matches.
  expect(await propertyList(page).locator('.property-list--prompt').count()).toBe(0);
});
