/*
 * Drives the real edit page in TestBed against an in-memory record store and a fake navigation
 * stack, so a save or delete runs through page, flow and form copy before its effects are read
 * back. The mount helper builds that set-up and resets the shared recorders; a test then seeds the
 * stack, changes the form and calls the page's methods directly. Effects show up in the stored
 * records, the page names on the stack, the reported events and the logged failures. Holding or
 * failing a store call creates moments that are otherwise hard to reach, such as a second tap
 * during a save.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppService, ContactModel, MemoryRecordStore, provideMemoryDataServices } from '@kivo/data-services';
import { LookupDialog } from '../shell/lists/lookup-dialog';
import { Logger } from '../shell/logging/logger';
import { ContactEditPage } from './contact-edit.page';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';

/**
 * Resolves from a timer, so promise callbacks already queued run first; it serves work that a test
 * has no promise for.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const stored = { _id: 'c1', firstName: 'Jo', lastName: 'Smith', type: 'Broker', companyId: 'co1' };

/**
 * Shared so that both mount and the assertions reach them. Every mount replaces them except
 * lookupAnswer, which a test sets itself before opening the lookup.
 */
let store: MemoryRecordStore;
let nav: FakeNav;
let events: string[];
let logged: unknown[];
let lookups: unknown[];
let lookupAnswer: object | undefined;

/**
 * Order matters inside: providers are registered before the component is created, and inputs are
 * set before the first detectChanges, because that runs ngOnInit, which reads the contact and
 * builds contactForm. Each call makes a new store and stack, so a test has to seed the stack
 * afterwards.
 */
function mount(params: { contact?: object | null; onDismiss?: (saved: ContactModel) => void } = {}) {
  store = new MemoryRecordStore({ records: { contact: [stored], company: [{ _id: 'co1', name: 'Acme' }] } });
  nav = fakeNav();
  events = [];
  logged = [];
  lookups = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: (name: string) => events.push(name), isFeatureEnabled: () => false } },
      { provide: LookupDialog, useValue: { open: async (params: unknown) => (lookups.push(params), lookupAnswer) } },
      { provide: Logger, useValue: { error: (e: unknown) => logged.push(e), info: () => {}, exception: () => {} } },
    ],
  });
  const fixture = TestBed.createComponent(ContactEditPage);
  // Leaving contact out keeps the input unset, while null is passed on explicitly; contactToEdit
  // answers both with a blank record.
  if (params.contact !== undefined) fixture.componentRef.setInput('contact', params.contact);
  if (params.onDismiss) fixture.componentRef.setInput('onDismiss', params.onDismiss);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance };
}

/**
 * Embeds the company, which the stored literal lacks, so initialCompany finds Acme and a save
 * without a new choice keeps co1.
 */
const storedContact = () => new ContactModel({ ...stored, company: { _id: 'co1', name: 'Acme' } });
/**
 * Counts calls reaching the store rather than changed records, so a repeated write of the same
 * values would still be noticed.
 */
const upserts = () => store.calls.filter((c) => c.method === 'upsert').length;
const deletes = () => store.calls.filter((c) => c.method === 'delete').length;
const text = (el: Element) => (el.textContent ?? '').trim();

describe('ContactEditPage: moves after a save', () => {
  it.each([
    [
      'a new contact from the list',
      () => [['ContactListPage'], ['ContactEditPage']] as [string, Record<string, unknown>?][],
      null,
      ['ContactListPage', 'ContactViewPage'],
      'Contact created',
    ],
    [
      'a stored contact from its view',
      () =>
        [['ContactListPage'], ['ContactViewPage', { contact: storedContact() }], ['ContactEditPage']] as [
          string,
          Record<string, unknown>?,
        ][],
      'stored',
      ['ContactListPage', 'ContactViewPage'],
      'Contact updated',
    ],
    [
      'a stored contact from a company view',
      () =>
        [['CompanyListPage'], ['CompanyViewPage', { company: { _id: 'co1' } }], ['ContactEditPage']] as [
          string,
          Record<string, unknown>?,
        ][],
      'stored',
      ['CompanyListPage', 'CompanyViewPage', 'ContactViewPage'],
      'Contact updated',
    ],
  ])('%s', async (_case, stack, contact, names, event) => {
    // The third column is just a switch: a string mounts a stored contact, null a new one.
    const { page } = mount({ contact: contact ? storedContact() : null });
    nav.seed(...stack());
    page.contactForm.patchValue({ firstName: 'Ann', lastName: 'Lee', type: 'Buyer' });
    await page.save();
    expect(nav.names()).toEqual(names);
    // The top page must carry the record as saved, with its _id, which is also the key for the
    // store lookup below.
    const saved = nav.el.views.at(-1)!.params!['contact'] as ContactModel;
    expect(saved._id).toBeTruthy();
    expect(saved.fullName).toBe('Ann Lee');
    expect(store.peek('contact', saved._id!)).toMatchObject({ firstName: 'Ann', lastName: 'Lee', type: 'Buyer' });
    expect(events).toEqual([event]);
  });

  it('hands the saved record to onDismiss and moves nothing', async () => {
    const dismissed: ContactModel[] = [];
    const { page, fixture } = mount({ onDismiss: (saved) => dismissed.push(saved) });
    nav.seed(['ContactListPage'], ['ContactEditPage']);
    page.contactForm.patchValue({ firstName: 'Ann', lastName: 'Lee', type: 'Buyer' });
    await page.save();
    fixture.detectChanges();
    // The && yields the name only when the record has an _id, so one comparison covers a single
    // call, an assigned id and the full name.
    expect(dismissed.map((c) => c._id && c.fullName)).toEqual(['Ann Lee']);
    expect(nav.names()).toEqual(['ContactListPage', 'ContactEditPage']);
    // With onDismiss the page moves nothing itself, so it is still on the stack after the save and
    // stays locked there; what happens next is up to the callback's owner.
    expect(page.busy.isBusy()).toBe(true);
  });

  it('saves once when SAVE is tapped again while the save runs', async () => {
    const { page } = mount();
    nav.seed(['ContactListPage'], ['ContactEditPage']);
    page.contactForm.patchValue({ firstName: 'Ann', lastName: 'Lee', type: 'Buyer' });
    // The hold has to be in place before the first save, otherwise that write could finish and the
    // second tap would not overlap it.
    const gate = store.hold('upsert');
    const first = page.save();
    const second = page.save();
    gate.release();
    await Promise.all([first, second]);
    expect(upserts()).toBe(1);
    expect(events).toEqual(['Contact created']);
    expect(nav.names()).toEqual(['ContactListPage', 'ContactViewPage']);
  });
});

describe('ContactEditPage: the form', () => {
  it('shows the required errors on SAVE of an empty form and saves nothing', async () => {
    const { page, fixture } = mount();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.field-error').length).toBe(0);
    expect(el.querySelector('.edit-page-delete')).toBeNull();
    await page.save();
    fixture.detectChanges();
    const errors = [...el.querySelectorAll('.field-error')].map(text);
    expect(errors).toEqual(['A first name is required.', 'A last name is required.', 'A type is required.']);
    expect(upserts()).toBe(0);
    expect(events).toEqual([]);
    expect(page.busy.isBusy()).toBe(false);
  });

  it('shows the pattern errors of stored numbers only after SAVE, and the required captions', async () => {
    // Names and type are filled in, so the two badly formed numbers are the only reason for the
    // save to stop.
    const { page, fixture } = mount({
      contact: new ContactModel({ ...stored, phone: { label: 'Work', number: '5551234' }, fax: { label: 'Fax', number: 'abc' } }),
    });
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.field-error').length).toBe(0);
    await page.save();
    fixture.detectChanges();
    expect([...el.querySelectorAll('.field-error')].map(text)).toEqual([
      'Phone number format is invalid.',
      'Fax number format is invalid.',
    ]);
    expect(upserts()).toBe(0);
    // Angular can mirror an input into an ng-reflect attribute in development mode; the element's
    // own label property serves where that attribute is absent.
    const labels = [...el.querySelectorAll('ion-input, ion-select')].map(
      (e) => e.getAttribute('ng-reflect-label') ?? (e as HTMLIonInputElement).label,
    );
    expect(labels.slice(0, 4)).toEqual(['First name *', 'Last name *', 'Type *', 'Company']);
    const address = [...el.querySelectorAll('address-fields ion-input')].map((e) => (e as HTMLIonInputElement).label);
    expect(address).toEqual(['Street address', 'City', 'Country', 'ZIP/Postal Code']);
  });

  it('leaves the page as it was and logs the failure when the save fails', async () => {
    const opener = storedContact();
    const { page, fixture } = mount({ contact: opener });
    nav.seed(['ContactListPage'], ['ContactViewPage', { contact: opener }], ['ContactEditPage']);
    page.contactForm.patchValue({ firstName: 'Joanna' });
    // Fails one upsert only, which lets the second save at the end go through on the same page
    // without remounting.
    store.failNext('upsert');
    await page.save();
    fixture.detectChanges();
    expect(page.busy.isBusy()).toBe(false);
    expect(logged).toHaveLength(1);
    expect(page.contactForm.controls.firstName.value).toBe('Joanna');
    expect(opener.firstName).toBe('Jo');
    expect(nav.names()).toEqual(['ContactListPage', 'ContactViewPage', 'ContactEditPage']);
    expect(events).toEqual([]);
    const line = (fixture.nativeElement as HTMLElement).querySelector('ion-header .edit-page-failure');
    expect(line?.textContent?.trim()).toBe('The contact could not be saved. Please try again.');

    await page.save(); // the next SAVE clears the line and succeeds
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.edit-page-failure')).toBeNull();
  });

  it('the close icon does nothing while the save runs; the busy panel sits outside the content', async () => {
    const { page, fixture } = mount({ contact: storedContact() });
    nav.seed(['ContactListPage'], ['ContactViewPage', { contact: storedContact() }], ['ContactEditPage']);
    const held = store.hold('upsert');
    const saving = page.save();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The selector accepts only a direct child of the page element; a panel nested in ion-content
    // would not match.
    expect(el.querySelector(':scope > busy-panel.contact-edit--busy')).not.toBeNull();
    page.close();
    // close() returns nothing to wait for, so a turn of the event loop gives an unwanted move time
    // to show before the stack is read.
    await flush();
    expect(nav.names()).toEqual(['ContactListPage', 'ContactViewPage', 'ContactEditPage']);
    held.release();
    await saving;
    expect(nav.names()).toEqual(['ContactListPage', 'ContactViewPage']);
  });

  it('plans the moves on the stack as it was at SAVE: pages that left meanwhile never shift them', async () => {
    const { page } = mount({ contact: storedContact() });
    nav.seed(['ContactListPage'], ['ContactViewPage', { contact: storedContact() }], ['ContactEditPage']);
    const held = store.hold('upsert');
    const saving = page.save();
    // Lets the save get as far as the held upsert, with its moves already planned, before the
    // stack changes.
    await flush();
    nav.el.views.pop(); // the edit page leaves by another way (the browser's back) while the save runs
    held.release();
    await saving;
    // Only the stale view of the same contact goes; the list below stays.
    expect(nav.names()).toEqual(['ContactListPage', 'ContactViewPage']);
  });

  it('keeps the page responsive however the type picker closes', () => {
    const { page, fixture } = mount();
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select')!;
    // Each event must reset the state by itself; the loop opens the picker again every time, so
    // one working handler can't hide a missing one.
    for (const closing of ['ionCancel', 'ionChange', 'ionDismiss']) {
      select.dispatchEvent(new Event('click'));
      fixture.detectChanges();
      expect(page.typePicker.isOpen()).toBe(true);
      expect(fixture.nativeElement.querySelector('ion-content').classList).toContain('disabled');
      select.dispatchEvent(new CustomEvent(closing));
      fixture.detectChanges();
      expect(page.typePicker.isOpen()).toBe(false);
      expect(fixture.nativeElement.querySelector('ion-content').classList).not.toContain('disabled');
    }
  });

  it('offers the contact types of the picklist', async () => {
    const { page } = mount();
    // ngOnInit starts the type request without awaiting it, so the list is filled in only after
    // mount has returned.
    await flush();
    expect(page.types()).toEqual(['Buyer', 'Seller', 'Tenant', 'Broker']);
  });
});

describe('ContactEditPage: the company', () => {
  it.each([
    ['a company picked in the lookup is saved as the company', { _id: 'co2', name: 'Beta' }, 'Beta', 'co2'],
    ['a lookup closed without a choice keeps the company', undefined, 'Acme', 'co1'],
  ])('%s', async (_case, answer, shown, companyId) => {
    // Set before showLookupDialog, as the fake dialog reads it on opening; undefined stands for
    // closing without a choice, where selectedCompany is left as it was.
    lookupAnswer = answer;
    const { page, fixture } = mount({ contact: storedContact() });
    nav.seed(['ContactListPage'], ['ContactViewPage', { contact: storedContact() }], ['ContactEditPage']);
    await page.showLookupDialog();
    fixture.detectChanges();
    expect(lookups).toEqual([{ type: 'Company', searchField: 'name' }]);
    expect(page.selectedCompany().name).toBe(shown);
    // The company lives in its own signal and not in the form, so picking one leaves the form
    // pristine; copyContactForm is given that signal's value at save time.
    expect(page.contactForm.dirty).toBe(false);
    await page.save();
    expect(store.peek('contact', 'c1')!['companyId']).toBe(companyId);
  });
});

describe('ContactEditPage: delete', () => {
  it.each([
    ['the list two below becomes the only page', [['ContactListPage'], ['ContactViewPage'], ['ContactEditPage']], ['ContactListPage']],
    [
      'a company view two below comes back on top',
      [['CompanyListPage'], ['CompanyViewPage'], ['ContactViewPage'], ['ContactEditPage']],
      ['CompanyListPage', 'CompanyViewPage'],
    ],
    ['one page below: only the edit page goes', [['ContactViewPage'], ['ContactEditPage']], ['ContactViewPage']],
  ] as [string, [string][], string[]][])('%s', async (_case, stack, names) => {
    const { page } = mount({ contact: storedContact() });
    nav.seed(...stack);
    await page.delete();
    await flush();
    // In the company case the page two below the edit page is CompanyViewPage, so the deleted
    // contact's view and the edit page go, while CompanyListPage stays underneath.
    expect(nav.names()).toEqual(names);
    expect(store.peek('contact', 'c1')).toBeUndefined();
    // A delete reports no event, unlike a save, which reports created or updated.
    expect(events).toEqual([]);
    expect(page.busy.isBusy()).toBe(false);
  });

  it('deletes and moves once when tapped again while the delete runs or the page leaves', async () => {
    const { page } = mount({ contact: storedContact() });
    nav.seed(['CompanyListPage'], ['CompanyViewPage'], ['ContactViewPage'], ['ContactEditPage']);
    const gate = store.hold('delete');
    const first = page.delete();
    const second = page.delete();
    gate.release();
    await Promise.all([first, second]);
    // This call comes after the first has finished: the page must still refuse work, as its record
    // is gone. The save that follows would otherwise write the deleted contact back.
    await page.delete();
    await page.save();
    await flush();
    expect(deletes()).toBe(1);
    expect(upserts()).toBe(0);
    expect(nav.names()).toEqual(['CompanyListPage', 'CompanyViewPage']);
  });

  it('stays as it was and logs the failure when the delete fails', async () => {
    const { page } = mount({ contact: storedContact() });
    nav.seed(['ContactListPage'], ['ContactViewPage'], ['ContactEditPage']);
    store.failNext('delete');
    await page.delete();
    expect(page.busy.isBusy()).toBe(false);
    expect(logged).toHaveLength(1);
    expect(store.peek('contact', 'c1')).toBeDefined();
    expect(nav.names()).toEqual(['ContactListPage', 'ContactViewPage', 'ContactEditPage']);
    expect(page.failure()).toBe('The contact could not be deleted. Please try again.');
  });
});
