/*
 * Mounts the offer page against an in-memory record store and a fake navigation stack, then checks
 * what it draws, which records it asks for and which views it opens. Each test starts with mount,
 * which refills the shared store, nav and logged variables, so they hold nothing useful before it.
 * Reads are checked through the store's recorded calls, where an 'in' call has the collection's
 * name as its first argument. The cases take ids away from the offer or make a read fail, to show
 * that a dependent read is then skipped.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PropertyCollection, type MemoryRecordStore, type OfferRecord } from '@kivo/data-services';
import type { FakeNav } from '../shell/testing/fake-nav';
import { configurePageTestBed } from '../shell/testing/page-test-bed';
import { OfferViewPage } from './offer-view.page';

/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a chain of in-memory reads can finish first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Template whitespace collapses to single spaces, and a missing element reads as '' just like an
 * empty one.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * The price is a number with a fraction while the deposits are ready-made strings, so the tests
 * can tell a formatted value from one shown as stored. The ids c2 and l1 lead into RECORDS.
 */
const OFFER: OfferRecord = {
  _id: 'o1',
  name: 'Offer from Bo Buyer',
  offerDate: '2017-03-07',
  offerPrice: 1_234_567.5,
  purchaserId: 'c2',
  listingId: 'l1',
  status: 'Submitted',
  feasibilityPeriod: '30 days',
  financingPeriod: 45,
  closeDate: '2017-06-01',
  initialDeposit: '$10,000',
  additionalDeposit: null,
  independentConsideration: '$100',
};
/**
 * Contact c2 leads on to company co1 and listing l1 to property p1. Listing l2 has no propertyId,
 * for the case without a property.
 */
const RECORDS = {
  company: [{ _id: 'co1', name: 'Acme' }],
  contact: [{ _id: 'c2', firstName: 'Bo', lastName: 'Buyer', title: 'Investor', companyId: 'co1' }],
  listing: [
    { _id: 'l1', name: 'Harbor Point', status: { level: 1, name: 'Marketing' }, propertyId: 'p1' },
    { _id: 'l2', name: 'No Property', status: { level: 0, name: 'Pre-Marketing' } },
  ],
  property: [{ _id: 'p1', name: 'Harbor', address: { street: '1 Bay St', city: 'Austin', state: 'TX' } }],
};

let store: MemoryRecordStore;
let nav: FakeNav;
let logged: unknown[];

/**
 * The prepare callback gets the store before the page exists, which is the moment to arm a failure
 * for the page's first read.
 */
async function mount(offer: OfferRecord = OFFER, prepare?: (s: MemoryRecordStore) => void) {
  // This flag is static and outlives the TestBed, so afterEach has to put it back to true for
  // other specs.
  PropertyCollection.autoAttachDefaultPhoto = false;
  ({ store, nav, logged } = configurePageTestBed({ records: RECORDS }, { prepare }));
  const fixture: ComponentFixture<OfferViewPage> = TestBed.createComponent(OfferViewPage);
  // The input is required and ngOnInit reads it, so it must be set before the first change
  // detection.
  fixture.componentRef.setInput('offer', offer);
  fixture.autoDetectChanges();
  // Change detection has started the reads by now; the flush lets them answer and whenStable waits
  // for the drawing that follows.
  await flush();
  await fixture.whenStable();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

const value = (el: HTMLElement, cls: string) => text(el.querySelector(`.offer-view--${cls} h2`));

afterEach(() => (PropertyCollection.autoAttachDefaultPhoto = true));

describe('OfferViewPage', () => {
  it('shows the offer, its offerer and listing, and the stored terms unformatted', async () => {
    const { el } = await mount();
    expect(text(el.querySelector('ion-title'))).toBe('Offer Details');
    expect(value(el, 'name')).toBe('Offer from Bo Buyer');
    expect(value(el, 'date')).toBe('3/7/2017');
    // The stored 1,234,567.5 is rounded to whole dollars, half up, giving 1,234,568.
    expect(value(el, 'price')).toBe('$1,234,568');
    expect(value(el, 'status')).toBe('Submitted');
    expect(text(el.querySelector('.offer-view--listing-name'))).toBe('Harbor Point');
    expect(text(el.querySelector('.offer-view--listing-address'))).toBe('1 Bay St, Austin, TX');
    expect(text(el.querySelector('.offer-view--offerer-name'))).toBe('Bo Buyer');
    expect(text(el.querySelector('.offer-view--offerer-title'))).toBe('Investor');
    expect(text(el.querySelector('.offer-view--offerer-company'))).toBe('Acme');
    // The number 45 becomes '45' and the null additional deposit becomes '', while the strings
    // come through unchanged, the ISO close date included.
    expect(
      ['feasibilityPeriod', 'financingPeriod', 'closeDate', 'initialDeposit', 'additionalDeposit', 'independentConsideration'].map((k) =>
        value(el, k),
      ),
    ).toEqual(['30 days', '45', '2017-06-01', '$10,000', '', '$100']);
  });

  it('opens the offerer and the listing with its property; coming back asks nothing again', async () => {
    const { page } = await mount();
    // Counted after mount, so the page's own reads are in it and any later growth would come from
    // opening the views.
    const before = store.calls.length;
    page.viewContact(page.offererContact());
    page.viewListing(page.listing());
    await flush();
    expect(nav.names()).toEqual(['ContactViewPage', 'ListingViewPage']);
    // The first entry belongs to the contact view, which is pushed without a listing or property.
    expect(nav.ids('listing')).toEqual([undefined, 'l1']);
    expect(nav.ids('property')).toEqual([undefined, 'p1']);
    expect(store.calls.length).toBe(before);
  });

  it('asks for no record whose id is unset, and its items do nothing', async () => {
    const { page, el } = await mount({ _id: 'o2', name: 'Bare' });
    // Both purchaserId and listingId are absent here, so each loader returns before its read.
    expect(store.calls.filter((c) => c.method === 'in')).toEqual([]);
    expect(text(el.querySelector('.offer-view--offerer-name'))).toBe('');
    page.viewContact(page.offererContact());
    page.viewListing(page.listing());
    await flush();
    expect(nav.names()).toEqual([]);
  });

  it('a listing without property opens the listing view without one; no property is asked for', async () => {
    const { page } = await mount({ ...OFFER, listingId: 'l2' });
    expect(store.calls.some((c) => c.method === 'in' && c.args[0] === 'property')).toBe(false);
    page.viewListing(page.listing());
    await flush();
    expect(nav.names()).toEqual(['ListingViewPage']);
    // The property signal is still undefined, and viewListing hands it on as null.
    expect(nav.el.views[0].params).toMatchObject({ property: null });
  });

  it('a listing that is not found asks for no property and does not open', async () => {
    const { page } = await mount({ ...OFFER, listingId: 'gone' });
    expect(store.calls.some((c) => c.method === 'in' && c.args[0] === 'property')).toBe(false);
    page.viewListing(page.listing());
    expect(nav.names()).toEqual([]);
  });

  it('a failed listing read is logged, shown, and skips the property read', async () => {
    // The offerer read starts first and would use up the single armed failure, so purchaserId is
    // null to leave it for the listing.
    const { el } = await mount({ ...OFFER, purchaserId: null }, (s) => s.failNext('in'));
    expect(logged).toHaveLength(1);
    expect([...el.querySelectorAll('.offer-view--failed')].map(text)).toEqual(['The listing could not be loaded.']);
    expect(store.calls.some((c) => c.method === 'in' && c.args[0] === 'property')).toBe(false);
  });
});
