/*
 * Follows one listing from its view to one of its offers and back, then deletes it and confirms
 * that it stays gone. The listing, its offers, its seller and its buyers are read from the API
 * first, and the pages are compared with those records. Views pile up on the way, from listing to
 * offer to a second view of the listing, so the test unwinds them before it presses DELETE.
 */
import { expect, test } from 'vitest';
import { useStackAndBrowser } from '../support/stack-and-browser';
import { api, signIn, tokenOf } from '../support/sign-in';
import {
  allListings,
  listingList,
  listingView,
  offerView,
  offersOf,
  openListing,
  openListingList,
  type Listing,
  type Offer,
} from './listing-pages';

const live = useStackAndBrowser({ seed: 'demo' });

interface Contact {
  _id: string;
  fullName: string;
}

test('a listing view shows its details, seller and offers; an offer opens; DELETE removes the listing for good', async () => {
  const page = await signIn(live.browser, live.stack.baseUrl);
  const token = await tokenOf(page);
  const listings = await allListings(live.stack.baseUrl, token);
  // An ordinary listing with a seller, offers with offerers, and a name no other listing contains.
  let listing: Listing | undefined;
  // Each candidate overwrites this. The loop stops at the chosen listing, so the offers kept are
  // that listing's own.
  let offers: Offer[] = [];
  for (const l of listings) {
    // The seller check needs an owner contact, and a figure of 0 days is passed over just like a
    // missing one.
    if (l.recordTypeDeveloperName === 'Landlord_Representation' || !l.ownerContact || !l.daysOnMarket) continue;
    // Records are compared by identity, so two listings with the same name rule each other out.
    // The search by name could otherwise open the wrong one.
    if (listings.some((o) => o !== l && o.name.toLowerCase().includes(l.name.toLowerCase()))) continue;
    offers = await offersOf(live.stack.baseUrl, token, l._id);
    // One offer with a purchaser is enough; the rest may have none, so the test picks a suitable
    // offer again further down.
    if (offers.some((o) => o.purchaserId)) {
      listing = l;
      break;
    }
  }
  if (!listing) throw new Error('the demo seed has no listing with a seller and offers');
  const [seller] = (
    await api<{ records: Contact[] }>(live.stack.baseUrl, token, '/api/records/contact/in', { ids: [listing.ownerContact] })
  ).records;

  await openListingList(page);
  await openListing(page, listing.name);
  const view = listingView(page);
  expect((await view.locator('ion-title').textContent())?.trim()).toBe('Listing details');
  expect((await view.locator('.listing-view--days').textContent())?.trim()).toBe(`${listing.daysOnMarket} days`);
  expect(await view.locator('.listing-view--address').textContent()).toMatch(/\w/);
  // An asking price of 1250000 is expected as "$1,250,000 •", with the separator included in the
  // element's text.
  expect(await view.locator('.listing-view--askingPrice').textContent()).toBe(`$${listing.askingPriceActual.toLocaleString('en-US')} •`);
  expect((await view.locator('.listing-view--status .status-text').textContent())?.trim()).toBe(listing.stage);
  await view.locator('.listing-view--seller-name', { hasText: seller.fullName }).waitFor();
  // count() does not wait, so the first offer row has to be there before the rows are counted.
  await view.locator('.listing-view--offer').first().waitFor();
  expect(await view.locator('.listing-view--offer').count()).toBe(offers.length);
  const buyers = (
    await api<{ records: unknown[] }>(live.stack.baseUrl, token, '/api/records/prospectiveBuyer/query', {
      where: { listingId: listing._id },
      limit: 1000,
    })
  ).records;
  const buyerCard = view.locator('prospective-buyer-card');
  // The seed decides which state applies: with buyers the card shows their number, without any it
  // shows its empty text.
  if (buyers.length) await buyerCard.locator('.prospective-buyer-card--view', { hasText: String(buyers.length) }).waitFor();
  else await buyerCard.locator('.prospective-buyer-card--none').waitFor();
  expect(await view.locator('tasks-card').count()).toBe(1);

  // An offer with an offerer opens the offer view.
  const offer = offers.find((o) => o.purchaserId)!;
  const [offerer] = (await api<{ records: Contact[] }>(live.stack.baseUrl, token, '/api/records/contact/in', { ids: [offer.purchaserId] }))
    .records;
  const row = view.locator('.listing-view--offer', { hasText: offer.name }).first();
  // The bullet must directly follow the name, so a longer name that merely begins with it does not
  // match. waitFor accepts a single element only, hence last() where several paragraphs fit.
  await row
    .locator('p', { hasText: `${offerer.fullName} •` })
    .last()
    .waitFor();
  await row.click();
  const details = offerView(page);
  await details.locator('.offer-view--offerer-name', { hasText: offerer.fullName }).waitFor();
  await details.locator('.offer-view--listing-name', { hasText: listing.name }).waitFor();
  // Builds the class from the field's name, so 'price' reads the heading inside
  // .offer-view--price.
  const valueOf = async (cls: string) => (await details.locator(`.offer-view--${cls} h2`).textContent())?.trim();
  expect(await valueOf('name')).toBe(offer.name);
  // "2024-03-05" becomes 3/5/2024: Number drops the leading zeros. No Date object is involved, so
  // a time zone cannot shift the day.
  const [y, m, d] = offer.offerDate.split('-').map(Number);
  expect(await valueOf('date')).toBe(`${m}/${d}/${y}`);
  // The view shows whole dollars, so 1234567.5 is expected as "$1,234,568".
  expect(await valueOf('price')).toBe(`$${Math.round(offer.offerPrice).toLocaleString('en-US')}`);
  expect(await valueOf('status')).toBe(offer.status);
  expect(await valueOf('feasibilityPeriod')).toBe(offer.feasibilityPeriod);
  expect(await valueOf('initialDeposit')).toBe(offer.initialDeposit);

  // Its related listing opens the listing view again.
  await details.locator('.offer-view--listing').click();
  // The second match is asked for, which proves that a new view was opened on top of the first
  // rather than the first one shown again.
  await page.locator('page-listing-view').nth(1).locator('.listing-view--name', { hasText: listing.name }).waitFor();
  await listingView(page).locator('back-button').click();
  await details.locator('back-button').click();
  // Two steps back leave only the first listing view. The view locator is resolved at each use, so
  // after this wait it points to that page again.
  await page.waitForFunction(() => document.querySelectorAll('page-offer-view, page-listing-view').length === 1);

  // DELETE, back to a fresh list without it; still gone after a reload.
  await view.locator('.listing-view--delete').click();
  await listingList(page).locator('.listing-list--row').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('page-listing-view').length === 0);
  // Asking for the id of a deleted listing gives an empty array.
  expect((await api<{ records: Listing[] }>(live.stack.baseUrl, token, '/api/records/listing/in', { ids: [listing._id] })).records).toEqual(
    [],
  );
  await page.reload();
  await openListingList(page);
  const list = listingList(page);
  // openListing cannot be used here, because it waits for a row that must not appear.
  await list.locator('ion-button', { hasText: 'SEARCH' }).click();
  await list.locator('search-filter input').fill(listing.name);
  // Without the anchor "100 of" would match as well, and the unfiltered list would pass.
  await list.locator('.listing-list--count', { hasText: /^\s*0 of/ }).waitFor();
});
