import { DestroyRef, Directive, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LIST_VIEW_MAX_RECORDS, type RecordQuery, type SortSpec } from '@kivo/data-services';
import { whenRetried } from '../http/when-retried';
import { Logger } from '../logging/logger';
import { EntryLoads } from '../navigation/entry-loads';
import { PagePrefetch } from '../navigation/page-prefetch';
import type { BaseFilter } from './base-filter';
import type { ListCollection, ListRecord, ListType } from './list-collection';
import { listOptions } from './list-options';
import { ListPrefetch } from './list-prefetch';
import { mergeFilterQueries } from './merge-filter-queries';
import { SearchFilter } from './search-filter';

const SEARCH_FOCUS_DELAY_MS = 150;

/** By name, first A to Z. */
const NAME_SORTS: Readonly<Record<string, SortSpec>> = { 'A-Z': { name: 1 }, 'Z-A': { name: -1 } };

/** What a list page lists, and in which orders. */
export interface ListPageSetup<T extends ListRecord, S = SortSpec> {
  /** None for pages that choose their collection later (the lookup dialog) and set `collection` themselves. */
  collection?: ListCollection<T>;
  /** The records' word in the error line: "contacts". */
  type?: string;
  sortKey?: string;
  /**
   * The orders offered, by caption, the first the one the list opens with; by default A-Z and Z-A by
   * name. Orders that are no single sort (the task list's, one for open and one for completed tasks)
   * come with a `getItems` of the page's own.
   */
  sorts?: Readonly<Record<string, S>>;
  /** The list shown first; by default the recent records. */
  listType?: ListType;
}

/**
 * The common behaviour of the record lists: recent or all records of one collection, the merged
 * query of the page's filters, the search bar and the total count. Pages extend it and draw the rows.
 *
 * Fetches overlap freely (a list-type switch while a load runs, a new query); only the answer of the
 * newest one is shown, and nothing is touched once the page is destroyed. A failed fetch ends the
 * loading state and sets `error`; when the user picks Retry in the shared error alert it runs again.
 */
@Directive()
export abstract class BaseListPage<T extends ListRecord = ListRecord, S = SortSpec> implements OnInit {
  readonly items = signal<T[]>([]);
  readonly error = signal('');
  readonly isSearching = signal(false);
  readonly searchString = signal('');
  readonly isInitializing = signal(true);
  readonly listType = signal<ListType>('recent');
  query: RecordQuery = {};
  filters: BaseFilter[] = [];
  /** The caption of the order shown. */
  readonly selectedSortKey = signal('');
  readonly totalItemCount = signal<number | undefined>(undefined);
  type: string;
  sortKey: string;

  /** The page's search widget, when its screen has one. */
  readonly searchFilter = viewChild(SearchFilter);
  /** The page's scrolling content, when its screen marks it `#content`. */
  readonly content = viewChild('content', { read: IonContent });

  /** A finished load found no record while the search is closed and no filter holds a value; a failed one is no empty list. */
  readonly shouldPromptNew = computed(
    () => this.items().length === 0 && !this.isInitializing() && !this.error() && !this.isSearching() && this.filtersAreEmptyNow(),
  );

  /** More rows may match a search than one list shows. */
  protected readonly showSearchHint = computed(
    () => (this.searchFilter()?.searchTerm().length ?? 0) >= 3 && this.items().length === LIST_VIEW_MAX_RECORDS,
  );

  protected destroyed = false;
  protected readonly logger = inject(Logger, { optional: true });
  private readonly prefetch = inject(ListPrefetch);
  private readonly pagePrefetch = inject(PagePrefetch);
  private readonly entryLoads = new EntryLoads(() => this.loadOnEntry());
  private fetchSeq = 0;
  /** The list type and query that the shown rows answer. */
  private rowsFor = '';
  private countSeq = 0;
  /** Set while the entering step reloads: the rows stay where they stood. */
  private reloadingInPlace = false;

  collection: ListCollection<T>;
  private sorts: Readonly<Record<string, S>>;

  constructor(setup: ListPageSetup<T, S> = {}) {
    this.collection = setup.collection as ListCollection<T>;
    this.type = setup.type ?? '';
    this.sortKey = setup.sortKey ?? '';
    this.sorts = setup.sorts ?? (NAME_SORTS as Readonly<Record<string, S>>);
    this.selectedSortKey.set(this.sortKeys[0]);
    if (setup.listType) this.listType.set(setup.listType);
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /** The orders offered, by caption. */
  get sortMap(): Readonly<Record<string, S>> {
    return this.sorts;
  }

  get sortKeys(): readonly string[] {
    return Object.keys(this.sorts);
  }

  ngOnInit(): void {
    const search = this.searchFilter();
    if (search) {
      this.filters.push(search);
      search.onQueryChange.subscribe(() => this.applyFilters());
    }
    // Answers asked for ahead of the page show at once.
    if (this.collection) this.entryLoads.made();
  }

  /**
   * Each time the page has been entered: keep typed search results, else count and reload. Back from a
   * page pushed over the list, its rows stay where the user left them.
   */
  ionViewDidEnter(): void {
    this.entryLoads.entered();
  }

  /**
   * What an entry loads (the first as the page is made): the count and the rows, unless typed search
   * results are shown, which stay. Pages that load more on entry add theirs, or load their own way.
   */
  protected loadOnEntry(): void {
    if (this.searchFilter()?.validate()) return;
    this.countItems();
    this.reloadingInPlace = true;
    try {
      void this.assignViewItems();
    } finally {
      this.reloadingInPlace = false;
    }
  }

  async assignViewItems(records?: T[], fallback = true): Promise<void> {
    if (!this.reloadingInPlace) this.scrollRowsToTop();
    if (records) {
      // Rows handed in are newer than any fetch still running.
      this.fetchSeq++;
      this.items.set(records);
      this.isInitializing.set(false);
      return;
    }
    const before = this.fetchSeq;
    await this.getItems();
    if (this.destroyed || this.fetchSeq > before + 1 || this.error()) return;
    if (this.items().length === 0 && fallback) {
      this.listType.set('all');
      await this.getItems();
    }
  }

  /** Rows of another query or handed in start from the top. */
  protected scrollRowsToTop(): void {
    void this.content()?.scrollToTop();
  }

  setListType(listType: ListType): void {
    this.listType.set(listType);
    void this.getItems();
  }

  trackById(_index: number, record: T): string | null | undefined {
    return record._id;
  }

  applyFilters(): void {
    if (this.filters.some((f) => !f.isEmpty() && !f.validate())) return;
    const next = mergeFilterQueries(this.filters);
    if (this.didQueryChange(next)) {
      this.query = next;
      this.listType.set('all');
      void this.assignViewItems(undefined, false);
    }
  }

  didQueryChange(query: RecordQuery): boolean {
    return JSON.stringify(query) !== JSON.stringify(this.query);
  }

  async getItems(): Promise<void> {
    const seq = this.beginFetch();
    // A single sort: pages with orders of another shape fetch their own way.
    const options = listOptions(this.sortMap[this.selectedSortKey()] as SortSpec);
    try {
      const rows =
        this.listType() === 'recent'
          ? await (this.prefetch.takeRecent(this.collection, options) ?? this.collection.recent(options))
          : await this.collection.refresh({ ...options, where: this.query });
      this.endFetch(seq, rows);
    } catch (failure) {
      this.failFetch(seq, failure, () => this.getItems());
    }
  }

  toggleSearch(): void {
    const open = !this.isSearching();
    this.isSearching.set(open);
    this.error.set('');
    if (open) {
      setTimeout(() => {
        if (!this.destroyed) this.searchFilter()?.focus();
      }, SEARCH_FOCUS_DELAY_MS);
      return;
    }
    this.searchString.set('');
    this.searchFilter()?.reset();
    this.query = mergeFilterQueries(this.filters);
    void this.getItems();
  }

  /** For pages that learn what they list from their navigation parameters (the lookup dialog): the orders, the first one shown. */
  protected useSorts(sorts: Readonly<Record<string, S>>): void {
    this.sorts = sorts;
    this.selectedSortKey.set(this.sortKeys[0]);
  }

  get filtersAreEmpty(): boolean {
    return this.filters.every((f) => f.isEmpty());
  }

  get filterCount(): number {
    return this.filters.filter((f) => !f.isEmpty()).length;
  }

  /**
   * Marks the start of a fetch; pages that fetch their own way call it, then `endFetch` with the rows
   * or `failFetch` with the failure.
   */
  protected beginFetch(): number {
    this.isInitializing.set(true);
    this.error.set('');
    return ++this.fetchSeq;
  }

  /** Shows the rows of fetch `seq` unless a newer fetch started meanwhile or the page is gone. */
  protected endFetch(seq: number, rows: T[]): boolean {
    if (this.destroyed || seq !== this.fetchSeq) return false;
    this.items.set(rows);
    this.rowsFor = this.shownListKey();
    this.isInitializing.set(false);
    this.pagePrefetch.listShown();
    return true;
  }

  /**
   * Fetch `seq` failed: the loading ends and `error` says so. Rows stay only while they answer the same
   * list type and query (a failed switch to "All" must not leave the recent rows under it). When the
   * user picks Retry in the error alert, `retry` runs, unless a newer fetch has started meanwhile.
   */
  protected failFetch(seq: number, failure: unknown, retry: () => Promise<void>): void {
    this.logger?.error(failure);
    if (this.destroyed || seq !== this.fetchSeq) return;
    if (this.rowsFor !== this.shownListKey()) this.items.set([]);
    this.isInitializing.set(false);
    this.error.set(this.loadErrorText());
    void whenRetried(failure).then((again) => {
      if (again && !this.destroyed && seq === this.fetchSeq) void retry();
    });
  }

  /** The error line of a failed fetch. */
  protected loadErrorText(): string {
    return `The ${this.type || 'records'} could not be loaded.`;
  }

  // `filtersAreEmpty` reads the search widget's term signal, so the prompt follows typing too.
  private filtersAreEmptyNow(): boolean {
    this.searchFilter()?.searchTerm();
    return this.filtersAreEmpty;
  }

  private shownListKey(): string {
    return `${this.listType()} ${this.selectedSortKey()} ${JSON.stringify(this.query)}`;
  }

  private countItems(): void {
    const seq = ++this.countSeq;
    (this.prefetch.takeCount(this.collection) ?? this.collection.count()).then(
      (total) => {
        if (!this.destroyed && seq === this.countSeq) this.totalItemCount.set(total);
      },
      // The fetch beside it reports the trouble; the total follows the next entry or Retry.
      (failure: unknown) =>
        void whenRetried(failure).then((again) => {
          if (again && !this.destroyed && seq === this.countSeq) this.countItems();
        }),
    );
  }
}
