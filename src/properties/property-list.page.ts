import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { PropertyCollection, type PropertyFilterRange, type PropertyModel } from '@kivo/data-services';
import { ImgCache } from '../shell/cards/img-cache';
import { APP_ICONS } from '../shell/icons/app-icons';
import type { BaseFilter } from '../shell/lists/base-filter';
import { RECORD_LIST_IMPORTS } from '../shell/lists/record-list-imports';
import { RecordListPage } from '../shell/lists/record-list-page';
import { Logger } from '../shell/logging/logger';
import { SquareFeetPipe } from '../shell/pipes/square-feet-pipe';
import { PropertyFilterModal } from './filters/property-filter-modal';

/** The properties: recent ones or all, searched by name and narrowed by the filter modal. */
@Component({
  selector: 'page-property-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_LIST_IMPORTS, IonBadge, ImgCache, SquareFeetPipe],
  templateUrl: './property-list.page.html',
  styleUrl: './property-list.page.scss',
})
export class PropertyListPage extends RecordListPage<PropertyModel> {
  static readonly pageName = 'PropertyListPage';
  protected readonly icons = APP_ICONS;

  /** Thumbnails that failed on this page: their rows show the placeholder from then on. */
  readonly imageLoadErrors = signal<ReadonlySet<string>>(new Set());
  /** The bounds last received for the filter modal's range widgets. */
  filterRange: PropertyFilterRange | undefined;

  /** Nothing to show for a search or filter that is set. */
  readonly showNoResultsMessage = computed(
    () => this.items().length === 0 && !this.isInitializing() && !this.error() && this.badgeCount() > 0,
  );

  /** The filters that hold a value, the search text included. */
  readonly badgeCount = computed(() => {
    this.filtersChanged();
    this.searchFilter()?.searchTerm();
    return this.filterCount;
  });

  private readonly properties = inject(PropertyCollection);
  private readonly filterModal = inject(PropertyFilterModal);
  readonly #logger = inject(Logger);
  private readonly filtersChanged = signal(0);
  private rangeSeq = 0;
  private filtersOpen = false;

  constructor() {
    super({ collection: inject(PropertyCollection), type: 'properties', sortKey: 'name', editPage: 'PropertyEditPage' });
  }

  /** Each entry's loads, and the filter bounds beside them. */
  protected override loadOnEntry(): void {
    super.loadOnEntry();
    void this.getPropertyFilterRange();
  }

  /** Asks for the filter bounds; the newest answer wins, a failure keeps the bounds there were. */
  async getPropertyFilterRange(): Promise<void> {
    const seq = ++this.rangeSeq;
    try {
      const range = await this.properties.filterRange();
      if (!this.destroyed && seq === this.rangeSeq) this.filterRange = range;
    } catch (failure) {
      this.#logger.error(failure);
    }
  }

  /** Opens the filter modal (once, however often FILTER is tapped); APPLY replaces every filter but the search with the modal's eight. */
  async showFilters(): Promise<void> {
    if (this.filtersOpen) return;
    this.filtersOpen = true;
    let applied: BaseFilter[] | undefined;
    try {
      applied = await this.filterModal.open(this.filters, this.filterRange);
    } finally {
      this.filtersOpen = false;
    }
    if (!applied || this.destroyed) return;
    this.filters = [...this.filters.slice(0, 1), ...applied];
    this.filtersChanged.update((n) => n + 1);
    this.applyFilters();
  }

  viewProperty(property: PropertyModel): void {
    void this.nav.push('PropertyViewPage', { property });
  }

  onImageLoadError(url: string): void {
    this.imageLoadErrors.update((failed) => new Set(failed).add(url));
  }

  protected showsThumbnail(property: PropertyModel): boolean {
    return !property.usesBackUpImage && !!property.defaultImageUrl && !this.imageLoadErrors().has(property.defaultImageUrl);
  }
}
