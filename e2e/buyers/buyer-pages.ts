/*
 * Gives the buyer tests their page locators and their view of the stored data. `listingWithBuyers`
 * searches the seeded listings for one that fits a test, reading buyers and contacts through the
 * two query helpers, so tests need no fixed record names.
 */
import type { Page } from 'playwright-core';
import { api } from '../support/sign-in';
import { allListings, type Listing } from '../listings/listing-pages';

/**
 * Several pages of one kind can be in the document at once; `last` picks the one opened most
 * recently.
 */
export const buyerCard = (page: Page) => page.locator('page-listing-view').last().locator('prospective-buyer-card');
export const buyerList = (page: Page) => page.locator('page-buyer-list').last();
export const addBuyers = (page: Page) => page.locator('page-add-buyer-list').last();

export interface Buyer {
  _id: string;
  contactId: string;
  listingId: string;
  status?: string;
}
export interface Contact {
  _id: string;
  fullName: string;
  firstName: string;
  lastName: string;
  title?: string;
}

/** The listing's buyers as stored, oldest first, as the pages read them. */
export async function buyersOf(baseUrl: string, token: string, listingId: string): Promise<Buyer[]> {
  return (
    await api<{ records: Buyer[] }>(baseUrl, token, '/api/records/prospectiveBuyer/query', {
      where: { listingId },
      sort: { createdDate: 1 },
      limit: 1000,
    })
  ).records;
}

/**
 * The query asks for no order, and an id without a record has no entry in the answer, so callers
 * match contacts by `_id`, not by position.
 */
export async function contactsOf(baseUrl: string, token: string, ids: string[]): Promise<Contact[]> {
  return (await api<{ records: Contact[] }>(baseUrl, token, '/api/records/contact/query', { where: { _id: { $in: ids } }, limit: 1000 }))
    .records;
}

/**
 * An ordinary listing (it shows the buyer card) with at least `least` buyers whose contacts all exist and
 * a name that no other listing's name contains, so a search finds it alone.
 */
export async function listingWithBuyers(
  baseUrl: string,
  token: string,
  least: number,
  skip: string[] = [],
): Promise<{ listing: Listing; buyers: Buyer[]; contacts: Contact[] }> {
  const listings = await allListings(baseUrl, token);
  for (const listing of listings) {
    if (skip.includes(listing._id) || listing.recordTypeDeveloperName === 'Landlord_Representation') continue;
    // "Oak" is passed over when "Oak Tower" exists, and two listings with equal names rule each
    // other out.
    if (listings.some((o) => o !== listing && o.name.toLowerCase().includes(listing.name.toLowerCase()))) continue;
    const buyers = await buyersOf(baseUrl, token, listing._id);
    if (buyers.length < least) continue;
    const contacts = await contactsOf(
      baseUrl,
      token,
      buyers.map((b) => b.contactId),
    );
    // Compares distinct ids, as one contact may be a buyer twice: 3 buyers with 2 different
    // contacts need 2 contact records.
    if (new Set(contacts.map((c) => c._id)).size !== new Set(buyers.map((b) => b.contactId)).size) continue;
    return { listing, buyers, contacts };
  }
  throw new Error(`the demo seed has no listing with ${least} buyers`);
}
