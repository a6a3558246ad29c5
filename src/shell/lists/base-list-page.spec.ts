/*
 * Drives `BaseListPage` through two small pages, one with a search widget and one without, over an
 * in-memory store that logs its calls and can hold or fail them. `mount` builds the store, the
 * test module and the page, whose first load starts at once; `flush` then lets the answers arrive.
 * Most checks compare the rows shown with the store calls made since the log was last read.
 * Reading the log empties it, so the place of each `calls()` or `fetches()` decides what the next
 * one reports. The store and the virtual scheduler are shared variables that are replaced on
 * mounting.
 */
import { ChangeDetectionStrategy, Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import {
  CompanyCollection,
  CompanyModel,
  MemoryRecordStore,
  RecordStoreError,
  provideMemoryDataServices,
  type RecordQuery,
} from '@kivo/data-services';
import { VirtualTimeScheduler } from 'rxjs';
import { BaseFilter } from './base-filter';
import { BaseListPage } from './base-list-page';
import { listOptions } from './list-options';
import { ListPrefetch } from './list-prefetch';
import { SearchFilter } from './search-filter';
import { SEARCH_FILTER_TIMING } from './search-filter-timing';

@Component({
  selector: 'test-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchFilter],
  template: `<search-filter queryKey="name" placeholder="Find a company" />`,
})
class SearchingListPage extends BaseListPage<CompanyModel> {
  constructor() {
    super({ collection: inject(CompanyCollection), type: 'companies', sortKey: 'name' });
  }
}

@Component({ selector: 'test-plain-list-page', template: `` })
class PlainListPage extends BaseListPage<CompanyModel> {
  constructor() {
    super({ collection: inject(CompanyCollection), type: 'companies', sortKey: 'name' });
  }
}

/**
 * A filter with a set query and validity, for merging beside the search widget without drawing
 * anything.
 */
class FixedFilter extends BaseFilter {
  constructor(
    private fragment: RecordQuery,
    private valid = true,
  ) {
    super();
  }
  getQuery = () => this.fragment;
  validate = () => this.valid;
  reset = () => (this.fragment = {});
  isEmpty = () => Object.keys(this.fragment).length === 0;
}

/**
 * `output()` in the base class needs an injection context. Entering it creates the test module,
 * which can't be configured afterwards, so call this only after `mount`.
 */
const fixed = (fragment: RecordQuery, valid = true) => TestBed.runInInjectionContext(() => new FixedFilter(fragment, valid));
/**
 * A zero timer fires after the promise callbacks already queued, and those they queue in turn,
 * have run. With fake timers installed it would wait for ever unless the clock is moved.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const names = (page: BaseListPage<CompanyModel>) => page.items().map((r) => r.name);

let scheduler: VirtualTimeScheduler;
let store: MemoryRecordStore;

/** Companies named as given, with ids c0, c1, ...; `recent` lists the names the user saw lately. */
function mount<P extends BaseListPage<CompanyModel>>(
  type: new () => P,
  companies: string[] = [],
  recent: string[] = [],
): { fixture: ComponentFixture<P>; page: P } {
  // Virtual time lets the widget's 700 ms wait pass on `scheduler.flush()` without real waiting.
  scheduler = new VirtualTimeScheduler();
  const records = companies.map((name, i) => ({ _id: `c${i}`, name }));
  // Recent names become ids here, so each must also be among `companies`; an unknown name throws.
  store = new MemoryRecordStore({
    records: { company: records },
    recent: { company: recent.map((name) => records.find((r) => r.name === name)!._id) },
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      { provide: SEARCH_FILTER_TIMING, useValue: { waitMs: 700, scheduler } },
    ],
  });
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance };
}

/** Like `mount`, once the first load (made as the page is made) has ended; its calls are not counted. */
async function mountSettled<P extends BaseListPage<CompanyModel>>(type: new () => P, companies: string[] = [], recent: string[] = []) {
  const mounted = mount(type, companies, recent);
  await flush();
  // Reads the log only to empty it, so that the test sees just its own calls.
  calls();
  return mounted;
}

/** The store calls made since the last look, as [method, options]. */
function calls(): [string, unknown][] {
  // `splice(0)` takes the calls out of the log as it returns them, so a second look shows only
  // what came later.
  const made = store.calls.splice(0).map((c): [string, unknown] => [c.method, c.args[1]]);
  return made;
}
/**
 * Counts are left out of the result but are still removed from the log.
 */
const fetches = () =>
  calls()
    .filter(([m]) => m !== 'count')
    .map(([m]) => m);

/** Types into the page's search widget and lets the 700 ms wait pass. */
async function search(page: BaseListPage<CompanyModel>, text: string) {
  // Two waits in a row: the scheduler ends the typing pause, which makes the page merge its
  // filters and start a fetch, and `flush` lets that fetch answer.
  page.searchFilter()!.setSearchTerm(text);
  scheduler.flush();
  await flush();
}

describe('BaseListPage', () => {
  // Nothing is awaited here, so the first load is still running: `isInitializing` is true and the
  // total is undefined.
  it('starts with the documented state', () => {
    const { page } = mount(SearchingListPage);
    expect([page.type, page.sortKey, page.items(), page.error(), page.isSearching(), page.searchString()]).toEqual([
      'companies',
      'name',
      [],
      '',
      false,
      '',
    ]);
    expect([page.isInitializing(), page.listType(), page.query, page.totalItemCount()]).toEqual([true, 'recent', {}, undefined]);
    expect(page.sortMap).toEqual({ 'A-Z': { name: 1 }, 'Z-A': { name: -1 } });
    expect([page.sortKeys, page.selectedSortKey()]).toEqual([['A-Z', 'Z-A'], 'A-Z']);
    expect(page.filters).toEqual([page.searchFilter()]);
    expect(page.trackById(0, new CompanyModel({ _id: 'x9' }))).toBe('x9');
  });

  it('shows the recent records sorted, with the total count, asked for as the page is made', async () => {
    const { page } = mount(SearchingListPage, ['Bolt', 'Acme', 'Crane'], ['Bolt', 'Acme']);
    // Before the page has been entered: its requests go out while it animates in.
    await flush();
    expect(names(page)).toEqual(['Acme', 'Bolt']);
    expect(page.totalItemCount()).toBe(3);
    expect(page.isInitializing()).toBe(false);
    expect(calls()).toEqual([
      ['count', {}],
      ['recent', { sort: { name: 1 }, limit: 100 }],
    ]);
    // Setting the order alone fetches nothing; `setListType` starts the fetch that reads it.
    page.selectedSortKey.set('Z-A');
    page.setListType('recent');
    await flush();
    expect(names(page)).toEqual(['Bolt', 'Acme']);
  });

  it('falls back to all records when the recent list is empty; an empty collection then fetches all twice per entry', async () => {
    const { page } = mount(SearchingListPage, ['Bolt', 'Acme']);
    page.ionViewDidEnter();
    await flush();
    expect(fetches()).toEqual(['recent', 'query']);
    expect([page.listType(), names(page)]).toEqual(['all', ['Acme', 'Bolt']]);

    TestBed.resetTestingModule();
    const empty = mount(PlainListPage).page;
    empty.ionViewDidEnter();
    await flush();
    expect(fetches()).toEqual(['recent', 'query']);
    // The first load left the list type at 'all', so this entry starts with a query. It comes back
    // empty and the fallback asks for all records once more, which gives two queries and no
    // 'recent'.
    empty.ionViewDidEnter();
    await flush();
    expect(fetches()).toEqual(['query', 'query']);
    expect(empty.items()).toEqual([]);
  });

  it('a search merges into the query, switches to all and never falls back', async () => {
    const { page } = mount(SearchingListPage, ['Acme', 'Bolt'], ['Acme']);
    page.ionViewDidEnter();
    await flush();
    calls();

    await search(page, 'Zz');
    // One pattern finds the term at the start of the name, the other after a space, so that it
    // matches at the start of any word.
    expect(page.query).toEqual({ $or: [{ name: { $like: 'Zz%' } }, { name: { $like: '% Zz%' } }] });
    expect(page.listType()).toBe('all');
    expect(calls()).toEqual([['query', { sort: { name: 1 }, limit: 100, where: page.query }]]);
    expect(page.items()).toEqual([]);
    expect([page.filterCount, page.filtersAreEmpty]).toEqual([1, false]);
  });

  // 'bay' finds the start of 'Bayside' and the second word of 'North Bay Realty', but not the end
  // of 'Nobay'. For 'no re' a word starting with 're' must follow one starting with 'no', which
  // rules out 'Realty North'.
  it('searches word starts in typed order', async () => {
    const { page } = mount(SearchingListPage, ['North Bay Realty', 'Bayside', 'Realty North', 'Nobay']);
    await search(page, 'bay');
    expect(names(page)).toEqual(['Bayside', 'North Bay Realty']);
    await search(page, 'no re');
    expect(names(page)).toEqual(['North Bay Realty']);
  });

  it('coming back with a search term fetches nothing; without one it counts and reloads', async () => {
    const { page } = mount(SearchingListPage, ['Acme', 'Bolt'], ['Acme']);
    await search(page, 'Bo');
    expect(names(page)).toEqual(['Bolt']);
    calls();
    page.ionViewDidEnter();
    await flush();
    expect(calls()).toEqual([]);
    expect(names(page)).toEqual(['Bolt']);

    page.searchFilter()!.reset();
    page.ionViewDidEnter();
    await flush();
    // The earlier search switched the list to 'all' and emptying the widget does not switch it
    // back, so the reload is a query and not the recent list.
    expect(calls().map(([m]) => m)).toEqual(['count', 'query']);
  });

  it('a query whose JSON equals the current one fetches nothing', async () => {
    const { page } = await mountSettled(SearchingListPage, ['Acme']);
    page.applyFilters();
    await search(page, '');
    expect(calls()).toEqual([]);
    expect(page.didQueryChange({})).toBe(false);
    // The comparison is on the JSON text, so key order counts: {"a":1,"b":2} and {"b":2,"a":1}
    // differ. The price of such a false change is one extra fetch.
    page.query = { a: 1, b: 2 };
    expect(page.didQueryChange({ b: 2, a: 1 })).toBe(true);
  });

  it('closing the search empties the widget, drops the search condition and fetches again', async () => {
    // The fake clock must be in place before the search opens, since the focus delay is a
    // `setTimeout`. From here on the test moves time itself instead of calling `flush`.
    vi.useFakeTimers();
    try {
      const { page } = mount(SearchingListPage, ['Acme', 'Bolt'], ['Acme']);
      const focus = vi.spyOn(page.searchFilter()!, 'focus');
      page.toggleSearch();
      expect(page.isSearching()).toBe(true);
      // The focus delay is 150 ms: at 149 nothing may have happened, and one more millisecond
      // brings the call.
      vi.advanceTimersByTime(149);
      expect(focus).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(focus).toHaveBeenCalledTimes(1);

      page.searchFilter()!.setSearchTerm('Bo');
      scheduler.flush();
      await vi.runAllTimersAsync();
      page.error.set('oops');
      page.searchString.set('typed');
      calls();

      page.toggleSearch();
      expect([page.isSearching(), page.error(), page.searchString()]).toEqual([false, '', '']);
      expect(page.searchFilter()!.searchTerm()).toBe('');
      // This holds without any waiting, because closing resets the widget and merges the filters
      // again in the same step, before it fetches.
      expect(page.query).toEqual({});
      await vi.runAllTimersAsync();
      expect(calls()).toEqual([['query', { sort: { name: 1 }, limit: 100, where: {} }]]);
      expect(names(page)).toEqual(['Acme', 'Bolt']);
    } finally {
      // Real timers must come back even when a check fails, or every later `flush` would hang.
      vi.useRealTimers();
    }
  });

  it('setListType switches between recent and the current query, without fallback', async () => {
    const { page } = mount(SearchingListPage, ['Acme', 'Bolt']);
    await search(page, 'Bo');
    calls();
    page.setListType('recent');
    await flush();
    // The recent list is asked for without a `where`, though the page still holds the search
    // query. That kept query is why going back to 'all' shows only Bolt. The empty answer stays
    // empty because `setListType` calls `getItems` directly, and the fallback sits in
    // `assignViewItems`.
    expect(calls()).toEqual([['recent', { sort: { name: 1 }, limit: 100 }]]);
    expect(page.items()).toEqual([]);
    page.setListType('all');
    await flush();
    expect(names(page)).toEqual(['Bolt']);
  });

  it('joins the $and conditions of several filters in filter order, search first', () => {
    const { page } = mount(SearchingListPage);
    // The two spaces leave an empty word between 'jo' and 'sm', which becomes a lone '%' in the
    // pattern, while the trailing space is dropped. `applyFilters` is called directly below, so
    // the typing pause plays no part.
    page.searchFilter()!.setSearchTerm('jo  sm ');
    page.filters.push(
      fixed({ $and: [{ size: { $gte: 1 } }, { size: { $lte: 9 } }] }),
      fixed({}),
      fixed({ type: 'Office', $and: [{ year: { $ne: null } }] }),
    );
    page.applyFilters();
    expect(page.query).toEqual({
      $or: [{ name: { $like: 'jo% % sm%' } }, { name: { $like: '% jo% % sm%' } }],
      $and: [{ size: { $gte: 1 } }, { size: { $lte: 9 } }, { year: { $ne: null } }],
      type: 'Office',
    });
    // The search and the two filters with a condition count; the one holding {} does not.
    expect(page.filterCount).toBe(3);
  });

  it('an invalid filter that holds a value stops the merge', async () => {
    const { page } = await mountSettled(SearchingListPage);
    // Holding a value and being invalid together block the merge. The empty search widget beside
    // it does not, as empty filters are passed over in that check.
    page.filters.push(fixed({ size: 3 }, false));
    page.applyFilters();
    expect(page.query).toEqual({});
    expect(calls()).toEqual([]);
  });

  it('a page without a search widget loads as it is made, then counts and loads on every later entry', async () => {
    const { page } = mount(PlainListPage, ['Acme'], ['Acme']);
    expect([page.filters, page.filterCount, page.filtersAreEmpty]).toEqual([[], 0, true]);
    await flush();
    expect(calls().map(([m]) => m)).toEqual(['count', 'recent']);
    // The first entry finds the page loaded.
    page.ionViewDidEnter();
    await flush();
    expect(calls()).toEqual([]);
    // Two entries with no wait between them each send their own count and fetch; a load still
    // running does not hold back the next one.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await flush();
    expect(calls().map(([m]) => m)).toEqual(['count', 'recent', 'count', 'recent']);
  });

  it('a late answer of an older fetch never replaces the rows of a newer one', async () => {
    const { page } = mount(PlainListPage, ['Acme', 'Bolt'], ['Acme']);
    // Held back, the recent answer arrives after that of the 'all' fetch started later. Its
    // sequence number is then no longer the newest, so `endFetch` drops its rows.
    const older = store.hold('recent');
    page.setListType('recent');
    page.setListType('all');
    await flush();
    expect([names(page), page.isInitializing()]).toEqual([['Acme', 'Bolt'], false]);
    older.release();
    await flush();
    expect(names(page)).toEqual(['Acme', 'Bolt']);
  });

  it('a superseded fetch that comes back empty does not fall back', async () => {
    const { page } = await mountSettled(PlainListPage, ['Acme']);
    // The first load fell back to all records; this one starts from the recent list again.
    page.listType.set('recent');
    const older = store.hold('recent');
    const first = page.assignViewItems();
    // `assignViewItems` noted the sequence number n and its own fetch took n + 1; this switch
    // takes n + 2. When the held answer arrives, the number is above n + 1, so the method returns
    // without a fallback, and the log shows one 'query' instead of two.
    page.setListType('all');
    await flush();
    older.release();
    await first;
    expect(fetches()).toEqual(['recent', 'query']);
    expect(names(page)).toEqual(['Acme']);
  });

  it('an answer that arrives after the page is destroyed touches nothing', async () => {
    const { fixture, page } = mount(PlainListPage, ['Acme']);
    const late = store.hold('recent');
    const lateCount = store.hold('count');
    page.ionViewDidEnter();
    fixture.destroy();
    late.release();
    lateCount.release();
    await flush();
    // No company is recent here, so a living page would go on to fetch all records. Once destroyed
    // it starts no second fetch, and its signals keep the values they had when the load began.
    expect(fetches()).toEqual(['recent']);
    expect([page.items(), page.isInitializing(), page.listType(), page.totalItemCount()]).toEqual([[], true, 'recent', undefined]);
  });

  it('a failed fetch ends the loading and sets the error line; rows of another list type go', async () => {
    const { page } = mount(PlainListPage, ['Acme'], ['Acme']);
    await page.assignViewItems();
    expect(names(page)).toEqual(['Acme']);
    store.failNext('query');
    // Changing the list type makes the shown rows answer another list than the one now chosen, so
    // the failure clears them. In the next test type, order and query stay the same, and the rows
    // survive.
    page.listType.set('all');
    await page.getItems();
    expect([names(page), page.isInitializing(), page.error()]).toEqual([[], false, 'The companies could not be loaded.']);
  });

  it('a failed reload of the same list keeps its rows; no fallback fetch follows a failure', async () => {
    const { page } = mount(PlainListPage, ['Acme'], ['Acme']);
    await page.assignViewItems();
    calls();
    store.failNext('recent');
    await page.assignViewItems();
    expect(fetches()).toEqual(['recent']);
    expect([names(page), page.isInitializing(), page.error()]).toEqual([['Acme'], false, 'The companies could not be loaded.']);
  });

  it.each([
    ['Retry', true, ['query'], ['Acme']],
    ['Log Out', false, [], []],
  ])('after %s in the error alert the failed fetch runs again only when asked', async (_choice, again, refetched, shown) => {
    const { page } = mount(PlainListPage, ['Acme']);
    let choose!: (again: boolean) => void;
    // The third argument is the promise of the user's choice, which the page reads through
    // `whenRetried`. Its resolver is kept in `choose`, so the test decides when the alert is
    // answered, and how.
    store.failNext('query', new RecordStoreError(500, 'down', new Promise<boolean>((r) => (choose = r))));
    page.listType.set('all');
    // The load begun by `mount` is still running and will find no recent record. This newer fetch
    // keeps it from falling back, so the only query so far is the one set to fail.
    await page.getItems();
    expect(page.error()).not.toBe('');
    calls();
    choose(again);
    await flush();
    await flush();
    expect(fetches()).toEqual(refetched);
    expect(names(page)).toEqual(shown);
    // The repeated fetch clears the error line as it starts; after Log Out nothing runs, so the
    // line stays.
    expect(page.error()).toBe(again ? '' : 'The companies could not be loaded.');
  });

  describe('with answers asked for ahead of the page', () => {
    /** Like `mount`, with the count and the recent list asked for before the page is made. */
    function mountPrefetched(sort: { name: 1 | -1 } = { name: 1 }) {
      TestBed.resetTestingModule();
      const records = ['Bolt', 'Acme', 'Crane'].map((name, i) => ({ _id: `c${i}`, name }));
      store = new MemoryRecordStore({ records: { company: records }, recent: { company: ['c0', 'c1'] } });
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideMemoryDataServices(store)] });
      // Taken from the same injector as the page's own `ListPrefetch`, so both share one set of
      // waiting answers. The requests go out here, before the component exists, and the options
      // must equal those the page will build for its first order.
      const prefetch = TestBed.inject(ListPrefetch);
      const companies = TestBed.inject(CompanyCollection);
      prefetch.count(companies);
      prefetch.recent(companies, listOptions(sort));
      const fixture = TestBed.createComponent(PlainListPage);
      fixture.detectChanges();
      return { page: fixture.componentInstance, prefetch };
    }

    it('shows them as the page is made; its first entry asks nothing more, later ones count and reload', async () => {
      const { page, prefetch } = mountPrefetched();
      await flush();
      expect(names(page)).toEqual(['Acme', 'Bolt']);
      expect([page.totalItemCount(), page.isInitializing()]).toEqual([3, false]);
      // These are the two calls made ahead; the page took their answers and added none of its own.
      expect(calls()).toEqual([
        ['count', {}],
        ['recent', { sort: { name: 1 }, limit: 100 }],
      ]);
      page.ionViewDidEnter();
      await flush();
      expect(calls()).toEqual([]);
      expect(prefetch.waiting(TestBed.inject(CompanyCollection))).toBe(false);
      page.ionViewDidEnter();
      await flush();
      // The answers asked for ahead are used up, so this entry goes to the store again. Its count
      // is sent too, but `fetches` leaves counts out.
      expect(fetches()).toEqual(['recent']);
    });

    it('a recent list asked for in another order is not taken: the page asks for its own', async () => {
      const { page } = mountPrefetched({ name: -1 });
      await flush();
      expect(names(page)).toEqual(['Acme', 'Bolt']);
      // The single 'count' shows that the total asked for ahead is still used. Only the recent
      // list is tied to its options: sort -1 does not fit the page's 1, so a second 'recent'
      // follows.
      expect(calls()).toEqual([
        ['count', {}],
        ['recent', { sort: { name: -1 }, limit: 100 }],
        ['recent', { sort: { name: 1 }, limit: 100 }],
      ]);
    });
  });
});
