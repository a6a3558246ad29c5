/*
 * Renders the company list over an in-memory store and a fake navigation stack, and checks which
 * list it opens with, what its rows say and where taps lead. `mount` replaces the shared `store`
 * and `nav`, enters the page and waits for the load, so a test starts with the rows on screen.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppService, MemoryRecordStore, provideMemoryDataServices, type CompanyModel } from '@kivo/data-services';
import { CompanyListPage } from './company-list.page';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Squeezes template whitespace into single blanks; a missing element reads as an empty string
 * instead of throwing.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

// jsdom has no scrolling; the virtual list scrolls itself to the top on every reload.
Element.prototype.scrollTo ??= function () {};

let store: MemoryRecordStore;
let nav: FakeNav;

/**
 * `recent` lists the ids of recently used companies; left empty, it sends the page to the list of
 * all.
 */
async function mount(companies: object[], recent: string[] = []) {
  store = new MemoryRecordStore({ records: { company: companies }, recent: { company: recent } });
  nav = fakeNav();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: () => {}, isFeatureEnabled: () => false } },
    ],
  });
  const fixture = TestBed.createComponent(CompanyListPage);
  fixture.detectChanges();
  // Ionic calls this hook when it shows a page; a component made by TestBed has to be entered by
  // hand. The rows appear only after the flush and a second `detectChanges`.
  fixture.componentInstance.ionViewDidEnter();
  await flush();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * Stored out of name order, so sorting is visible. The three cover the street choice: both
 * streets, billing only, and none.
 */
const companies = [
  { _id: 'z', name: 'Zephyr Group', category: 'Retail', shippingAddress: { street: '1 Ship Rd' }, billingAddress: { street: '2 Bill St' } },
  { _id: 'a', name: 'Acme Holdings', billingAddress: { street: '2 Bill St' } },
  { _id: 'm', name: 'Mid Partners', category: 'Legal' },
];

describe('CompanyListPage', () => {
  it('with no companies at all falls back to All and prompts for the first one', async () => {
    const { page, el } = await mount([]);
    // Recent companies are asked for first; the query for all follows because that answer was
    // empty. Counts are left out, as their place in the order does not matter here.
    expect(store.calls.map((c) => c.method).filter((m) => m !== 'count')).toEqual(['recent', 'query']);
    expect(page.listType()).toBe('all');
    const prompt = el.querySelector('.company-list--prompt')!;
    expect([...prompt.querySelectorAll('p, ion-button')].map(text)).toEqual(['Hey, no Companies yet.', "Let's add some.", 'Add company']);
    expect(text(el.querySelector('.company-list--count'))).toBe('0 of 0 Companies');
    expect([...el.querySelectorAll('ion-button')].map(text)).not.toContain('SEARCH');
  });

  it('with companies but none recent shows all by name; each row shows name, industry and one street', async () => {
    const { page, el } = await mount(companies);
    expect(page.items().map((c) => c._id)).toEqual(['a', 'm', 'z']);
    expect(store.calls.find((c) => c.method === 'query')!.args[1]).toMatchObject({ sort: { name: 1 }, limit: 100 });
    expect(el.querySelector('.company-list--prompt')).toBeNull();
    expect(text(el.querySelector('.company-list--count'))).toBe('3 of 3 Companies');
    const rows = [...el.querySelectorAll('.company-list--row')].map((row) => [...row.querySelectorAll('span')].map(text));
    // A missing industry still leaves an empty span, which keeps the street in third place, while
    // a missing street leaves no span at all.
    expect(rows).toEqual([
      ['Acme Holdings', '', '2 Bill St'],
      ['Mid Partners', 'Legal'],
      ['Zephyr Group', 'Retail', '1 Ship Rd'],
    ]);
  });

  it('opens a company as listed, and the edit page for a new one, closing the floating list', async () => {
    const { page, el } = await mount(companies, ['m']);
    expect(page.items().map((c) => c._id)).toEqual(['m']);
    (el.querySelector('.company-list--row') as HTMLElement).click();
    const fab = { close: vi.fn(async () => true) };
    // The stub has only `close`, so `as never` gets it past the parameter's type.
    page.createNew(fab as never);
    await flush(); // one tap, then another: a double tap would push one page
    page.createNew();
    await flush();
    expect(nav.names()).toEqual(['CompanyViewPage', 'CompanyEditPage', 'CompanyEditPage']);
    // `toBe` demands the listed object itself, not a copy or a record loaded again.
    expect(nav.el.views[0].params!['company'] as CompanyModel).toBe(page.items()[0]);
    expect(nav.el.views[1].params).toBeUndefined();
    expect(fab.close).toHaveBeenCalledTimes(1);
  });
});
