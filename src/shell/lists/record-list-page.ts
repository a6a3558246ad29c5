import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, viewChild } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import type { SortSpec } from '@kivo/data-services';
import { BaseListPage, type ListPageSetup } from './base-list-page';
import type { ListRecord } from './list-collection';
import { injectNavStack, type PageName } from '../navigation';

/**
 * A record list with an add button that opens the kind's edit page, drawn in a virtual list that
 * each reload scrolls back to the top.
 */
@Directive()
export abstract class RecordListPage<T extends ListRecord, S = SortSpec> extends BaseListPage<T, S> {
  protected readonly nav = injectNavStack();
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly fab = viewChild(IonFab);
  private readonly editPage: PageName;

  // eslint-disable-next-line @angular-eslint/prefer-inject -- a value from the subclass's super call, not a dependency
  constructor(setup: ListPageSetup<T, S> & { editPage: PageName }) {
    super(setup);
    this.editPage = setup.editPage;
  }

  protected override scrollRowsToTop(): void {
    // The rows scroll inside the virtual list, not the page content.
    this.viewport()?.scrollToOffset(0);
    super.scrollRowsToTop();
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
}
