/*
 * Mounts the listing page over an in-memory record store and a fake navigation stack, then
 * compares the drawn text, the store's calls and the stack. `mount` assigns `store`, `nav` and
 * `logged`, so a test can use them only after calling it, while `features` must be changed
 * beforehand. Failures are injected through the store or through spies on the collection
 * prototypes. Loads run without being awaited by the page, so the tests settle the fixture before
 * they look.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  AppService,
  ContactCollection,
  OfferCollection,
  PropertyModel,
  RecordStoreError,
  type ListingRecord,
  type MemoryRecordStore,
} from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import type { FakeNav } from '../shell/testing/fake-nav';
import { configurePageTestBed } from '../shell/testing/page-test-bed';
import { LISTED_PROPERTY_FIELDS } from './listed-property-fields';
import { ListingViewPage } from './listing-view.page';

/**
 * A zero timeout fires after the pending microtasks, so promise chains that need no timer of their
 * own have run by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Collapses the template's line breaks and indentation into single spaces. A missing element gives
 * an empty string instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * The figures agree with each other: 3% of 2,000,000 is the 60,000 of `commissionInput`, and
 * 2,000,000 over the property's 20,000 square feet is 100 per foot.
 */
const LISTING: ListingRecord = {
  _id: 'l1',
  name: 'Harbor Point',
  stage: 'Marketing',
  status: { level: 1, name: 'Marketing' },
  askingPriceActual: 2_000_000,
  commission: 0.03,
  commissionInput: 60_000,
  daysOnMarket: 45,
  propertyId: 'p1',
  ownerContact: 'c1',
  recordTypeDeveloperName: 'Sale_Listing',
};
const PROPERTY = {
  _id: 'p1',
  name: 'Harbor',
  squareFootage: 20_000,
  type: 'Office',
  address: { street: '1 Bay St', city: 'Austin', state: 'TX' },
};
/**
 * Offers o1 and o2 share the purchaser c2, which shows whether an id is asked for twice. Offer o3
 * has no purchaser, and o9 belongs to another listing and must not appear.
 */
const RECORDS = {
  company: [{ _id: 'co1', name: 'Acme' }],
  contact: [
    { _id: 'c1', firstName: 'Sue', lastName: 'Seller', title: 'Owner', companyId: 'co1' },
    { _id: 'c2', firstName: 'Bo', lastName: 'Buyer', companyId: 'co1' },
  ],
  listing: [LISTING],
  offer: [
    { _id: 'o1', name: 'First', offerPrice: 1_900_000.4, offerDate: '2017-03-07', purchaserId: 'c2', listingId: 'l1' },
    { _id: 'o2', name: 'Second', offerPrice: 1_950_000, offerDate: '2017-02-01', purchaserId: 'c2', listingId: 'l1' },
    { _id: 'o3', name: 'Anonymous', offerPrice: 1_000_000, offerDate: '2017-01-01', listingId: 'l1' },
    { _id: 'o9', name: 'Other listing', listingId: 'l2' },
  ],
};

let store: MemoryRecordStore;
let nav: FakeNav;
let logged: unknown[];
let features: Record<string, boolean>;

/**
 * Lets the store's answers arrive first, then waits for the rendering they cause.
 */
async function settle(fixture: ComponentFixture<ListingViewPage>) {
  await flush();
  await fixture.whenStable();
}

/**
 * Builds a new test bed, store and page for each call. `property` defaults to the full record;
 * null stands for an opener that found none.
 */
async function mount(
  listing: ListingRecord = LISTING,
  property: object | null = new PropertyModel(PROPERTY),
  prepare?: (s: MemoryRecordStore) => void,
) {
  // The parentheses are needed because a statement starting with a brace would be read as a block,
  // not as an assignment to the outer variables.
  ({ store, nav, logged } = configurePageTestBed(
    { records: RECORDS },
    {
      prepare,
      providers: [{ provide: AppService, useValue: { logEvent: () => {}, isFeatureEnabled: (name: string) => features[name] ?? false } }],
    },
  ));
  // An empty object replaces the popover controller, so the call button can be created without
  // Ionic's overlays.
  TestBed.overrideComponent(CallContactButton, { set: { providers: [{ provide: PopoverController, useValue: {} }] } });
  const fixture = TestBed.createComponent(ListingViewPage);
  // `listing` is a required input, and reading it before it is set throws, so it is set before
  // change detection starts.
  fixture.componentRef.setInput('listing', listing);
  fixture.componentRef.setInput('property', property);
  fixture.autoDetectChanges();
  // Ionic's navigation would call this hook; in a bare fixture the helper has to.
  fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

// Set anew before each test, since a test may replace the object.
beforeEach(() => (features = { listingsv2: true }));

describe('ListingViewPage', () => {
  // Guards the field list against the view: if the top section started to draw a field that the
  // list does not request, the two drawings would differ.
  it('draws a property cut to the fields the listing list asks for just as it draws the whole record', async () => {
    const whole = {
      ...PROPERTY,
      description: 'A long description the view does not show',
      yearBuilt: '1990',
      yearRenovated: '2012',
      units: 12,
      landSquareFeet: 40_000,
      zoning: 'C-1',
      salePrice: 9_000_000,
      defaultImageUrl: 'https://pictures.example.com/api/image/a1',
    };
    // `_id` is kept whether or not the field list names it.
    const listed = Object.fromEntries(Object.entries(whole).filter(([field]) => field === '_id' || LISTED_PROPERTY_FIELDS.includes(field)));
    // The test bed is reset after each drawing because it cannot be configured again once a
    // component has been created, and `mount` configures it every time.
    const drawn = async (record: object) => {
      const { el, fixture } = await mount(LISTING, new PropertyModel(record));
      const top = el.querySelector('.listing-view--top')!.innerHTML;
      fixture.destroy();
      TestBed.resetTestingModule();
      return top;
    };
    const fromWhole = await drawn(whole);
    // Shows that the optional fields really are drawn; two equally empty headers would also pass
    // the comparison below.
    expect(fromWhole).toContain('Renovated: 2012');
    expect(await drawn(listed)).toBe(fromWhole);
  });

  it('shows the listing with its property, seller and offers; an offerer is asked for once', async () => {
    const { el } = await mount();
    expect(text(el.querySelector('ion-title'))).toBe('Listing details');
    expect(text(el.querySelector('.listing-view--days'))).toBe('45 days');
    expect(text(el.querySelector('.listing-view--name'))).toBe('Harbor Point');
    expect(text(el.querySelector('.listing-view--address'))).toBe('1 Bay St, Austin, TX');
    // The price per foot is 2,000,000 / 20,000 = $100.00. The second line ends in its separator
    // because this property has nothing to put after the type.
    expect([...el.querySelectorAll('.listing-view--line')].map(text)).toEqual([
      '$2,000,000 • 20,000 sq/ft • $100.00/sqft',
      'Office •',
      'Commission: 3% • $60,000',
    ]);
    expect(text(el.querySelector('.status-text'))).toBe('Marketing');

    expect(text(el.querySelector('.listing-view--seller-name'))).toBe('Sue Seller');
    expect(text(el.querySelector('.listing-view--seller-company'))).toBe('Acme');
    expect(text(el.querySelector('.listing-view--seller-title'))).toBe('Owner');

    const offers = [...el.querySelectorAll('.listing-view--offer')].map((o) => [...o.querySelectorAll('p')].map(text));
    // The price 1,900,000.4 is drawn in whole dollars. The last offer has no purchaser, so only
    // the separator between name and company is left.
    expect(offers).toEqual([
      ['$1,900,000 • First • 3/7/2017', 'Bo Buyer • Acme'],
      ['$1,950,000 • Second • 2/1/2017', 'Bo Buyer • Acme'],
      ['$1,000,000 • Anonymous • 1/1/2017', '•'],
    ]);
    // Picks the ids out of each contact request. A single ['c2'] covers both offers of that
    // purchaser, and ['c1'] is the seller's own request; requests by other cards may stand beside
    // them.
    const contactLookups = store.calls.filter((c) => c.method === 'in' && c.args[0] === 'contact').map((c) => c.args[1]);
    expect(contactLookups).toContainEqual(['c2']);
    expect(contactLookups).toContainEqual(['c1']);
    expect(text(el.querySelector('.listing-view--add-offer'))).toBe('ADD OFFER');
    expect(el.querySelector('prospective-buyer-card')).not.toBeNull();
    expect(el.querySelector('tasks-card')).not.toBeNull();
    expect(el.querySelector('mobile-map')).not.toBeNull();
  });

  it('opens the seller and an offer', async () => {
    const { page, el } = await mount();
    (el.querySelector('.listing-view--view-contact') as HTMLElement).click();
    page.viewOffer(page.offers()[0]);
    // The page does not await its pushes, so they need a turn to reach the stack.
    await flush();
    expect(nav.names()).toEqual(['ContactViewPage', 'OfferViewPage']);
    // There is one entry for each page on the stack, undefined where the page was given no such
    // parameter.
    expect(nav.ids('contact')).toEqual(['c1', undefined]);
    expect(nav.ids('offer')).toEqual([undefined, 'o1']);
  });

  it('a landlord representation shows neither offers nor buyers; seller and tasks stay', async () => {
    const { el } = await mount({ ...LISTING, recordTypeDeveloperName: 'Landlord_Representation' });
    expect(el.querySelector('.listing-view--offers')).toBeNull();
    expect(el.querySelector('prospective-buyer-card')).toBeNull();
    expect(el.querySelector('.listing-view--seller')).not.toBeNull();
    expect(el.querySelector('tasks-card')).not.toBeNull();
  });

  it('without listingsv2 there is no ADD OFFER', async () => {
    // With no flags set, the lookup in `mount` falls back to false.
    features = {};
    const { el } = await mount();
    expect(el.querySelector('.listing-view--add-offer')).toBeNull();
  });

  it('without a seller: no lookup, the empty item and no VIEW CONTACT', async () => {
    // Listing l3 has no offers among the records, so there are no purchasers to look up either.
    // That lets the next line demand that no contact request reached the store, not even one with
    // an empty id list.
    const { el } = await mount({ ...LISTING, _id: 'l3', ownerContact: null });
    expect(store.calls.some((c) => c.method === 'in' && c.args[0] === 'contact')).toBe(false);
    expect(text(el.querySelector('.listing-view--seller-empty'))).toContain('No Seller Contact added');
    expect(el.querySelector('.listing-view--view-contact')).toBeNull();
    expect(text(el.querySelector('.listing-view--offers-empty'))).toContain('No Offers added');
  });

  it('opened without a property shows the name, figures and cards with the placeholder header', async () => {
    // Zero days on market draws no days text at all, as the check on that element shows.
    const { el, fixture } = await mount({ ...LISTING, daysOnMarket: 0 }, null);
    expect(text(el.querySelector('.listing-view--name'))).toBe('Harbor Point');
    expect(el.querySelector('.listing-view--address')).toBeNull();
    expect(el.querySelector('.listing-view--days')).toBeNull();
    // Without a property there is neither an area nor a price per foot, and the line with the type
    // is gone altogether.
    expect([...el.querySelectorAll('.listing-view--line')].map(text)).toEqual(['$2,000,000 •', 'Commission: 3% • $60,000']);
    expect(el.querySelector('mobile-map')).toBeNull();
    // The header is found by tag name so that its input can be read from the component instance,
    // not judged from the picture drawn.
    const header = fixture.debugElement.query((d) => d.name === 'image-header');
    expect((header.componentInstance.property() as PropertyModel).usesBackUpImage).toBe(true);
    expect(el.querySelectorAll('.listing-view--offer')).toHaveLength(3);
  });

  it('a commission amount without asking price shows no rate', async () => {
    // With price and rate both 0 only the entered amount remains, without a percentage before it.
    const { el } = await mount({ ...LISTING, askingPriceActual: 0, commission: 0 });
    expect([...el.querySelectorAll('.listing-view--line')].map(text)).toContain('Commission: $60,000');
  });

  it('DELETE with the list below deletes once on a double tap and rebuilds the list as the only page', async () => {
    const { page } = await mount();
    nav.seed(['ListingListPage'], ['ListingViewPage', { listing: LISTING }]);
    // Both calls start before either is awaited, so the second meets `isDeleting` already true and
    // returns without a request.
    await Promise.all([page.delete(), page.delete()]);
    expect(store.calls.filter((c) => c.method === 'delete')).toHaveLength(1);
    expect(store.peek('listing', 'l1')).toBeUndefined();
    expect(nav.names()).toEqual(['ListingListPage']);
    // Empty parameters are what the page passes to `setRoot`.
    expect(nav.el.views[0].params).toEqual({});
  });

  it('DELETE opened from a task view returns to it as it was', async () => {
    const { page } = await mount();
    nav.seed(['TaskListPage'], ['TaskViewPage', { task: { _id: 't1' } }], ['ListingViewPage', { listing: LISTING }]);
    // Kept for the identity check below: `toBe` fails if the task view was replaced by an equal
    // but new entry.
    const taskView = nav.el.views[1];
    await page.delete();
    expect(nav.names()).toEqual(['TaskListPage', 'TaskViewPage']);
    expect(nav.el.views[1]).toBe(taskView);
  });

  it('a failed delete is logged and leaves the page usable', async () => {
    // Only the next delete fails, so the second attempt further down can succeed.
    const { page } = await mount(LISTING, new PropertyModel(PROPERTY), (s) => s.failNext('delete'));
    nav.seed(['ListingListPage'], ['ListingViewPage', { listing: LISTING }]);
    await page.delete();
    expect(logged).toHaveLength(1);
    expect(nav.names()).toEqual(['ListingListPage', 'ListingViewPage']);
    // If the flag stayed set, the second `delete` would return at once and the list would not be
    // reached.
    expect(page.isDeleting()).toBe(false);
    await page.delete();
    expect(nav.names()).toEqual(['ListingListPage']);
  });

  it('failed offer and seller loads say so instead of showing empty cards', async () => {
    const failure = new RecordStoreError(500, 'Server error');
    const offers = vi.spyOn(OfferCollection.prototype, 'byListing').mockRejectedValueOnce(failure);
    // Taken before the spy is installed; calling through the prototype inside the mock would only
    // call the mock again.
    const contactsIn = ContactCollection.prototype.in;
    const contacts = vi.spyOn(ContactCollection.prototype, 'in').mockImplementation(function (
      this: ContactCollection,
      ids: string[],
      force?: boolean,
    ) {
      // Only the seller's request, with the single id c1, is rejected; others go through to the
      // real method.
      return ids.length === 1 && ids[0] === 'c1' ? Promise.reject(failure) : contactsIn.call(this, ids, force);
    });
    try {
      const { el } = await mount();
      expect(text(el.querySelector('.listing-view--offers .listing-view--failed'))).toBe('The offers could not be loaded.');
      expect(text(el.querySelector('.listing-view--seller .listing-view--failed'))).toBe('The seller could not be loaded.');
      // One entry for each failed load, which also shows that mounting and entering the page
      // together start each load once.
      expect(logged).toEqual([failure, failure]);
    } finally {
      // The spies sit on shared prototypes and would reach into later tests if a failed
      // expectation skipped the restore.
      offers.mockRestore();
      contacts.mockRestore();
    }
  });

  it('Retry in the error alert loads the offers again', async () => {
    // The error carries a promise that resolves to true, as if Retry had been chosen. The
    // rejection applies once, so the repeated load gets the real offers.
    const retried = Object.assign(new RecordStoreError(500, 'Server error'), { retried: Promise.resolve(true) });
    const offers = vi.spyOn(OfferCollection.prototype, 'byListing').mockRejectedValueOnce(retried);
    try {
      const { page, fixture } = await mount();
      // The first settling covers the failure; this one gives the repeated load time to finish.
      await settle(fixture);
      expect(page.offersState()).toBe('loaded');
      expect(page.offers()).toHaveLength(3);
    } finally {
      offers.mockRestore();
    }
  });

  it('loads again on every entry; overlapping loads show the newest answer', async () => {
    const { page, fixture } = await mount();
    // The first re-entry's query is held back while the second one's fails. When the held answer
    // arrives it is no longer current and is dropped, so the offers from mounting stay and the
    // state remains 'loaded'.
    const slow = store.hold('query');
    page.ionViewDidEnter();
    store.failNext('query');
    page.ionViewDidEnter();
    await settle(fixture);
    slow.release();
    await settle(fixture);
    expect(page.offers().map((o) => o._id)).toEqual(['o1', 'o2', 'o3']);
    expect(page.offersState()).toBe('loaded');
  });
});
