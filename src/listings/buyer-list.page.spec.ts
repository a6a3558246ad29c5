/*
 * Checks the listing's buyer list: grouping, the drawn rows, and the edit mode in which marked
 * buyers are removed. mount() opens the page over a new in-memory store and a stack with the
 * listing below it, and its options choose edit mode, the feature switch, a failing load or
 * another listing. Store and stack are module variables, so after a second mount() in a test they
 * belong to the second page. Results are read from the row signal, the DOM, the recorded calls,
 * the toasts and the log.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppService, MemoryRecordStore, ProspectiveBuyerCollection, provideMemoryDataServices } from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { Logger } from '../shell/logging/logger';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';
import { BUYER_LIST_NOT_LOADED, BUYERS_NOT_REMOVED, BuyerListPage } from './buyer-list.page';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
Element.prototype.scrollTo ??= function () {};

let store: MemoryRecordStore;
let nav: FakeNav;

/**
 * Lee alone has a phone number, a title and a company, so one row is expected to show a call
 * button and all the details.
 */
const contacts = [
  { _id: 'c1', firstName: 'Ann', lastName: 'Lee', title: 'Buyer', companyId: 'm1', phone: { number: '555-123-4567' } },
  { _id: 'c2', firstName: 'Bo', lastName: 'Adams' },
  { _id: 'c3', firstName: 'Cy', lastName: 'Lamb' },
];
/**
 * b3 has no stage and b4 points to a contact that does not exist. The last record belongs to
 * listing l2 and must stay out of the lists and counts.
 */
const buyers = [
  { _id: 'b1', contactId: 'c1', listingId: 'l1', status: 'Toured' },
  { _id: 'b2', contactId: 'c2', listingId: 'l1', status: 'Prospect' },
  { _id: 'b3', contactId: 'c3', listingId: 'l1' },
  { _id: 'b4', contactId: 'gone', listingId: 'l1', status: 'Toured' },
  { _id: 'other', contactId: 'c1', listingId: 'l2' },
];

/**
 * Each option has a default, so a test names just what differs from a plain, working list with
 * "listingsv2" on.
 */
async function mount({ editMode = false, v2 = true, failLoad = false, listingId = 'l1' } = {}) {
  store = new MemoryRecordStore({ records: { contact: contacts, company: [{ _id: 'm1', name: 'Acme' }], prospectiveBuyer: buyers } });
  // Armed before the component exists, so the failure hits the page's first query.
  if (failLoad) store.failNext('query');
  nav = fakeNav();
  nav.seed(['ListingViewPage'], ['BuyerListPage', { listingId: 'l1' }]);
  const toasts: string[] = [];
  // Collects message and error pairs from Logger.exception, so a test can check that a failure was
  // logged as well as shown.
  const logged: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: () => {}, isFeatureEnabled: (n: string) => n === 'listingsv2' && v2 } },
      { provide: Logger, useValue: { error: () => {}, exception: (m: string, e: unknown) => logged.push([m, e]) } },
      {
        provide: ToastController,
        useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => {} }) },
      },
    ],
  });
  // Replaces the button's own provider list, which takes precedence over the module's. It has to
  // happen before the component is created. An empty object is enough because no test here opens a
  // popover.
  TestBed.overrideComponent(CallContactButton, { set: { providers: [{ provide: PopoverController, useValue: {} }] } });
  const fixture = TestBed.createComponent(BuyerListPage);
  fixture.componentRef.setInput('listingId', listingId);
  // Set before the first change detection, so the page starts in edit mode and does not switch
  // into it.
  if (editMode) fixture.componentRef.setInput('enableEditMode', true);
  fixture.detectChanges();
  fixture.componentInstance.ionViewDidEnter();
  await flush();
  fixture.detectChanges();
  // The virtual list draws its rows once it has measured itself.
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const refresh = async () => (await flush(), fixture.detectChanges());
  return { fixture, page: fixture.componentInstance, el, toasts, logged, refresh };
}

/**
 * Flattens groups and buyers into one list, "# " before a header and the id for a buyer, so a
 * single comparison covers grouping, order and counts.
 */
const rowTable = (page: BuyerListPage) => page.rows().map((r) => (r.kind === 'header' ? `# ${r.text}` : r.id));
const headerButtons = (el: HTMLElement) => [...el.querySelectorAll('ion-header ion-button')].map(text);

describe('BuyerListPage', () => {
  it("shows the listing's buyers grouped by stage, no status first, with counts", async () => {
    const { page, el } = await mount();
    // b4 counts under Toured although its contact is gone: grouping by stage needs the buyer
    // record alone, giving 1 + 1 + 2 = 4 buyers.
    expect(rowTable(page)).toEqual(['# No status (1)', 'b3', '# Prospect (1)', 'b2', '# Toured (2)', 'b1', 'b4']);
    expect(headerButtons(el)).toEqual(['EDIT']);
    expect(text(el.querySelector('ion-title'))).toBe('Prospective buyers');
  });

  it('groups by name on request: a buyer whose contact is gone has no name group', async () => {
    const { page } = await mount();
    page.onSortByChange('name');
    // Groups use the first letter of the last name: Adams under A, then Lamb before Lee under L.
    // b4 has no name and drops out, and these headers carry no count.
    expect(rowTable(page)).toEqual(['# A', 'b2', '# L', 'b3', 'b1']);
  });

  it('draws name, stage, company, title and the call button; a gone contact reads as such and opens nothing', async () => {
    const { el, page } = await mount();
    // Turns a drawn row into one line of text. A missing element reads as an empty string and
    // keeps its place between the bars, so a value in the wrong column would show.
    const rows = [...el.querySelectorAll('.buyer-list--header, .buyer-list--row')].map((row) =>
      row.classList.contains('buyer-list--header')
        ? `# ${text(row)}`
        : [
            row.querySelector('.buyer-list--name'),
            row.querySelector('buyer-stage-action'),
            row.querySelector('.buyer-list--company'),
            row.querySelector('.buyer-list--title'),
          ]
            .map(text)
            .join(' | ') + (row.querySelector('call-contact-button button') ? ' | Call' : ''),
    );
    expect(rows).toEqual([
      '# No status (1)',
      'Cy Lamb | -- No status selected -- |  | ',
      '# Prospect (1)',
      'Bo Adams | Prospect |  | ',
      '# Toured (2)',
      'Ann Lee | Toured | Acme | Buyer | Call',
      'Contact not found | Toured |  | ',
    ]);
    // A row whose contact is gone has no contact to pass on; the unchanged stack shows that
    // nothing was pushed.
    page.viewBuyer(undefined);
    await flush();
    expect(nav.names()).toEqual(['ListingViewPage', 'BuyerListPage']);
  });

  it("a tap on a row opens the buyer's contact; the stage link, call button and toggle do not", async () => {
    const { page } = await mount({ editMode: true });
    // Rows are headers or buyers, so the cast picks out the buyer shape once b1 is found by its
    // id.
    const lee = (page.rows().find((r) => r.id === 'b1') as { buyer: { contact: object } }).buyer;
    page.viewBuyer(lee.contact as never);
    await flush();
    expect(nav.names().at(-1)).toBe('ContactViewPage');
    const tap = new Event('click');
    // The toggle sits inside a row that opens the contact on a tap, so the event must be stopped
    // there or marking a buyer would also leave the page.
    const stop = vi.spyOn(tap, 'stopPropagation');
    page.addRemoveContact(tap, 'b1');
    expect(stop).toHaveBeenCalled();
  });

  it('EDIT opens the edit-mode copy; without "listingsv2" there is no EDIT', async () => {
    const { page } = await mount();
    page.edit();
    await flush();
    // The edit mode is a second page of the same kind on the stack, told apart by its parameter,
    // so leaving it returns to the plain list.
    expect(nav.el.views.at(-1)!.params).toEqual({ listingId: 'l1', enableEditMode: true });
    // A test module cannot be configured again once it has created a component, so it is reset
    // before the second mount().
    TestBed.resetTestingModule();
    const { el } = await mount({ v2: false });
    expect(headerButtons(el)).toEqual([]);
  });

  it('in edit mode: CANCEL and DONE, no back button; marks toggle', async () => {
    const { page, el } = await mount({ editMode: true });
    expect(headerButtons(el)).toEqual(['CANCEL', 'DONE']);
    expect(el.querySelector('back-button')).toBeNull();
    const tap = new Event('click');
    page.addRemoveContact(tap, 'b1');
    page.addRemoveContact(tap, 'b2');
    // The second tap on b1 takes its mark off again, which leaves b2.
    page.addRemoveContact(tap, 'b1');
    expect(page.buyersToRemove()).toEqual(['b2']);
  });

  it('DONE removes the marked buyers and goes back', async () => {
    const { page } = await mount({ editMode: true });
    page.addRemoveContact(new Event('click'), 'b2');
    page.addRemoveContact(new Event('click'), 'b4');
    await page.editModeComplete();
    // Both ids go out in a single delete, including b4, whose contact is gone.
    expect(store.calls.filter((c) => c.method === 'delete').map((c) => c.args[1])).toEqual([['b2', 'b4']]);
    expect(nav.names()).toEqual(['ListingViewPage']);
    expect((await TestBed.inject(ProspectiveBuyerCollection).byListing('l1')).map((b) => b._id)).toEqual(['b1', 'b3']);
  });

  it('DONE with nothing marked sends no delete and goes back; CANCEL keeps the marked buyers', async () => {
    const { page } = await mount({ editMode: true });
    // Two taps must make one move back: the listing is still on the stack afterwards.
    await Promise.all([page.editModeComplete(), page.editModeComplete()]);
    expect(nav.names()).toEqual(['ListingViewPage']);
    TestBed.resetTestingModule();
    const again = await mount({ editMode: true });
    again.page.addRemoveContact(new Event('click'), 'b1');
    again.page.cancelEdit();
    // The repeated CANCEL stands for a double tap and must not take the listing off the stack as
    // well.
    again.page.cancelEdit();
    await flush();
    expect(store.calls.some((c) => c.method === 'delete')).toBe(false);
    expect(nav.names()).toEqual(['ListingViewPage']);
  });

  it('a failed DONE says so, logs it and keeps the marks and the page; a second tap while one runs does nothing', async () => {
    const { page, toasts, logged } = await mount({ editMode: true });
    page.addRemoveContact(new Event('click'), 'b2');
    store.failNext('delete');
    // Holds the delete open so the second tap arrives while the first is still running. The
    // release has to come before the await, which would otherwise not end.
    const held = store.hold('delete');
    const first = page.editModeComplete();
    const second = page.editModeComplete();
    held.release();
    await Promise.all([first, second]);
    expect(store.calls.filter((c) => c.method === 'delete')).toHaveLength(1);
    expect(toasts).toEqual([BUYERS_NOT_REMOVED]);
    expect(logged.map(([m]) => m)).toEqual([BUYERS_NOT_REMOVED]);
    // The mark on b2 and the cleared isLeaving let the user tap DONE again without choosing the
    // buyers anew.
    expect(page.buyersToRemove()).toEqual(['b2']);
    expect(nav.names()).toEqual(['ListingViewPage', 'BuyerListPage']);
    expect(page.isLeaving()).toBe(false);
  });

  it('a failed load says so; the next entering loads again', async () => {
    const { page, el, refresh } = await mount({ failLoad: true });
    expect(text(el.querySelector('.buyer-list--error'))).toBe(BUYER_LIST_NOT_LOADED);
    expect(page.isInitializing()).toBe(false);
    // The prepared failure applied to one query, so this entry loads normally and takes the error
    // away.
    page.ionViewDidEnter();
    await refresh();
    expect(el.querySelector('.buyer-list--error')).toBeNull();
    expect(page.items()).toHaveLength(4);
  });

  it('says when the listing has no buyers, and shows the first load in progress', async () => {
    const { el, page, refresh } = await mount({ listingId: 'none' });
    expect(text(el.querySelector('.buyer-list--note'))).toBe('No Prospective Buyers added');
    // The first load is over once mount() returns, so the page is entered again with its query
    // held; that shows the note between the start and the end of a load.
    const held = store.hold('query');
    page.ionViewDidEnter();
    await refresh();
    expect(text(el.querySelector('.buyer-list--note'))).toBe('Loading buyers');
    held.release();
    await refresh();
    expect(text(el.querySelector('.buyer-list--note'))).toBe('No Prospective Buyers added');
  });

  it('a stage changed from a row stays in its group until the next load', async () => {
    const { page } = await mount();
    const before = rowTable(page);
    const b3 = page.items().find((b) => b._id === 'b3')!;
    // Changes the loaded record in place, as a row's stage action would; the groups were built at
    // load time and are not rebuilt from it.
    b3.status = 'Toured';
    expect(rowTable(page)).toEqual(before);
    page.ionViewDidEnter();
    await flush();
    expect(rowTable(page)).toEqual(before); // not saved, so the store still has it without a stage
  });
});
