/*
 * Runs the contact list page against an in-memory record store and checks which contacts it lists,
 * in what order, and which pages it pushes. mount() makes a new store and navigation fake and puts
 * them into the module variables, so it has to run before a test reads store.calls or nav. The
 * tests then compare the component's signals, the drawn rows, the recorded store calls and the
 * page stack.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppService, MemoryRecordStore, provideMemoryDataServices, type ContactModel } from '@kivo/data-services';
import { ContactListPage } from './contact-list.page';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';

/**
 * A timer fires after the promise callbacks already queued, so awaiting it lets the page's reads
 * from memory settle.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

// jsdom has no scrolling; the virtual list scrolls itself to the top on every reload.
Element.prototype.scrollTo ??= function () {};

let store: MemoryRecordStore;
let nav: FakeNav;

/**
 * The ids in recent decide which list the page opens with; left empty, the page has to fall back
 * to all contacts.
 */
async function mount(contacts: object[], recent: string[] = []) {
  store = new MemoryRecordStore({ records: { contact: contacts, company: [{ _id: 'm1', name: 'Acme' }] }, recent: { contact: recent } });
  nav = fakeNav();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: () => {}, isFeatureEnabled: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(ContactListPage);
  fixture.detectChanges();
  // TestBed hosts the component without an Ionic outlet, so the entry hook is called by hand.
  fixture.componentInstance.ionViewDidEnter();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, el };
}

/**
 * Stored in the order Adams, Zimmer, Smith, so a list that was not sorted by last name would fail.
 * Adams alone has a title and a company; the others cover the missing values.
 */
const people = [
  { _id: 'a', firstName: 'Zed', lastName: 'Adams', title: 'CEO', companyId: 'm1', phone: { number: '555-123-4567' } },
  { _id: 'b', firstName: 'Amy', lastName: 'Zimmer' },
  { _id: 'c', firstName: 'Jo', lastName: 'Smith' },
];

describe('ContactListPage', () => {
  it('with no contacts at all falls back to All and prompts for the first one', async () => {
    const { page, el } = await mount([]);
    // Counts are left out so that the order of the list reads stands alone: recent contacts first,
    // then, as there are none, the query for all.
    expect(store.calls.map((c) => c.method).filter((m) => m !== 'count')).toEqual(['recent', 'query']);
    expect(page.listType()).toBe('all');
    const prompt = el.querySelector('.contact-list--prompt')!;
    expect([...prompt.querySelectorAll('p, ion-button')].map(text)).toEqual(['Hey, no Contacts yet.', "Let's add some.", 'Add contact']);
    expect(text(el.querySelector('.contact-list--count'))).toBe('0 of 0 Contacts');
    expect([...el.querySelectorAll('ion-button')].map(text)).not.toContain('SEARCH');
    const all = [...el.querySelectorAll('.contact-list--summary ion-button')].find((b) => text(b) === 'All')!;
    expect(all.classList).toContain('active');
  });

  it('with contacts but none recent shows all of them by last name, without a prompt', async () => {
    const { page, el } = await mount(people);
    expect(page.items().map((c) => c.lastName)).toEqual(['Adams', 'Smith', 'Zimmer']);
    expect(store.calls.find((c) => c.method === 'query')!.args[1]).toMatchObject({ sort: { lastName: 1, firstName: 1 }, limit: 100 });
    expect(el.querySelector('.contact-list--prompt')).toBeNull();
    expect(text(el.querySelector('.contact-list--count'))).toBe('3 of 3 Contacts');
    const rows = [...el.querySelectorAll('.contact-list--row')];
    const lines = rows.map((row) => [...row.querySelectorAll('.contact--contact-details > span')].map(text));
    // The title line is drawn even when empty, the company line only with a company: three entries
    // for Adams, two for the others.
    expect(lines).toEqual([
      ['Zed Adams', 'CEO', 'Acme'],
      ['Jo Smith', ''],
      ['Amy Zimmer', ''],
    ]);
    expect([...el.querySelectorAll('ion-button')].map(text)).toContain('SEARCH');
  });

  it('breaks ties of the last name by the first name', async () => {
    // Stored as Zoe, Adam, Mia with ids s0 to s2, so neither insertion order nor id order gives
    // the expected Adam, Mia, Zoe.
    const smiths = ['Zoe', 'Adam', 'Mia'].map((firstName, i) => ({
      _id: `s${i}`,
      firstName,
      lastName: 'Smith',
      fullName: `${firstName} Smith`,
    }));
    const { page } = await mount(smiths);
    expect(page.items().map((c) => c.firstName)).toEqual(['Adam', 'Mia', 'Zoe']);
  });

  it('shows the recent contacts when there are some', async () => {
    const { page } = await mount(people, ['c']);
    expect(page.listType()).toBe('recent');
    expect(page.items().map((c) => c._id)).toEqual(['c']);
  });

  it('opens a contact as listed, and the edit page for a new one, closing the floating list', async () => {
    const { page } = await mount(people);
    const row = page.items()[0];
    page.viewContact(row);
    const fab = { close: vi.fn(async () => true) };
    page.createNew(fab as never);
    await flush(); // one tap, then another: a double tap would push one page
    page.createNew();
    await flush();
    expect(nav.names()).toEqual(['ContactViewPage', 'ContactEditPage', 'ContactEditPage']);
    // toBe compares identity: the view page gets the very object from the list, not a copy.
    expect(nav.el.views[0].params!['contact'] as ContactModel).toBe(row);
    expect(nav.el.views[1].params).toBeUndefined();
    expect(fab.close).toHaveBeenCalledTimes(1);
  });
});
