/*
 * Holds the locators, record shapes and steps that the listing tests share. The page helpers build
 * on each other: openListingList has to run before openListing, which works on the list already
 * shown. The API helpers need only a base URL and a token, so tests can use them to fetch the
 * expected values.
 */
import type { Page } from 'playwright-core';
import { api } from '../support/sign-in';

export const listingList = (page: Page) => page.locator('page-listing-list');
/**
 * A listing opened from an offer is stacked on the listing the offer came from, so two views can
 * exist; the last is the one on top.
 */
export const listingView = (page: Page) => page.locator('page-listing-view').last();
export const offerView = (page: Page) => page.locator('page-offer-view').last();

export interface Listing {
  _id: string;
  name: string;
  stage: string;
  askingPriceActual: number;
  propertyId: string;
  ownerContact: string | null;
  recordTypeDeveloperName: string;
  daysOnMarket: number;
}
export interface Offer {
  _id: string;
  name: string;
  listingId: string;
  offerPrice: number;
  /**
   * Year, month and day joined by hyphens; the offer test splits it in that order.
   */
  offerDate: string;
  purchaserId: string | null;
  status: string;
  feasibilityPeriod: string;
  initialDeposit: string;
}

/** Waits for the start page, then opens the Listings tab. */
export async function openListingList(page: Page): Promise<void> {
  await page.locator('page-contact-list').waitFor();
  await page.locator('footer-navbar ion-segment-button', { hasText: 'Listings' }).click();
  // The wait is for a first row, so the helper times out when there are no listings.
  await listingList(page).locator('.listing-list--row').first().waitFor();
}

/** Searches the list for the listing's name and opens its row. */
export async function openListing(page: Page, name: string): Promise<void> {
  const list = listingList(page);
  // The button is pressed each time, so the search box must be closed when this is called.
  await list.locator('ion-button', { hasText: 'SEARCH' }).click();
  await list.locator('search-filter input').fill(name);
  // hasText matches any part of the text and ignores case, and the first hit is opened. Pass a
  // name that no other listing contains.
  await list.locator('.listing-list--row', { hasText: name }).first().waitFor();
  await list.locator('.listing-list--row', { hasText: name }).first().click();
  await listingView(page).locator('.listing-view--name', { hasText: name }).waitFor();
}

/** All listings of the organisation, by name. */
export async function allListings(baseUrl: string, token: string): Promise<Listing[]> {
  return (await api<{ records: Listing[] }>(baseUrl, token, '/api/records/listing/query', { sort: { name: 1 }, limit: 1000 })).records;
}

/**
 * No sort is sent, so callers should not count on the order of the offers.
 */
export async function offersOf(baseUrl: string, token: string, listingId: string): Promise<Offer[]> {
  return (await api<{ records: Offer[] }>(baseUrl, token, '/api/records/offer/query', { where: { listingId }, limit: 1000 })).records;
}
