/*
 * Runs the offer and listing collections against an in-memory store seeded with one listing and
 * three offers. The store is built anew before each test, so the delete in one cannot reach the
 * other, and its call log shows whether a collection asked it for anything.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryRecordStore } from '../store/memory-record-store';
import { provideMemoryDataServices } from '../store/provide-data-services';
import { ListingCollection } from './listing-collection';
import { OfferCollection } from './offer-collection';

describe('offers and listings', () => {
  let store: MemoryRecordStore;

  beforeEach(() => {
    store = new MemoryRecordStore({
      records: {
        listing: [{ _id: 'l1', name: 'Harbor', status: { level: 0, name: 'Pre-Marketing' } }],
        offer: [
          { _id: 'o1', name: 'Early', offerDate: '2024-01-05', listingId: 'l1' },
          { _id: 'o2', name: 'Late', offerDate: '2024-03-01', listingId: 'l1' },
          { _id: 'o3', name: 'Elsewhere', offerDate: '2024-02-01', listingId: 'l2' },
        ],
      },
    });
    TestBed.configureTestingModule({ providers: [provideMemoryDataServices(store)] });
  });

  it("byListing answers the listing's offers, newest first, and asks nothing for a listing without id", async () => {
    const offers = TestBed.inject(OfferCollection);
    // o3 belongs to l2 and drops out; of the other two, March (o2) comes before January (o1).
    expect((await offers.byListing('l1')).map((o) => o._id)).toEqual(['o2', 'o1']);
    const calls = store.calls.length;
    expect(await offers.byListing('')).toEqual([]);
    expect(await offers.byListing(undefined)).toEqual([]);
    // The count was taken after the first read, so an equal count proves that neither the empty
    // nor the undefined id reached the store.
    expect(store.calls.length).toBe(calls);
  });

  it('a listing is read by id and deleted', async () => {
    const listings = TestBed.inject(ListingCollection);
    expect((await listings.in(['l1', 'gone'])).map((l) => l.name)).toEqual(['Harbor']);
    await listings.delete(['l1']);
    expect(await listings.in(['l1'])).toEqual([]);
  });
});
