import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { computed, Directive, viewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { LIST_VIEW_MAX_RECORDS } from '@kivo/data-services';
import { BaseListPage } from './base-list-page';
import type { ListCollection, ListRecord } from './list-collection';
import { injectNavStack, type PageName } from '../navigation';

/**
 * A record list drawn in a virtual list, with the prompt for a first record, the hint that a search
 * may match more than one list shows, and the add button's edit page.
 */
@Directive()
export abstract class RecordListPage<T extends ListRecord> extends BaseListPage<T> {
  protected readonly nav = injectNavStack();
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly fab = viewChild(IonFab);

  /** A finished load found no record while the search is closed and no filter holds a value; a failed one is no empty list. */
  readonly shouldPromptNew = computed(
    () => this.items().length === 0 && !this.isInitializing() && !this.error() && !this.isSearching() && this.filtersAreEmptyNow(),
  );

  /** More rows may match a search than one list shows. */
  protected readonly showSearchHint = computed(
    () => (this.searchFilter()?.searchTerm().length ?? 0) >= 3 && this.items().length === LIST_VIEW_MAX_RECORDS,
  );

  constructor(
    collection: ListCollection<T>,
    type: string,
    sortKey: string,
    private readonly editPage: PageName,
  ) {
    super(collection, type, sortKey);
  }

  override assignViewItems(records?: T[], fallback = true): Promise<void> {
    // The rows scroll inside the virtual list, not the page content.
    this.viewport()?.scrollToOffset(0);
    return super.assignViewItems(records, fallback);
  }

  /** The add button's own tap re-opens its menu after a choice closed it; leaving the page closes it for good. */
  ionViewDidLeave(): void {
    void this.fab()?.close();
  }

  createNew(fab?: IonFab): void {
    void fab?.close();
    void this.nav.push(this.editPage);
  }

  /** The add button's list is closed whenever the page is left, so it is closed on the way back. */
  ionViewWillLeave(): void {
    void this.fab()?.close();
  }

  override ionViewDidEnter(): void {
    void this.fab()?.close();
    super.ionViewDidEnter();
  }

  // `filtersAreEmpty` reads the search widget's term signal, so the prompt follows typing too.
  private filtersAreEmptyNow(): boolean {
    this.searchFilter()?.searchTerm();
    return this.filtersAreEmpty;
  }
}
