/*
 * Drives the lookup page through its whole course: set-up for each kind of record, first load,
 * search, picking a record and creating one. `mount` builds the page on an in-memory store, inside
 * a modal element and with a stubbed navigation stack, so tests can read the store's calls and
 * what was pushed, popped or dismissed. Search waits run on virtual time, so a test sets a term,
 * flushes the scheduler and then lets the promises settle.
 */
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonNav } from '@ionic/angular/ion-nav';
import { CompanyModel, MemoryRecordStore, provideMemoryDataServices } from '@kivo/data-services';
import { VirtualTimeScheduler } from 'rxjs';
import { PAGE_LOADERS } from '../navigation';
import { LookupPage, type LookupRecord } from './lookup.page';
import type { LookupParams } from './lookup-params';
import { SEARCH_FILTER_TIMING } from './search-filter-timing';

/**
 * A zero timer fires only after the queued promise callbacks, and those they queue in turn, have
 * run, so a chain of in-memory answers is finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function mount(params: LookupParams, pages: Record<string, unknown> = {}) {
  // Holds the search filter's 700 ms wait until a test calls `scheduler.flush()`, which runs it
  // without real time passing.
  const scheduler = new VirtualTimeScheduler();
  const store = new MemoryRecordStore({
    records: {
      company: [
        { _id: 'm1', name: 'Acme Realty' },
        { _id: 'm2', name: 'Bolt Partners' },
      ],
      contact: [
        { _id: 'k1', firstName: 'Ann', lastName: 'Lee', title: 'Broker', companyId: 'm1' },
        { _id: 'k2', firstName: 'Bo', lastName: 'Ng' },
        { _id: 'k3', firstName: 'Al', lastName: 'Ng' },
      ],
      listing: [{ _id: 'l1', name: 'Main St Tower' }],
    },
  });
  // A plain element with spies for `push` and `pop`; the page reaches it through the `el` of the
  // provided `IonNav`.
  const nav = Object.assign(document.createElement('ion-nav'), {
    push: vi.fn(async (..._args: unknown[]) => true),
    pop: vi.fn(async () => true),
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      { provide: SEARCH_FILTER_TIMING, useValue: { waitMs: 700, scheduler } },
      { provide: IonNav, useValue: { el: nav } },
      { provide: PAGE_LOADERS, useValue: pages },
    ],
  });
  const fixture = TestBed.createComponent(LookupPage);
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
  // The page finds its modal with `closest('ion-modal')`, so without this parent `dismiss` would
  // do nothing.
  modal.appendChild(fixture.nativeElement);
  // The params must be set before the first change detection, since `ngOnInit` reads them to
  // choose the kind and its collection.
  fixture.componentRef.setInput('params', params);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  return { page, el, nav, modal, store, scheduler, fixture };
}

describe('LookupPage', () => {
  // The last row shows that `searchField` changes only the sort key: the search stays on
  // `fullName` while the key becomes `lastName`.
  it.each([
    [{ type: 'Company', searchField: 'name' }, 'Find companies', 'name', 'name', true],
    [{ type: 'Contact' }, 'Find contacts', 'fullName', 'fullName', true],
    [{ type: 'Listing' }, 'Find listings', 'name', 'name', false],
    [{ type: 'Contact', searchField: 'lastName' }, 'Find contacts', 'fullName', 'lastName', true],
  ] as const)('%j: placeholder %j, search on %s, sort key %s, NEW shown: %s', (params, placeholder, queryKey, sortKey, hasNew) => {
    const { page, el } = mount(params);
    expect(el.querySelector('search-filter input')!.getAttribute('placeholder')).toBe(placeholder);
    expect([page.queryKey, page.sortKey, page.searchFilter()!.queryKey()]).toEqual([queryKey, sortKey, queryKey]);
    expect(!!el.querySelector('.lookup--new')).toBe(hasNew);
    expect(el.querySelector('search-filter ion-spinner')).toBeNull();
  });

  it('shows the recent records, or all of the kind when there are none, then narrows by the search', async () => {
    const { page, store, scheduler } = mount({ type: 'Company', searchField: 'name' });
    page.ionViewDidEnter();
    await flush();
    // The store has no recent companies, so the `query` for all of them follows the empty `recent`
    // answer.
    expect(store.calls.map((c) => c.method)).toEqual(['count', 'recent', 'query']);
    expect(page.items().map((r) => r.name)).toEqual(['Acme Realty', 'Bolt Partners']);

    page.searchFilter()!.setSearchTerm('bo');
    scheduler.flush();
    await flush();
    expect(page.items().map((r) => r.name)).toEqual(['Bolt Partners']);
    expect(page.isSearching()).toBe(false);
  });

  it('says so when a load finds nothing: for a search, that nothing matches it', async () => {
    const { page, el, store, scheduler, fixture } = mount({ type: 'Listing' });
    // Renders before reading, because the text comes from signals and reaches the element only
    // with change detection; null means that no empty text is drawn.
    const shown = () => (fixture.detectChanges(), el.querySelector('.lookup--empty')?.textContent ?? null);
    page.ionViewDidEnter();
    await flush();
    expect(shown()).toBeNull();

    page.searchFilter()!.setSearchTerm('zzz');
    scheduler.flush();
    await flush();
    expect(shown()).toBe('No listings match that search!');

    page.searchFilter()!.setSearchTerm('');
    // The only listing goes before the scheduler is flushed, so the text is checked with an empty
    // kind and no search term.
    await store.delete('listing', ['l1']);
    scheduler.flush();
    await flush();
    expect(shown()).toBe('No listings yet.');
  });

  it('contact rows carry the embedded company, by last name and then first name', async () => {
    const { page } = mount({ type: 'Contact' });
    page.ionViewDidEnter();
    await flush();
    // Lee comes before Ng, and the two Ngs are ordered by first name, so Al precedes Bo although
    // Bo is stored first. Only Ann has a `companyId`, which is resolved to the company's name.
    expect(page.items().map((r) => [r.fullName, r.title ?? null, r.company?.name ?? null])).toEqual([
      ['Ann Lee', 'Broker', 'Acme Realty'],
      ['Al Ng', null, null],
      ['Bo Ng', null, null],
    ]);
  });

  // The back end refuses a sort on a field the kind lacks, and contacts have no `name`.
  it.each([
    [{ type: 'Contact' }, { lastName: 1, firstName: 1 }],
    [{ type: 'Company', searchField: 'name' }, { name: 1 }],
    [{ type: 'Listing' }, { name: 1 }],
  ] as const)('%j asks for its recent and all records sorted by %j', async (params, sort) => {
    const { page, store } = mount(params);
    page.ionViewDidEnter();
    await flush();
    // `count` is left out, as only the two list requests are checked for a sort; their options are
    // the second argument.
    const lists = store.calls.filter((c) => c.method === 'recent' || c.method === 'query');
    expect(lists.map((c) => [c.method, (c.args[1] as { sort?: unknown }).sort])).toEqual([
      ['recent', sort],
      ['query', sort],
    ]);
  });

  it('a tap hands the record back; the close button hands back nothing', async () => {
    const { page, el, modal } = mount({ type: 'Company' });
    const acme = new CompanyModel({ _id: 'm1', name: 'Acme Realty' }) as LookupRecord;
    await page.dismiss(acme);
    expect(modal.dismiss).toHaveBeenLastCalledWith(acme);
    el.querySelector<HTMLElement>('.lookup--close')!.click();
    // The click handler's promise is not returned to the test, so its dismissal is given a turn to
    // finish.
    await flush();
    expect(modal.dismiss).toHaveBeenLastCalledWith(undefined);
  });

  it('NEW pushes the edit page over the dialog; its saved record pops it and closes the dialog with it', async () => {
    // A bare class is enough: `push` is a spy, and the loader only has to answer under the page
    // name that the Company kind gives.
    class CompanyEditPage {
      static pageName = 'CompanyEditPage';
    }
    const { page, nav, modal } = mount({ type: 'Company' }, { CompanyEditPage: async () => CompanyEditPage });
    await page.createNew();
    // The second argument of `push` carries the callback, which the test then calls in place of
    // the edit page.
    const [pushed, params] = nav.push.mock.calls[0] as unknown as [unknown, { onDismiss: (r?: unknown) => Promise<void> }];
    expect(pushed).toBe(CompanyEditPage);

    // Leaving the edit page without a saved record must keep the dialog open, so neither the stack
    // nor the modal is touched.
    await params.onDismiss(undefined);
    expect([nav.pop.mock.calls.length, modal.dismiss.mock.calls.length]).toEqual([0, 0]);

    const saved = { _id: 'm9', name: 'New Co' };
    await params.onDismiss(saved);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).toHaveBeenCalledWith(saved);
  });

  it('measures its virtual list again once the list has a size, since the dialog is made hidden', async () => {
    // Each entry is changed in place, so the test can still see the target and the disconnection
    // after the page has made its observer.
    const observers: { callback: () => void; target?: Element; disconnected: boolean }[] = [];
    // Must be in place before `mount`, since the page looks for `ResizeObserver` after its first
    // render and skips the measuring when there is none.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        private readonly entry;
        constructor(callback: () => void) {
          this.entry = { callback, target: undefined as Element | undefined, disconnected: false };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.target = target;
        }
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    try {
      const { fixture } = mount({ type: 'Company' });
      await fixture.whenStable();
      const found = fixture.debugElement.query(By.directive(CdkVirtualScrollViewport));
      // The observer's callback looks the method up when it runs, so a spy set after the observer
      // was made still sees the call, and earlier measurements are not counted.
      const measure = vi.spyOn(found.injector.get(CdkVirtualScrollViewport), 'checkViewportSize');
      expect(observers.map((o) => o.target)).toEqual([found.nativeElement]);

      // Stands for the moment the list gets its size; exactly one new measurement must follow.
      observers[0].callback();
      expect(measure).toHaveBeenCalledTimes(1);
      fixture.destroy();
      expect(observers[0].disconnected).toBe(true);
    } finally {
      // Restores the global even when an expectation fails, so that later tests do not meet the
      // fake observer.
      vi.unstubAllGlobals();
    }
  });
});
