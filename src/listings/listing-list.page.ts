/*
 * Draws the listings as one flat virtual list in which header rows stand between groups of listing
 * rows. A load fills `items` through the fetch calls of the base class, regroups them unless the
 * order is by name, and then asks for the linked properties, which the rows look up by id. Header
 * texts come from `_groupedItems`, a cache filled by the first header asked for, so a change of
 * rows or of sorting has to clear it. Sequence numbers let only the newest property request write
 * its result.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import {
  BusyPanel,
  ListingCollection,
  PropertyCollection,
  formatDaysOnMarket,
  type ListingRecord,
  type PropertyModel,
} from '@kivo/data-services';
import { ImgCache } from '../shell/cards/img-cache';
import { whenRetried } from '../shell/http/when-retried';
import { APP_ICONS } from '../shell/icons/app-icons';
import { BaseListPage } from '../shell/lists/base-list-page';
import { listOptions } from '../shell/lists/list-options';
import { RECORD_LIST_IMPORTS } from '../shell/lists/record-list-imports';
import { RowHeightsScroll } from '../shell/lists/row-heights-scroll';
import { injectNavStack } from '../shell/navigation';
import { LISTED_PROPERTY_FIELDS } from './listed-property-fields';
import { listingRowFigures } from './listing-figures';
import { groupRows, headerTextFor, LISTING_GROUP_RULES, sortRowsByGroup, type ListingSortKey } from './listing-groups';
import { ListingStatusBar } from './listing-status-bar';

/** A line of the virtual list: a group header or a listing. */
export type ListingListRow = { kind: 'header'; text: string } | { kind: 'listing'; listing: ListingRecord };

/**
 * `rowHeights` hands out these two by kind of row: a header followed by two listings gives 32,
 * 100, 100.
 */
const HEADER_HEIGHT = 32;
const ROW_HEIGHT = 100;

export type PropertiesState = 'loading' | 'loaded' | 'failed';

/** The listings, recent or all, searchable by name and grouped by initial or by stage. */
@Component({
  selector: 'page-listing-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_LIST_IMPORTS, RowHeightsScroll, IonSelect, IonSelectOption, ImgCache, BusyPanel, ListingStatusBar],
  templateUrl: './listing-list.page.html',
  styleUrl: './listing-list.page.scss',
})
export class ListingListPage extends BaseListPage<ListingRecord> {
  static readonly pageName = 'ListingListPage';
  protected readonly icons = APP_ICONS;

  /**
   * A successful load puts a new map here instead of changing the old one, because a signal
   * notifies its readers only when it holds a different value.
   */
  readonly propertyIdToProperty = signal(new Map<string, PropertyModel>());
  /** Whether the properties of the rows held have come, or could not. */
  readonly propertiesState = signal<PropertiesState>('loading');
  readonly sortBy = signal<ListingSortKey>('name');
  /**
   * Keyed by picture URL and not by property, so a failed picture is skipped for every property
   * that uses the same URL.
   */
  readonly imageLoadErrors = signal<Record<string, true>>({});
  /**
   * Undefined means that the next `getHeaderText` call builds the groups. This is a plain field,
   * so clearing it redraws nothing until `items` or `sortBy` changes too.
   */
  _groupedItems: Map<string, ListingRecord[]> | undefined;
  readonly _sortFieldMap = LISTING_GROUP_RULES;

  /** The rows with their group headers, as the virtual list draws them. */
  readonly rows = computed<ListingListRow[]>(() => {
    const items = this.items();
    // Read only to register the dependency. The loop reaches `sortBy` through `getHeaderText`,
    // which is not called while the list is empty.
    this.sortBy();
    const rows: ListingListRow[] = [];
    items.forEach((listing, index) => {
      const text = this.getHeaderText(listing, index, items);
      // A null text adds no header, so the listing follows directly on the row before it.
      if (text !== null) rows.push({ kind: 'header', text });
      rows.push({ kind: 'listing', listing });
    });
    return rows;
  });
  /**
   * One height for each entry of `rows`, in the same order; the two arrays must stay aligned by
   * index.
   */
  readonly rowHeights = computed(() => this.rows().map((row) => (row.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT)));

  protected readonly daysText = formatDaysOnMarket;
  protected readonly figures = listingRowFigures;

  readonly #nav = injectNavStack();
  readonly #properties = inject(PropertyCollection);
  /**
   * Raised by each `getProperties` call; a call whose number is no longer the current one drops
   * its answer.
   */
  #propertySeq = 0;

  constructor() {
    super({ collection: inject(ListingCollection), type: 'listings', sortKey: 'name' });
  }

  /** Loads the rows, in the chosen grouping, then their properties; failures end in an error line. */
  override async getItems(): Promise<void> {
    this._groupedItems = undefined;
    const seq = this.beginFetch();
    const options = listOptions({ name: 1 });
    let rows: ListingRecord[];
    try {
      // Only the full list takes the search query as its `where`; the recent rows are asked for
      // with the options alone.
      rows =
        this.listType() === 'recent'
          ? await this.collection.recent(options)
          : await this.collection.refresh({ ...options, where: this.query });
    } catch (failure) {
      // The callback runs the whole load again. Returning here leaves the properties unrequested,
      // as there are no new rows to read ids from.
      this.failFetch(seq, failure, () => this.getItems());
      return;
    }
    // A reload comes in name order: while "Stage" is chosen the groups must stand together again.
    if (this.sortBy() !== 'name') rows = sortRowsByGroup(rows, this._sortFieldMap[this.sortBy()]);
    // Headers drawn while the load ran grouped the old rows.
    this._groupedItems = undefined;
    // `getProperties` takes its ids from `items`, so it has to wait until `endFetch` has accepted
    // the rows.
    if (this.endFetch(seq, rows)) await this.getProperties();
  }

  /** The properties of the rows held, in one request, each id once, with the fields the rows and the view read. */
  async getProperties(): Promise<void> {
    const seq = ++this.#propertySeq;
    // Rows with the property ids p1, none, p1 and p2 give ['p1', 'p2'].
    const ids = [
      ...new Set(
        this.items()
          .map((l) => l.propertyId)
          .filter((id): id is string => !!id),
      ),
    ];
    this.propertiesState.set('loading');
    try {
      const found = await this.#properties.in(ids, false, LISTED_PROPERTY_FIELDS);
      // The page may have been destroyed, or a newer request started, during the wait; either way
      // this answer is dropped.
      if (this.destroyed || seq !== this.#propertySeq) return;
      this.propertyIdToProperty.set(new Map(found.map((p) => [p._id as string, p])));
      this.propertiesState.set('loaded');
    } catch (failure) {
      // Logged before the check below, so the failure of an overtaken request is still recorded.
      this.logger?.error(failure);
      if (this.destroyed || seq !== this.#propertySeq) return;
      this.propertiesState.set('failed');
      // Not awaited, so this call ends without waiting for a retry. The conditions are checked
      // again because a newer request may have begun by then.
      void whenRetried(failure).then((again) => {
        if (again && !this.destroyed && seq === this.#propertySeq) void this.getProperties();
      });
    }
  }

  /**
   * `items` is read only while the cache is empty; later calls answer from the groups already
   * built, whatever array they are given.
   */
  getHeaderText(listing: ListingRecord, _index: number, items: readonly ListingRecord[]): string | null {
    const rule = this._sortFieldMap[this.sortBy()];
    this._groupedItems ??= groupRows(items, rule);
    return headerTextFor(listing, this._groupedItems, rule);
  }

  /**
   * Regroups the rows already held, without a request, and expects `sortBy` to hold the new key.
   * The cache is cleared before `items` is set, so the redraw cannot use the old groups.
   */
  onSortByChange(): void {
    this._groupedItems = undefined;
    this.items.set(sortRowsByGroup(this.items(), this._sortFieldMap[this.sortBy()]));
  }

  /**
   * Takes an unknown value and narrows it to the two sort keys; anything else leaves the sorting
   * as it was.
   */
  protected chooseSort(value: unknown): void {
    if (value !== 'name' && value !== 'stage') return;
    this.sortBy.set(value);
    this.onSortByChange();
  }

  override toggleSearch(): void {
    super.toggleSearch();
    // Checked after the base call, so that `isSearching` tells the state the toggle has led to.
    if (!this.isSearching()) this._groupedItems = undefined;
  }

  /**
   * Opens the page only when the property is in the map; for a listing without one, or before the
   * properties have come, a tap does nothing.
   */
  viewListing(listing: ListingRecord): void {
    const property = listing.propertyId ? this.propertyIdToProperty().get(listing.propertyId) : undefined;
    if (property) void this.#nav.push('ListingViewPage', { listing, property });
  }

  onImageLoadError(url: string): void {
    this.imageLoadErrors.update((errors) => ({ ...errors, [url]: true }));
  }

  protected propertyOf(listing: ListingRecord): PropertyModel | undefined {
    return listing.propertyId ? this.propertyIdToProperty().get(listing.propertyId) : undefined;
  }

  protected showsPhoto(property: PropertyModel): boolean {
    return !property.usesBackUpImage && !!property.defaultImageUrl && !this.imageLoadErrors()[property.defaultImageUrl];
  }

  /**
   * The prefix keeps header keys apart from listing ids. Keys stay unique as long as each header
   * text occurs once in the list.
   */
  protected trackRow(_index: number, row: ListingListRow): string {
    return row.kind === 'header' ? `header:${row.text}` : row.listing._id;
  }
}
