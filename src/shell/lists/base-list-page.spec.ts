import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { ListQueryOptions, RecordQuery } from '@kivo/data-services';
import { VirtualTimeScheduler } from 'rxjs';
import { BaseFilter } from './base-filter';
import { BaseListPage } from './base-list-page';
import type { ListCollection } from './list-collection';
import { SearchFilter } from './search-filter.component';
import { SEARCH_FILTER_TIMING } from './search-filter-timing';

interface Row {
  _id: string;
  name: string;
}

/** A collection whose answers the test scripts: `all` matches `where` by a plain substring test. */
class ScriptedCollection implements ListCollection<Row> {
  calls: Array<{ op: 'count' | 'recent' | 'refresh'; options?: ListQueryOptions }> = [];
  pending: Array<{ resolve: (rows: Row[]) => void; reject: (e: unknown) => void }> = [];
  manual = false;
  constructor(
    public recentRows: Row[],
    public allRows: Row[],
  ) {}
  count() {
    this.calls.push({ op: 'count' });
    return Promise.resolve(this.allRows.length);
  }
  recent(options: ListQueryOptions) {
    this.calls.push({ op: 'recent', options });
    return this.answer(this.recentRows);
  }
  refresh(options: ListQueryOptions) {
    this.calls.push({ op: 'refresh', options });
    const like = JSON.stringify(options.where).match(/"\$like":"([^%"]*)%"/)?.[1];
    return this.answer(like === undefined ? this.allRows : this.allRows.filter((r) => r.name.startsWith(like)));
  }
  ops() {
    return this.calls.filter((c) => c.op !== 'count').map((c) => c.op);
  }
  private answer(rows: Row[]): Promise<Row[]> {
    if (!this.manual) return Promise.resolve(rows);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

let collection: ScriptedCollection;

@Component({
  selector: 'test-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchFilter],
  template: `<search-filter queryKey="name" placeholder="Find a row" />`,
})
class SearchingListPage extends BaseListPage<Row> {
  constructor() {
    super(collection, 'rows', 'name');
  }
}

@Component({ selector: 'test-plain-list-page', template: `` })
class PlainListPage extends BaseListPage<Row> {
  constructor() {
    super(collection, 'rows', 'name');
  }
}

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

const fixed = (fragment: RecordQuery, valid = true) => TestBed.runInInjectionContext(() => new FixedFilter(fragment, valid));
const rows = (...names: string[]): Row[] => names.map((name, i) => ({ _id: `r${i}`, name }));
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let scheduler: VirtualTimeScheduler;

function mount<P extends BaseListPage<Row>>(type: new () => P): { fixture: ComponentFixture<P>; page: P } {
  scheduler = new VirtualTimeScheduler();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: SEARCH_FILTER_TIMING, useValue: { waitMs: 700, scheduler } }],
  });
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance };
}

/** Types into the page's search widget and lets the 700 ms wait pass. */
async function search(page: BaseListPage<Row>, text: string) {
  page.searchFilter()!.setSearchTerm(text);
  scheduler.flush();
  await flush();
}

describe('BaseListPage', () => {
  it('starts with the documented state', () => {
    collection = new ScriptedCollection([], []);
    const { page } = mount(SearchingListPage);
    expect([page.type, page.sortKey, page.items(), page.error(), page.isSearching(), page.searchString()]).toEqual([
      'rows', 'name', [], '', false, '',
    ]);
    expect([page.isInitializing(), page.listType(), page.query, page.totalItemCount()]).toEqual([true, 'recent', {}, undefined]);
    expect(page.sortMap).toEqual({ 'A-Z': { name: 1 }, 'Z-A': { name: -1 } });
    expect([page.sortKeys, page.selectedSortKey()]).toEqual([['A-Z', 'Z-A'], 'A-Z']);
    expect(page.filters).toEqual([page.searchFilter()]);
    expect(page.trackById(0, { _id: 'x9', name: '' })).toBe('x9');
  });

  it('shows the recent records, with the count, sort and limit', async () => {
    collection = new ScriptedCollection(rows('Acme'), rows('Acme', 'Bolt'));
    const { page } = mount(SearchingListPage);
    page.ionViewDidEnter();
    await flush();
    expect(page.items().map((r) => r.name)).toEqual(['Acme']);
    expect(page.totalItemCount()).toBe(2);
    expect(page.isInitializing()).toBe(false);
    expect(collection.calls.find((c) => c.op === 'recent')!.options).toEqual({ sort: { name: 1 }, limit: 100 });
  });

  it('falls back to all records when the recent list is empty; an empty collection fetches all twice on every later entry', async () => {
    collection = new ScriptedCollection([], rows('Acme', 'Bolt'));
    const { page } = mount(SearchingListPage);
    page.ionViewDidEnter();
    await flush();
    expect(collection.ops()).toEqual(['recent', 'refresh']);
    expect(page.listType()).toBe('all');
    expect(page.items().length).toBe(2);

    collection = Object.assign(collection, { allRows: [], calls: [] });
    page.ionViewDidEnter();
    await flush();
    expect(collection.ops()).toEqual(['refresh', 'refresh']);
    expect(page.items()).toEqual([]);
  });

  it('a search merges into the query, switches to all and never falls back', async () => {
    collection = new ScriptedCollection(rows('Acme'), rows('Acme', 'Bolt'));
    const { page } = mount(SearchingListPage);
    page.ionViewDidEnter();
    await flush();
    collection.calls = [];

    await search(page, 'Zz');
    expect(page.query).toEqual({ $or: [{ name: { $like: 'Zz%' } }, { name: { $like: '% Zz%' } }] });
    expect(page.listType()).toBe('all');
    expect(collection.ops()).toEqual(['refresh']);
    expect(collection.calls[0].options).toEqual({ sort: { name: 1 }, limit: 100, where: page.query });
    expect(page.items()).toEqual([]);
    expect(page.filterCount).toBe(1);
    expect(page.filtersAreEmpty).toBe(false);
  });

  it('coming back with a search term fetches nothing; without one it counts and reloads', async () => {
    collection = new ScriptedCollection(rows('Acme'), rows('Acme', 'Bolt'));
    const { page } = mount(SearchingListPage);
    await search(page, 'Bo');
    expect(page.items().map((r) => r.name)).toEqual(['Bolt']);
    collection.calls = [];
    page.ionViewDidEnter();
    await flush();
    expect(collection.calls).toEqual([]);
    expect(page.items().map((r) => r.name)).toEqual(['Bolt']);

    page.searchFilter()!.reset();
    page.ionViewDidEnter();
    await flush();
    expect(collection.calls.map((c) => c.op)).toEqual(['count', 'refresh']);
  });

  it('a query whose JSON equals the current one fetches nothing', async () => {
    collection = new ScriptedCollection(rows('Acme'), rows('Acme'));
    const { page } = mount(SearchingListPage);
    page.applyFilters();
    await search(page, '');
    expect(collection.calls).toEqual([]);
    expect(page.didQueryChange({})).toBe(false);
    expect(page.didQueryChange({ a: 1, b: 2 })).toBe(true);
  });

  it('closing the search empties the widget, drops the search condition and fetches again', async () => {
    vi.useFakeTimers();
    try {
      collection = new ScriptedCollection(rows('Acme'), rows('Acme', 'Bolt'));
      const { page } = mount(SearchingListPage);
      const focus = vi.spyOn(page.searchFilter()!, 'focus');
      page.toggleSearch();
      expect(page.isSearching()).toBe(true);
      vi.advanceTimersByTime(150);
      expect(focus).toHaveBeenCalledTimes(1);

      page.searchFilter()!.setSearchTerm('Bo');
      scheduler.flush();
      await vi.runAllTimersAsync();
      page.error.set('oops');
      page.searchString.set('typed');
      collection.calls = [];

      page.toggleSearch();
      expect([page.isSearching(), page.error(), page.searchString()]).toEqual([false, '', '']);
      expect(page.searchFilter()!.searchTerm()).toBe('');
      expect(page.query).toEqual({});
      await vi.runAllTimersAsync();
      expect(collection.calls.map((c) => [c.op, c.options?.where])).toEqual([['refresh', {}]]);
      expect(page.items().length).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('setListType switches between recent and the current query, without fallback', async () => {
    collection = new ScriptedCollection([], rows('Acme', 'Bolt'));
    const { page } = mount(SearchingListPage);
    await search(page, 'Bo');
    collection.calls = [];
    page.setListType('recent');
    await flush();
    expect(collection.calls.map((c) => c.op)).toEqual(['recent']);
    expect(page.items()).toEqual([]);
    page.setListType('all');
    await flush();
    expect(collection.calls[1].options!.where).toEqual(page.query);
    expect(page.items().map((r) => r.name)).toEqual(['Bolt']);
  });

  it('joins the $and conditions of several filters in filter order, search first', async () => {
    collection = new ScriptedCollection([], []);
    const { page } = mount(SearchingListPage);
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
    expect(page.filterCount).toBe(3);
  });

  it('an invalid filter that holds a value stops the merge', () => {
    collection = new ScriptedCollection([], []);
    const { page } = mount(SearchingListPage);
    page.filters.push(fixed({ size: 3 }, false));
    page.applyFilters();
    expect(page.query).toEqual({});
    expect(collection.calls).toEqual([]);
  });

  it('a page without a search widget counts and loads on every entry', async () => {
    collection = new ScriptedCollection(rows('Acme'), rows('Acme'));
    const { page } = mount(PlainListPage);
    expect([page.filters, page.filterCount, page.filtersAreEmpty]).toEqual([[], 0, true]);
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    await flush();
    expect(collection.calls.map((c) => c.op)).toEqual(['count', 'recent', 'count', 'recent']);
  });

  it('a late answer of an older fetch never replaces the rows of a newer one', async () => {
    collection = new ScriptedCollection([], []);
    collection.manual = true;
    const { page } = mount(PlainListPage);
    page.setListType('recent');
    page.setListType('all');
    const [older, newer] = collection.pending;
    newer.resolve(rows('New'));
    await flush();
    expect(page.isInitializing()).toBe(false);
    older.resolve(rows('Old'));
    await flush();
    expect(page.items().map((r) => r.name)).toEqual(['New']);
  });

  it('a superseded fetch that comes back empty does not fall back', async () => {
    collection = new ScriptedCollection([], []);
    collection.manual = true;
    const { page } = mount(PlainListPage);
    const first = page.assignViewItems();
    page.setListType('all');
    collection.pending[1].resolve(rows('Picked'));
    collection.pending[0].resolve([]);
    await first;
    expect(collection.ops()).toEqual(['recent', 'refresh']);
    expect(page.items().map((r) => r.name)).toEqual(['Picked']);
  });

  it('an answer that arrives after the page is destroyed touches nothing', async () => {
    collection = new ScriptedCollection([], []);
    collection.manual = true;
    const { fixture, page } = mount(PlainListPage);
    const loading = page.assignViewItems();
    fixture.destroy();
    collection.pending[0].resolve([]);
    await loading;
    expect(collection.ops()).toEqual(['recent']);
    expect([page.items(), page.isInitializing(), page.listType()]).toEqual([[], true, 'recent']);
  });

  it('a failed fetch keeps the rows and the loading state and passes the failure on', async () => {
    collection = new ScriptedCollection([], []);
    const { page } = mount(PlainListPage);
    await page.assignViewItems(rows('Kept'));
    collection.manual = true;
    const loading = page.getItems();
    collection.pending[0].reject(new Error('offline'));
    await expect(loading).rejects.toThrow('offline');
    expect(page.items().map((r) => r.name)).toEqual(['Kept']);
    expect(page.isInitializing()).toBe(true);
  });
});
