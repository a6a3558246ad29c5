/*
 * Renders the company view over an in-memory store and checks its texts, the pages it opens and
 * how it copes with failed queries or sparse records. `mount` renders the company alone, with both
 * related sections still waiting; `enter` then loads contacts and properties and renders again.
 * Tests about related rows therefore call `enter` first. Opened pages are read from the fake
 * stack, outside links from `opened` and failures from `logged`.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CompanyModel, MemoryRecordStore, provideMemoryDataServices } from '@kivo/data-services';
import { SystemBrowser } from '../platform/system-browser/system-browser';
import { Logger } from '../shell/logging/logger';
import { CompanyViewPage } from './company-view.page';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';

/**
 * Each group tests a display rule: the shipping state is a full name that must appear as a code,
 * the billing address has a city but no street, and one task is long overdue while the other has
 * no date.
 */
const company = {
  _id: 'co1',
  name: 'Acme Holdings',
  type: 'Investor',
  category: 'Retail',
  phone: { label: 'Phone', number: '512-555-0100' },
  fax: { label: 'Fax', number: '512-555-0101' },
  website: { label: 'Website', url: 'https://acme.example' },
  shippingAddress: {
    label: 'Shipping Address',
    street: '1 Main St',
    city: 'Austin',
    state: 'Texas',
    postalCode: '78701',
    country: 'United States',
  },
  billingAddress: { label: 'Billing Address', street: '', city: 'Dallas', state: 'TX', postalCode: '75201', country: '' },
  history: [
    { _id: 't1', subject: 'Call about lease', dueDate: '2000-01-05', isComplete: false },
    { _id: 't2', subject: 'Send brochure', dueDate: null },
  ],
};

/** The text pieces of an element, one blank between them. */
function words(node: Element): string {
  // `textContent` would run neighbouring elements together, as in '512-555-0100Call'. Walking the
  // text nodes in document order keeps the pieces apart and drops those that are only whitespace.
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent?.trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}

let store: MemoryRecordStore;
let nav: FakeNav;
let opened: string[];
let logged: unknown[];

/**
 * The two properties belong to the company by different routes: 'p1' through an ownership naming
 * 'co1' itself, 'p2' through one naming contact 'c1', whose `companyId` is 'co1'.
 */
function mount(record: object = new CompanyModel(company)) {
  store = new MemoryRecordStore({
    records: {
      contact: [{ _id: 'c1', firstName: 'Jo', lastName: 'Smith', title: 'Partner', companyId: 'co1' }],
      property: [
        { _id: 'p1', name: 'Tower One', address: { street: '9 High St' } },
        { _id: 'p2', name: 'Empty Lot' },
      ],
      ownership: [
        { _id: 'o1', propertyId: 'p1', companyId: 'co1', contactRole: 'Owner' },
        { _id: 'o2', propertyId: 'p2', contactId: 'c1', contactRole: 'Owner' },
      ],
    },
  });
  nav = fakeNav();
  opened = [];
  logged = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
      { provide: Logger, useValue: { error: (e: unknown) => logged.push(e), info: () => {}, exception: () => {} } },
    ],
  });
  const fixture = TestBed.createComponent(CompanyViewPage);
  // Set before the first `detectChanges`, so the first rendering already has a company to read.
  fixture.componentRef.setInput('company', record);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map(words);
  // Awaits both related loads directly, then renders, so a test sees settled sections.
  const enter = async () => {
    await fixture.componentInstance.getRelatedObjects();
    fixture.detectChanges();
  };
  return { fixture, page: fixture.componentInstance, el, texts, enter };
}

describe('CompanyViewPage', () => {
  it('shows the details, the addresses with a street, the contacts, the properties and the history', async () => {
    const { el, texts, enter } = mount();
    expect(el.querySelector('.company-view--name')?.textContent).toBe('Acme Holdings');
    // One panel for each section, since neither query has been started yet.
    expect(el.querySelectorAll('.company-view--contacts busy-panel, .company-view--properties busy-panel').length).toBe(2);
    await enter();
    expect(texts('.company-view--details > *')).toEqual([
      'Type Investor',
      'Phone 512-555-0100 Call',
      'Fax 512-555-0101',
      'Website https://acme.example',
      'Industry Retail',
    ]);
    // A single entry, because the billing address has no street even though its city is filled.
    // 'Texas' and 'United States' appear as 'TX' and 'US'.
    expect(texts('.company-view--address')).toEqual(['Shipping Address 1 Main St Austin, TX 78701 US']);
    expect(texts('.company-view--contact')).toEqual(['Partner Jo Smith']);
    // In the order returned; a property without an address has an empty second line.
    expect(texts('.company-view--property')).toEqual(['Empty Lot', 'Tower One 9 High St']);
    expect(el.querySelector('busy-panel')).toBeNull();
    expect(texts('.company-view--task')).toEqual(['Call about lease 1/5/2000', 'Send brochure No due date specified']);
    // A due date in the year 2000 is past whenever the test runs, so the result does not depend on
    // the clock.
    expect(el.querySelector('.company-view--task .task--overdue')?.textContent).toBe('1/5/2000');
  });

  it('opens its contacts, properties and tasks, and the edit page, with the record itself', async () => {
    const { page, el, enter } = mount();
    // The contact and property rows exist only after this load, so there is nothing to click
    // before it.
    await enter();
    (el.querySelector('.company-view--contact') as HTMLElement).click();
    (el.querySelector('.company-view--property') as HTMLElement).click();
    (el.querySelector('.company-view--task-text') as HTMLElement).click();
    page.edit();
    // The clicks return no promise to await; this lets their page pushes finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.names()).toEqual(['ContactViewPage', 'PropertyViewPage', 'TaskViewPage', 'CompanyEditPage']);
    expect(nav.ids('contact')[0]).toBe('c1');
    // The index is the page's place in the stack, and the property view was pushed second. The id
    // is 'p2' because 'Empty Lot' is the first row.
    expect(nav.ids('property')[1]).toBe('p2');
    expect(nav.ids('task')[2]).toBe('t1');
    expect(nav.el.views[3].params?.['company']).toBe(page.company());
  });

  it('shows the empty texts, and no history heading without history', async () => {
    // No contact or ownership refers to 'co2', so both queries succeed with no rows, which must
    // read differently from a failed load.
    const { el, texts, enter } = mount(new CompanyModel({ _id: 'co2', name: 'Lonely' }));
    await enter();
    expect(texts('.company-view--empty')).toEqual(['No contacts', 'No properties']);
    expect(el.querySelector('.company-view--history')).toBeNull();
    expect(texts('.company-view--details > *')).toEqual([]);
  });

  // Each row pairs the store method to fail with the section it feeds and with a row selector from
  // the other section, which has to be unaffected.
  it.each([
    ['byCompanyID', 'query' as const, '.company-view--contacts', '.company-view--property'],
    ['getRelatedProperties', 'relatedProperties' as const, '.company-view--properties', '.company-view--contact'],
  ])(
    'when %s fails, the other section still shows its rows and the failed one says so',
    async (_name, method, failedSection, shownRows) => {
      const { el, enter } = mount();
      store.failNext(method);
      await enter();
      expect(el.querySelector(`${failedSection} .company-view--failed`)?.textContent).toContain('could not be loaded');
      expect(el.querySelector(`${failedSection} busy-panel`)).toBeNull();
      expect(el.querySelectorAll(shownRows).length).toBeGreaterThan(0);
      expect(logged).toHaveLength(1);
      // `failNext` spoiled one call only, so this second load succeeds and must take the failure
      // text away again.
      await enter();
      expect(el.querySelector('.company-view--failed')).toBeNull();
    },
  );

  it('reads a record that arrives without its groups', async () => {
    // A plain object, not a `CompanyModel`, so phone, website and addresses are undefined and the
    // template has to manage without them.
    const { el, texts, enter } = mount({ _id: 'co1', name: 'Raw' });
    await enter();
    expect(el.querySelector('.company-view--name')?.textContent).toBe('Raw');
    expect(texts('.company-view--details > *')).toEqual([]);
    expect(texts('.company-view--address')).toEqual([]);
  });

  it.each([
    [
      'an https site opens outside the app',
      { url: 'https://acme.example/x', actionLink: 'https://acme.example/x' },
      'https://acme.example/x',
    ],
    ['a javascript: address is shown as text, never a link', { url: 'javascript:alert(1)', actionLink: 'javascript:alert(1)' }, null],
  ])('website: %s', async (_case, website, expected) => {
    // Also a plain object, so the page gets `url` and `actionLink` exactly as the case gives them,
    // with no model in between.
    const { el } = mount({ _id: 'co1', name: 'Acme', website: { label: 'Website', ...website } });
    const link = el.querySelector<HTMLAnchorElement>('a.company-view--website');
    if (!expected) {
      expect(link).toBeNull();
      expect(el.querySelector('.company-view--details')?.textContent).toContain('javascript:alert(1)');
      return;
    }
    expect(link?.getAttribute('href')).toBe(expected);
    expect(link?.rel).toContain('noopener');
    // It must be cancelable: `preventDefault` has no effect on other events, and
    // `defaultPrevented` would stay false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link!.dispatchEvent(click);
    // The page cancels the link's own navigation and hands the address to `SystemBrowser`; without
    // the cancel the app's own view would follow the link as well.
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual([expected]);
  });
});
