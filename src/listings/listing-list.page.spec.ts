/*
 * Runs the listing list page against an in-memory store and a fake navigation, and checks both its
 * signals and the DOM it draws. mount() takes the common path: configure the test bed, create the
 * page, enter it and wait for the listings and their properties. Failure tests pass a prepare
 * function that arms the store beforehand; other tests act on the mounted page and compare ids,
 * headers and recorded store calls. The variables store, nav and logged are replaced on each
 * mount.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PropertyCollection, RecordStoreError, type MemoryRecordStore } from '@kivo/data-services';
import type { FakeNav } from '../shell/testing/fake-nav';
import { configurePageTestBed } from '../shell/testing/page-test-bed';
import { LISTED_PROPERTY_FIELDS } from './listed-property-fields';
import { ListingListPage } from './listing-list.page';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

Element.prototype.scrollTo ??= function () {};

const status = (level: number, name: string) => ({ level, name });
/**
 * l1 and l3 share p1, to show that an id is asked for once; l4 names a property without a record
 * and has no stage, which covers the blank group and the row that cannot be opened. By character
 * code the lower-case "apple Court" would sort last.
 */
const LISTINGS = [
  { _id: 'l1', name: 'apple Court', stage: 'B', status: status(1, 'B'), askingPriceActual: 1_000_000, propertyId: 'p1', daysOnMarket: 12 },
  { _id: 'l2', name: 'Avenue Plaza', stage: 'A', status: status(0, 'A'), askingPriceActual: 500_000, propertyId: 'p2' },
  { _id: 'l3', name: 'Birch Yard', stage: 'B', status: status(1, 'B'), askingPriceActual: 250_000, propertyId: 'p1' },
  { _id: 'l4', name: 'Cedar Lot', status: status(0, ''), propertyId: 'missing' },
];
/**
 * The names are stored but are not among LISTED_PROPERTY_FIELDS, so a missing name on the page
 * shows that the fields were cut.
 */
const PROPERTIES = [
  { _id: 'p1', name: 'Harbor', squareFootage: 10_000, address: { street: '1 Bay St', city: 'Austin', state: 'TX' } },
  { _id: 'p2', name: 'Elm' },
];

// The virtual list draws its rows in the application's own passes, after the page's.
async function settle(fixture: ComponentFixture<ListingListPage>) {
  await flush();
  await fixture.whenStable();
}

let store: MemoryRecordStore;
let nav: FakeNav;
let logged: unknown[];

async function mount(listings: object[] = LISTINGS, prepare?: (store: MemoryRecordStore) => void) {
  PropertyCollection.autoAttachDefaultPhoto = false;
  ({ store, nav, logged } = configurePageTestBed({ records: { listing: listings, property: PROPERTIES } }, { prepare }));
  const fixture = TestBed.createComponent(ListingListPage);
  fixture.autoDetectChanges();
  // Ionic's navigation calls this hook when a page has entered; the fixture creates the page
  // outside of it, so the test calls the hook itself.
  fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el };
}

const ids = (page: ListingListPage) => page.items().map((l) => l._id);
const headers = (page: ListingListPage) => page.rows().flatMap((r) => (r.kind === 'header' ? [r.text] : []));

// The switch is static and would otherwise stay off for tests that run later in the same context.
afterEach(() => (PropertyCollection.autoAttachDefaultPhoto = true));

describe('ListingListPage', () => {
  it('lists the listings by name and fetches their properties in one request, each id once, cut to what is shown', async () => {
    const { page, el } = await mount();
    // The memory store orders names ignoring case, as the server does.
    expect(ids(page)).toEqual(['l1', 'l2', 'l3', 'l4']);
    const propertyCalls = store.calls.filter((c) => c.method === 'in');
    // Arguments 0, 1 and 3 are the collection, the ids and the fields. The ids keep first-seen
    // order: p1, p2, then p1 again, which is dropped, then missing.
    expect(propertyCalls.map((c) => [c.args[0], c.args[1], c.args[3]])).toEqual([
      ['property', ['p1', 'p2', 'missing'], LISTED_PROPERTY_FIELDS],
    ]);
    expect(page.propertyIdToProperty().get('p1')?.name).toBeUndefined();
    const first = el.querySelector('.listing-list--row')!;
    expect(text(first.querySelector('.listing--name'))).toBe('apple Court');
    expect(text(first.querySelector('.listing--address'))).toBe('1 Bay St, Austin, TX');
    expect(text(first.querySelector('.listing--figures'))).toBe('$1,000,000 • 10,000 sq/ft • $100.00/sqft');
    expect(text(first.querySelector('.listing-list--days'))).toBe('12 days');
    expect(text(first.querySelector('.status-text'))).toBe('B');
    expect(text(el.querySelector('.listing-list--count'))).toBe('4 of 4 Listings');
    expect(el.querySelector('.listing-list--loading')).toBeNull();
  });

  it('groups by initial: apple and Avenue share the header A', async () => {
    const { page } = await mount();
    expect(headers(page)).toEqual(['A', 'B', 'C']);
    expect(page.rows()[0]).toEqual({ kind: 'header', text: 'A' });
  });

  it('groups by stage, descending, with counts and the stageless last; again after every reload', async () => {
    const { page, fixture, el } = await mount();
    page.sortBy.set('stage');
    page.onSortByChange();
    // l1 and l3 have stage B, l2 has A and l4 none; descending order puts B before A and the blank
    // key last, and the two B rows keep their order by name.
    expect(ids(page)).toEqual(['l1', 'l3', 'l2', 'l4']);
    expect(headers(page)).toEqual(['B (2)', 'A (1)', 'No stage (1)']);

    page.setListType('all');
    await settle(fixture);
    expect(ids(page)).toEqual(['l1', 'l3', 'l2', 'l4']);
    expect(headers(page)).toEqual(['B (2)', 'A (1)', 'No stage (1)']);
    expect([...el.querySelectorAll('.listing-list--divider')].map(text)).toEqual(['B (2)', 'A (1)', 'No stage (1)']);

    // Back to names: by initial only, rows of one initial keep the stage order.
    page.sortBy.set('name');
    // Starting from l1, l3, l2, l4, the stable sort by initial gives A to l1 and l2, B to l3 and C
    // to l4.
    page.onSortByChange();
    expect(headers(page)).toEqual(['A', 'B', 'C']);
  });

  it('opens a listing with its property, and not one whose property was not found', async () => {
    const { page } = await mount();
    const byId = (id: string) => page.items().find((l) => l._id === id)!;
    // l4 is tried first, so a page wrongly opened for it would stand ahead of l1 in the recorded
    // ids.
    page.viewListing(byId('l4'));
    page.viewListing(byId('l1'));
    await flush();
    expect(nav.names()).toEqual(['ListingViewPage']);
    expect(nav.ids('property')).toEqual(['p1']);
    expect(nav.ids('listing')).toEqual(['l1']);
  });

  it('a listing whose property is not found shows no busy indicator once the properties came', async () => {
    const { el } = await mount();
    const rows = [...el.querySelectorAll('.listing-list--row')];
    const cedar = rows.find((r) => text(r.querySelector('.listing--name')) === 'Cedar Lot')!;
    expect(cedar.querySelector('busy-panel')).toBeNull();
    expect(cedar.querySelector('.listing-list--thumb-icon')).not.toBeNull();
  });

  it('a failed listing load ends in an error line, not an endless loading line', async () => {
    const { el, page } = await mount(LISTINGS, (s) => {
      s.failNext('recent', new RecordStoreError(500, 'Server error'));
    });
    expect(page.isInitializing()).toBe(false);
    expect(el.querySelector('.listing-list--loading')).toBeNull();
    expect(text(el.querySelector('.listing-list--error'))).toBe('The listings could not be loaded.');
    expect(logged).toHaveLength(1);
    // A failed recent list is no empty one: no fall-back to all, no prompt for a first listing.
    expect(page.listType()).toBe('recent');
    expect(el.querySelector('.listing-list--prompt')).toBeNull();
  });

  it('a failed property load ends in an error line; rows stop being busy', async () => {
    const { el, page } = await mount(LISTINGS, (s) => s.failNext('in'));
    expect(page.propertiesState()).toBe('failed');
    expect(el.querySelectorAll('busy-panel')).toHaveLength(0);
    expect(text(el.querySelector('.listing-list--error'))).toBe("The listings' properties could not be loaded.");
  });

  it('Retry in the error alert loads the properties again', async () => {
    // The error carries a retried promise, which resolves to true here as if Retry had been
    // tapped; the page answers by asking again. failNext covers one call, so the second request
    // succeeds.
    const retried = Object.assign(new RecordStoreError(500, 'Server error'), { retried: Promise.resolve(true) });
    const { page, fixture } = await mount(LISTINGS, (s) => s.failNext('in', retried));
    await settle(fixture);
    expect(store.calls.filter((c) => c.method === 'in')).toHaveLength(2);
    expect(page.propertiesState()).toBe('loaded');
  });

  it('with no listings at all says so, without SEARCH or sorting', async () => {
    const { el, page } = await mount([]);
    // An empty recent list makes the page turn to all; as that is empty too, the prompt for a
    // first listing remains.
    expect(page.listType()).toBe('all');
    expect([...el.querySelectorAll('.listing-list--prompt p')].map(text)).toEqual(['Hey, no Listings yet.']);
    expect(el.querySelector('.listing-list--sort')).toBeNull();
    expect([...el.querySelectorAll('ion-button')].map(text)).not.toContain('SEARCH');
  });

  it('overlapping loads show the newest answer only', async () => {
    const { page, fixture } = await mount();
    // The request for recent is held while the one for all is answered. Releasing it afterwards
    // delivers the older answer last, and the page must drop it: list type, ids and loading state
    // stay as the newer load left them.
    const slow = store.hold('recent');
    page.setListType('recent');
    page.setListType('all');
    await flush();
    const newest = ids(page);
    slow.release();
    await flush();
    fixture.detectChanges();
    expect(page.listType()).toBe('all');
    expect(ids(page)).toEqual(newest);
    expect(page.isInitializing()).toBe(false);
  });
});
