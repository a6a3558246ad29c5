/*
 * Mounts the company, phone, e-mail and address cards against an in-memory record store and checks
 * what they render, call and reload. setUp rebuilds the store, the navigation fake and the
 * recording arrays before each test, and mount then creates a card, gives it a contact id and
 * waits for its first read. Calls, launched links and logged events land in plain arrays, so a
 * test acts on a card, flushes, and compares those arrays or the DOM. The reload tests save
 * through the real collections instead, so the cards have to notice the change by themselves.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import {
  AppService,
  CompanyCollection,
  CompanyModel,
  ContactCollection,
  ContactModel,
  LinkLauncher,
  MemoryRecordStore,
  TaskCollection,
  TaskModel,
  provideMemoryDataServices,
} from '@kivo/data-services';
import { Dialer } from '../../shell/calls/dialer';
import { fakeNav, type FakeNav } from '../../shell/testing/fake-nav';
import { AddressCard } from './address-card';
import { CompanyCard } from './company-card';
import { ContactEmailsCard } from './contact-emails-card';
import { PhoneNumbersCard } from './phone-numbers-card';

/**
 * Resolves in a new timer task, so promise callbacks already queued, including chained ones, run
 * before the test goes on.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Holds one filled and one empty number: 'Work' should give a row and 'Mobile' none. State and
 * country are full names without codes, which lets the address test see 'TX' and 'US' come out.
 */
const withEverything = {
  _id: 'k1',
  firstName: 'Ann',
  lastName: 'Lee',
  companyId: 'm1',
  phone: { label: 'Work', number: '555-123-4567' },
  mobilePhone: { label: 'Mobile', number: '' },
  email: { label: 'Email', address: 'ann@example.com' },
  address: { street: '1 Main St', city: 'Austin', state: 'Texas', postalCode: '78701', country: 'USA' },
};
/**
 * Has no company, phone, e-mail or address groups, so it drives the empty state of the cards.
 */
const bare = { _id: 'k2', firstName: 'Bo', lastName: 'Ray' };

/**
 * These are assigned in setUp and not here, because the fakes write into them and entries left
 * from one test would break the exact array comparisons of the next.
 */
let store: MemoryRecordStore;
let nav: FakeNav;
let events: string[];
let dialled: string[];
let launched: string[];

/**
 * Must run before the first mount or inject of a test, since TestBed refuses further configuration
 * once its injector exists. The Dialer fake records and accepts a link only when it starts with
 * 'tel:' and otherwise returns false, which is the answer makeAndLogCall stops on. The launcher
 * fake accepts whatever it gets.
 */
function setUp() {
  store = new MemoryRecordStore({ records: { contact: [withEverything, bare], company: [{ _id: 'm1', name: 'Acme' }] } });
  nav = fakeNav();
  events = [];
  dialled = [];
  launched = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: (name: string) => events.push(name), isFeatureEnabled: () => false } },
      { provide: Dialer, useValue: { dial: (link: string) => (/^tel:/.test(link ?? '') ? (dialled.push(link), true) : false) } },
      { provide: LinkLauncher, useValue: { open: (link: string) => (launched.push(link), true) } },
    ],
  });
}

/**
 * The contact id is set before the first change detection so that the initial load sees it. That
 * first pass starts the card, the flush lets the memory read finish, and the second pass renders
 * the result; without it the DOM would still show the state before the read.
 */
async function mount<C>(type: Type<C>, contactId: string): Promise<{ fixture: ComponentFixture<C>; card: C; el: HTMLElement }> {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('contactId', contactId);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { fixture, card: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * Collapses runs of white space, so template line breaks do not matter, and turns a missing
 * element into an empty string instead of throwing.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('the contact cards show', () => {
  beforeEach(setUp);

  // Both cards share one navigation fake, so the second half expects the page from the first click
  // to be still in the list.
  it('the company, or "Add a company" with EDIT to the edit page', async () => {
    const withCompany = await mount(CompanyCard, 'k1');
    expect(withCompany.el.querySelector('ion-card-header')).toBeNull();
    expect(text(withCompany.el.querySelector('.company-card--label'))).toBe('Company');
    expect(text(withCompany.el.querySelector('.company-card--name'))).toBe('Acme');
    expect(withCompany.el.querySelector('.company-card--footer')).toBeNull();
    (withCompany.el.querySelector('.company-card--company') as HTMLElement).click();
    await flush();
    expect(nav.names()).toEqual(['CompanyViewPage']);
    expect(nav.ids('company')).toEqual(['m1']);

    const without = await mount(CompanyCard, 'k2');
    expect(text(without.el.querySelector('ion-card-header'))).toBe('Company');
    expect(text(without.el.querySelector('.company-card--none'))).toContain('Add a company');
    (without.el.querySelector('.company-card--footer ion-button') as HTMLElement).click();
    await flush();
    expect(nav.names()).toEqual(['CompanyViewPage', 'ContactEditPage']);
    // There is one entry for each pushed page: the company page carried no contact, hence
    // undefined, and the edit page carried k2.
    expect(nav.ids('contact')).toEqual([undefined, 'k2']);
  });

  it('a company card whose contact could not be read: its title and error line only, no way to a blank form', async () => {
    // Armed before mounting, because the read that has to fail is the one the card starts while it
    // is mounted.
    store.failNext('in');
    const { el } = await mount(CompanyCard, 'k1');
    expect(text(el.querySelector('ion-card-header'))).toBe('Company');
    expect(text(el.querySelector('.card-load-error'))).toBe('This could not be loaded.');
    // With k1 unread the card cannot tell whether there is a company, so neither the "Add a
    // company" text nor its EDIT footer may appear, and the busy panel must be gone as well.
    expect(['.company-card--none', '.company-card--footer', 'busy-panel'].map((part) => el.querySelector(part))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('phone numbers with a Call each, e-mails with a mailto link, and the address with codes first', async () => {
    const phones = await mount(PhoneNumbersCard, 'k1');
    const numbers = [...phones.el.querySelectorAll('ion-item')].map((item) =>
      ['.phone-numbers-card--label', '.phone-numbers-card--number', 'ion-button'].map((part) => text(item.querySelector(part))),
    );
    // One row from two stored phones: the mobile entry has an empty number and is left out.
    expect(numbers).toEqual([['Work', '555-123-4567', 'Call']]);
    const emails = await mount(ContactEmailsCard, 'k1');
    const link = emails.el.querySelector('a.card-action') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('mailto:ann@example.com');
    expect(link.target).toBe('_blank');
    // The click is dispatched synchronously and sendEmail does not wait for anything, so the
    // launcher's array can be checked without a flush.
    link.click(); // the hand-off is the launcher's, never the page's own navigation
    expect(launched).toEqual(['mailto:ann@example.com']);
    const address = await mount(AddressCard, 'k1');
    expect([...address.el.querySelectorAll('.address-card--lines > *')].map(text)).toEqual([
      'Mailing address',
      '1 Main St',
      'Austin, TX 78701',
      'US',
    ]);
  });

  it('only their headers for a contact without numbers, e-mails or address, or no contact at all', async () => {
    // 'k2' is read but has no groups, while 'missing' matches no record and leaves the contact
    // null; both must end with a header and no content.
    for (const id of ['k2', 'missing']) {
      for (const [type, header] of [
        [PhoneNumbersCard, 'Contact numbers'],
        [ContactEmailsCard, 'Contact emails'],
        [AddressCard, 'Address information'],
      ] as const) {
        // The cast is needed because the tuple gives a union of three component types, from which
        // mount cannot infer a single type parameter.
        const { el } = await mount(type as Type<unknown>, id);
        expect(text(el.querySelector('ion-card-header'))).toBe(header);
        expect(el.querySelector('ion-card-content')).toBeNull();
      }
    }
  });

  it('no e-mail link for an entry whose link is not an e-mail link', async () => {
    const { fixture, card, el } = await mount(ContactEmailsCard, 'k1');
    // A plain object with just the getter's name is enough, as the template reads nothing else
    // from the contact. It replaces the loaded contact directly, so the link check is tested apart
    // from how the model builds links.
    const forged = { emailsWithValues: [{ label: 'Email', address: 'x', actionLink: 'javascript:alert(1)' }] };
    card.contact.set(forged as unknown as ContactModel);
    fixture.detectChanges();
    expect(text(el.querySelector('.contact-emails-card--address'))).toBe('x');
    expect(el.querySelector('a')).toBeNull();
  });
});

describe('the phone numbers card calls', () => {
  beforeEach(setUp);

  it('dials the number, reports "Called Contact" once and opens a logged call for the contact', async () => {
    const { card } = await mount(PhoneNumbersCard, 'k1');
    card.makeAndLogCall(card.contact()!.phoneNumbersWithValues[0]);
    // The dialling has already happened here; the flush is for the hand-off, which makeAndLogCall
    // starts without awaiting.
    await flush();
    expect(dialled).toEqual(['tel:5551234567']);
    expect(events).toEqual(['Called Contact']);
    expect(nav.names()).toEqual(['TaskEditPage']);
    const task = nav.el.views[0].params!['task'] as TaskModel;
    expect(task).toBeInstanceOf(TaskModel);
    // The page receives an unsaved record: no id yet, isTask false for a call, and the dialled
    // contact attached.
    expect(task._id).toBeFalsy();
    expect(task.isTask).toBe(false);
    expect(task.contact?._id).toBe('k1');
  });

  it('refuses a link that is not a telephone link: no call, no event, no page', async () => {
    const { card } = await mount(PhoneNumbersCard, 'k1');
    // The contact is loaded, so it is the dialler's false that ends the method before the
    // hand-off, and the event and the page are both absent.
    card.makeAndLogCall({ label: 'Work', number: '555', actionLink: 'javascript:alert(1)' });
    await flush();
    expect(dialled).toEqual([]);
    expect(events).toEqual([]);
    expect(nav.names()).toEqual([]);
  });
});

describe('the contact cards reload', () => {
  beforeEach(setUp);

  // The saved contact is k2 although the reload tests mount their cards for k1, so a contact save
  // has to reload cards showing a different contact.
  async function saveSomething(kind: 'contact' | 'company' | 'task') {
    if (kind === 'contact') await TestBed.inject(ContactCollection).upsert(new ContactModel({ ...bare, lastName: 'Roy' }));
    if (kind === 'company') await TestBed.inject(CompanyCollection).upsert(new CompanyModel({ _id: 'm1', name: 'Acme 2' }));
    if (kind === 'task') await TestBed.inject(TaskCollection).upsert(new TaskModel({ subject: 'Call' }));
    await flush();
  }

  // The expected flags follow the order company, phone, e-mail, address. A company save concerns
  // just the first card, and a task save none of them.
  it.each([
    ['any contact saved', 'contact', [true, true, true, true]],
    ['a company saved', 'company', [true, false, false, false]],
    ['a task saved', 'task', [false, false, false, false]],
  ] as const)('%s: company, phone, e-mail and address cards reload (fresh) as %j', async (_case, kind, expected) => {
    const loads = [];
    for (const type of [CompanyCard, PhoneNumbersCard, ContactEmailsCard, AddressCard] as Type<{
      load(force?: boolean): Promise<void>;
    }>[]) {
      const { card } = await mount(type, 'k1');
      // The spy is attached after mount, so the initial load is not counted and one recorded call
      // means one reload.
      loads.push(vi.spyOn(card, 'load'));
    }
    await saveSomething(kind);
    // True stands for exactly one call with force set; a reload without force would count as
    // false.
    expect(loads.map((spy) => spy.mock.calls.length === 1 && spy.mock.calls[0][0] === true)).toEqual(expected);
    // A false above could also come from repeated calls, so this caps each card at one load per
    // save.
    expect(loads.every((spy) => spy.mock.calls.length <= 1)).toBe(true);
  });

  it('the company card shows the company saved elsewhere, without the busy panel', async () => {
    const { fixture, el } = await mount(CompanyCard, 'k1');
    // No spy here: the real load has to fetch 'Acme 2' after the first render showed 'Acme'.
    await saveSomething('company');
    fixture.detectChanges();
    expect(el.querySelector('busy-panel')).toBeNull();
    expect(text(el.querySelector('.company-card--name'))).toBe('Acme 2');
  });
});
