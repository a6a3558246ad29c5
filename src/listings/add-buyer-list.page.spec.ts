/*
 * Checks how the add-buyers page turns marks on contacts into deletes and creations of buyer
 * records, and how it recovers when a read or write fails. mount() opens the page for listing l1
 * over a new in-memory store and a page stack with the listing below it. Tests toggle marks, call
 * save(), then compare the recorded writes, the buyers left in the store and the page stack. Store
 * and stack are module variables that mount() replaces, so it comes first in a test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  ContactCollection,
  MemoryRecordStore,
  ProspectiveBuyerCollection,
  ProspectiveBuyerModel,
  provideMemoryDataServices,
  type ContactModel,
} from '@kivo/data-services';
import { asyncScheduler } from 'rxjs';
import { SEARCH_FILTER_TIMING } from '../shell/lists/search-filter-timing';
import { Logger } from '../shell/logging/logger';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';
import { AddBuyerListPage, BUYERS_NOT_SAVED, CONTACTS_NOT_LOADED, LISTING_BUYERS_NOT_LOADED } from './add-buyer-list.page';

/**
 * Waits 5 ms, not 0, because the search passes through a timer of its own (waitMs 0 on
 * asyncScheduler) before the list is read again.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 5));
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
Element.prototype.scrollTo ??= function () {};
/**
 * Taken from the model, so the expectations follow a change of the first stage.
 */
const FIRST = ProspectiveBuyerModel.STATUSES[0];

let store: MemoryRecordStore;
let nav: FakeNav;

/**
 * Full names sort as c1 to c5, while last names would put Adams first, so the row order shows
 * which key is used. Smith and Smalls share the start "Sm" for the search test.
 */
const contacts = [
  { _id: 'c1', firstName: 'Ann', lastName: 'Lee', title: 'Buyer', companyId: 'm1' },
  { _id: 'c2', firstName: 'Bo', lastName: 'Adams' },
  { _id: 'c3', firstName: 'Cy', lastName: 'Lamb' },
  { _id: 'c4', firstName: 'Di', lastName: 'Smith' },
  { _id: 'c5', firstName: 'Jo', lastName: 'Smalls' },
];

/**
 * b1 has a stage and b2 has none, which shows that kept buyers are not rewritten. x belongs to
 * listing l2, so its contact c3 must still read ADD.
 */
const DEFAULT_BUYERS = [
  { _id: 'b1', contactId: 'c1', listingId: 'l1', status: 'Toured' },
  { _id: 'b2', contactId: 'c2', listingId: 'l1' },
  { _id: 'x', contactId: 'c3', listingId: 'l2' },
];

/**
 * With failing set, the first query of that record kind is rejected and later ones work, so a test
 * can enter the page again and see it recover.
 */
async function mount(buyers: object[] = DEFAULT_BUYERS, failing?: 'contact' | 'prospectiveBuyer') {
  store = new MemoryRecordStore({ records: { contact: contacts, company: [{ _id: 'm1', name: 'Acme' }], prospectiveBuyer: buyers } });
  nav = fakeNav();
  // The page under test lies on top of the listing, so a successful save shows as ListingViewPage
  // alone.
  nav.seed(['ListingViewPage'], ['AddBuyerListPage', { listingId: 'l1' }]);
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: Logger, useValue: { error: () => {}, exception: () => {} } },
      {
        provide: ToastController,
        useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => {} }) },
      },
      { provide: SEARCH_FILTER_TIMING, useValue: { waitMs: 0, scheduler: asyncScheduler } },
    ],
  });
  if (failing) {
    // The page starts its buyer and contact reads together, so the failure is tied to the record
    // kind, not to the call order. bind keeps the store as this for the calls passed on.
    const query = store.query.bind(store);
    let failed = false;
    store.query = (kind, options) =>
      kind === failing && !failed ? ((failed = true), Promise.reject(new Error('offline'))) : query(kind, options);
  }
  const fixture = TestBed.createComponent(AddBuyerListPage);
  fixture.componentRef.setInput('listingId', 'l1');
  fixture.detectChanges();
  fixture.componentInstance.ionViewDidEnter();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = async () => (await flush(), fixture.detectChanges());
  return { fixture, page: fixture.componentInstance, el, toasts, refresh };
}

const tap = () => new Event('click');
/**
 * Reduces the recorded calls to the writes, in order. The second argument holds the ids of a
 * delete or the record of an upsert.
 */
const writes = () => store.calls.filter((c) => c.method === 'delete' || c.method === 'upsert').map((c) => [c.method, c.args[1]]);
/**
 * Reads back through the collection and sorts, so the comparison does not depend on storage order.
 * A buyer without a stage reads as "c2:".
 */
const storedContacts = async (listingId = 'l1') =>
  (await TestBed.inject(ProspectiveBuyerCollection).byListing(listingId)).map((b) => `${b.contactId}:${b.status ?? ''}`).sort();

describe('AddBuyerListPage', () => {
  it("lists every contact by name, the listing's buyers marked (REMOVE, highlighted), the others ADD", async () => {
    const { el } = await mount();
    // A row becomes its text lines, the button text and the highlight flag. A contact without a
    // company has no third line, so Bo Adams gives one entry fewer than Ann Lee.
    const rows = [...el.querySelectorAll('.add-buyer-list--row')].map((row) => [
      ...[...row.querySelectorAll('.add-buyer-list--lines > span')].map(text),
      text(row.querySelector('.add-buyer-list--toggle span')),
      row.classList.contains('add-buyer-list--selected'),
    ]);
    expect(rows).toEqual([
      ['Ann Lee', 'Buyer', 'Acme', 'REMOVE', true],
      ['Bo Adams', '', 'REMOVE', true],
      ['Cy Lamb', '', 'ADD', false],
      ['Di Smith', '', 'ADD', false],
      ['Jo Smalls', '', 'ADD', false],
    ]);
    expect(text(el.querySelector('ion-title'))).toBe('Add buyers');
    expect(text(el.querySelector('.add-buyer-list--new'))).toBe('Add new contact');
    expect(text(el.querySelector('.add-buyer-list--divider'))).toBe('All contacts');
  });

  it('the search finds word starts of names, and says when it finds none', async () => {
    const { page, el, refresh } = await mount();
    // "sm" matches the second word of Di Smith and Jo Smalls. "jo s" has to match both words,
    // which leaves Jo Smalls.
    page.searchFilter()!.setSearchTerm('sm');
    await flush();
    expect(page.items().map((c) => c.fullName)).toEqual(['Di Smith', 'Jo Smalls']);
    page.searchFilter()!.setSearchTerm('jo s');
    await flush();
    expect(page.items().map((c) => c.fullName)).toEqual(['Jo Smalls']);
    page.searchFilter()!.setSearchTerm('zz');
    await refresh();
    expect(page.items()).toEqual([]);
    expect(text(el.querySelector('.add-buyer-list--none'))).toBe('No contacts found');
    // A term of blanks counts as no search and brings back all five contacts.
    page.searchFilter()!.setSearchTerm('  ');
    await flush();
    expect(page.items()).toHaveLength(5);
  });

  it('DONE without changes writes nothing and goes back', async () => {
    const { page } = await mount();
    await page.save();
    expect(writes()).toEqual([]);
    expect(nav.names()).toEqual(['ListingViewPage']);
  });

  it('DONE removes the unmarked buyers, then adds the marked contacts one after another on the first stage', async () => {
    const { page } = await mount();
    // Unmarks the buyer c2 and marks c5 before c3; the creations below follow this order of
    // marking, not the order of the ids.
    page.addRemoveContact(tap(), 'c2');
    page.addRemoveContact(tap(), 'c5');
    page.addRemoveContact(tap(), 'c3');
    // Keeps the first creation unfinished, so the writes can be inspected while save() is waiting
    // for it.
    const held = store.hold('upsert');
    const done = page.save();
    await flush();
    // The second creation waits for the first.
    expect(writes()).toEqual([
      ['delete', ['b2']],
      ['upsert', { _id: null, contactId: 'c5', listingId: 'l1', status: FIRST }],
    ]);
    held.release();
    await done;
    // The first two writes were checked above; the creation of c3 appears once that of c5 is
    // released.
    expect(writes().slice(2)).toEqual([['upsert', { _id: null, contactId: 'c3', listingId: 'l1', status: FIRST }]]);
    expect(await storedContacts()).toEqual(['c1:Toured', `c3:${FIRST}`, `c5:${FIRST}`]);
    expect(nav.names()).toEqual(['ListingViewPage']);
  });

  it('unmarking and marking a buyer again keeps it: nothing is written for it', async () => {
    // c1 is already a buyer, so the two toggles bring it back to where it started and its record
    // b1 keeps the stage "Toured".
    const { page } = await mount();
    page.addRemoveContact(tap(), 'c1');
    page.addRemoveContact(tap(), 'c1');
    await page.save();
    expect(writes()).toEqual([]);
  });

  it('a double-tapped DONE creates each buyer once', async () => {
    const { page } = await mount();
    page.addRemoveContact(tap(), 'c4');
    // The first call sets isSaving before its first await, so the second finds it set and returns
    // at once.
    await Promise.all([page.save(), page.save()]);
    expect(writes()).toEqual([['upsert', { _id: null, contactId: 'c4', listingId: 'l1', status: FIRST }]]);
    expect(nav.names()).toEqual(['ListingViewPage']);
  });

  it('after a partial failure the page stays and says so; DONE again does only what is left', async () => {
    // The removal and the first creation go through, the second creation fails.
    const again = await mount();
    // Unmarks c2 and marks c3, c4 and c5, which makes one removal and three creations.
    ['c2', 'c3', 'c4', 'c5'].forEach((c) => again.page.addRemoveContact(tap(), c));
    const realUpsert = store.upsert.bind(store);
    let n = 0;
    // Creation 1 (c3) passes and creation 2 (c4) is rejected before it reaches the store, so it is
    // not recorded. The loop stops there and c5 is not tried.
    store.upsert = (kind, record) => (++n === 2 ? Promise.reject(new Error('offline')) : realUpsert(kind, record));
    await again.page.save();
    expect(again.toasts).toEqual([BUYERS_NOT_SAVED]);
    expect(nav.names()).toEqual(['ListingViewPage', 'AddBuyerListPage']);
    expect(await storedContacts()).toEqual(['c1:Toured', `c3:${FIRST}`]);
    // Without this reset the second save() below would return at its first check.
    expect(again.page.isSaving()).toBe(false);

    // Empties the record, so the next check sees the writes of the second DONE alone. The
    // selection was told of the removed b2 and the added c3, which leaves c4 and c5.
    store.calls.length = 0;
    await again.page.save();
    expect(writes()).toEqual([
      ['upsert', { _id: null, contactId: 'c4', listingId: 'l1', status: FIRST }],
      ['upsert', { _id: null, contactId: 'c5', listingId: 'l1', status: FIRST }],
    ]);
    expect(await storedContacts()).toEqual(['c1:Toured', `c3:${FIRST}`, `c4:${FIRST}`, `c5:${FIRST}`]);
    expect(nav.names()).toEqual(['ListingViewPage']);
  });

  it('a failed removal creates nothing; DONE again removes and creates', async () => {
    const { page, toasts } = await mount();
    page.addRemoveContact(tap(), 'c1');
    page.addRemoveContact(tap(), 'c4');
    // The removal is awaited before the first creation, so its failure ends save() with c4 not yet
    // sent.
    store.failNext('delete');
    await page.save();
    expect(writes()).toEqual([['delete', ['b1']]]);
    expect(toasts).toEqual([BUYERS_NOT_SAVED]);
    // The failed delete was not reported to the selection, so b1 is still due for removal and c4
    // for creation.
    await page.save();
    expect(await storedContacts()).toEqual(['c2:', `c4:${FIRST}`]);
  });

  it('marks survive a reload and the trip to a new contact, which comes back marked', async () => {
    const { page, refresh } = await mount();
    page.addRemoveContact(tap(), 'c1');
    page.addRemoveContact(tap(), 'c4');
    page.addNewContact();
    await flush();
    expect(nav.names().at(-1)).toBe('ContactEditPage');
    // The callback is taken from the pushed page's parameters and called by hand, as there is no
    // real edit page here. It marks the new contact and then pops back.
    const onDismiss = nav.el.views.at(-1)!.params!['onDismiss'] as (c: ContactModel) => void;
    const created = await TestBed.inject(ContactCollection).upsert({ firstName: 'Nu', lastName: 'Contact' });
    onDismiss(created);
    await flush();
    expect(nav.names().at(-1)).toBe('AddBuyerListPage');
    // The pop moves the fake stack, not this component, so the entry that reloads the page is
    // called directly.
    page.ionViewDidEnter();
    await refresh();
    // The reload reads c1 and c2 as stored buyers again, yet c1 stays unmarked and c4 stays
    // marked: pending marks win over what the store holds.
    expect(page.selectedBuyers).toEqual(['c2', 'c4', created._id]);
    expect(page.items().map((c) => c.fullName)).toContain('Nu Contact');
    await page.save();
    expect(await storedContacts()).toEqual(['c2:', `c4:${FIRST}`, `${created._id}:${FIRST}`]);
  });

  it.each([
    ['contact', CONTACTS_NOT_LOADED],
    ['prospectiveBuyer', LISTING_BUYERS_NOT_LOADED],
  ] as const)('a failed read of %s says so and ends the loading; entering again loads', async (kind, message) => {
    // undefined selects the default buyers, so the rejected read is the one difference from a
    // normal start.
    const { page, el, refresh } = await mount(undefined, kind);
    expect(text(el.querySelector('.add-buyer-list--error'))).toBe(message);
    expect(el.querySelector('.add-buyer-list--loading')).toBeNull();
    // Entering clears the error before both reads start again; the single failure is used up, so
    // they succeed.
    page.ionViewDidEnter();
    await refresh();
    expect(el.querySelector('.add-buyer-list--error')).toBeNull();
    expect(page.items()).toHaveLength(5);
    expect(page.selectedBuyers).toEqual(['c1', 'c2']);
  });

  it('a buyer whose contact is gone stays a buyer and breaks nothing', async () => {
    // No contact has the id "gone", so this buyer has no row to highlight or unmark. It must not
    // count as unmarked, or saving would delete it.
    const { page, el } = await mount([{ _id: 'b9', contactId: 'gone', listingId: 'l1' }]);
    expect(el.querySelectorAll('.add-buyer-list--selected')).toHaveLength(0);
    page.addRemoveContact(tap(), 'c1');
    await page.save();
    expect(await storedContacts()).toEqual([`c1:${FIRST}`, 'gone:']);
  });
});
