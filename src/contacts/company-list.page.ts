import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CompanyCollection, LIST_VIEW_MAX_RECORDS, type CompanyModel } from '@kivo/data-services';
import { addIcons } from 'ionicons';
import { add, alertCircle, close } from 'ionicons/icons';
import { BaseListPage } from '../shell/lists/base-list-page';
import { ListTypeButtons } from '../shell/lists/list-type-buttons.component';
import { SearchFilter } from '../shell/lists/search-filter.component';
import { injectNavStack } from '../shell/navigation';
import { companyRowStreet } from './company-row';

/** The companies: the user's recent ones or all, searchable by name. */
@Component({
  selector: 'page-company-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonFab,
    IonFabButton,
    IonFabList,
    SearchFilter,
    ListTypeButtons,
  ],
  templateUrl: './company-list.page.html',
  styleUrl: './company-list.page.scss',
})
export class CompanyListPage extends BaseListPage<CompanyModel> {
  static readonly pageName = 'CompanyListPage';

  readonly #nav = injectNavStack();
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  /** A finished load found no company while the search is closed and no filter holds a value. */
  readonly shouldPromptNew = computed(
    () => this.items().length === 0 && !this.isInitializing() && !this.isSearching() && this.filtersAreEmptyNow(),
  );

  /** More rows may match a search than one list shows. */
  protected readonly showSearchHint = computed(
    () => (this.searchFilter()?.searchTerm().length ?? 0) >= 3 && this.items().length === LIST_VIEW_MAX_RECORDS,
  );

  protected readonly streetOf = companyRowStreet;

  constructor() {
    super(inject(CompanyCollection), 'companies', 'name');
    addIcons({ add, alertCircle, close });
  }

  override assignViewItems(records?: CompanyModel[], fallback = true): Promise<void> {
    // The rows scroll inside the virtual list, not the page content.
    this.viewport()?.scrollToOffset(0);
    return super.assignViewItems(records, fallback);
  }

  createNew(fab?: IonFab): void {
    void fab?.close();
    void this.#nav.push('CompanyEditPage');
  }

  viewCompany(company: CompanyModel): void {
    void this.#nav.push('CompanyViewPage', { company });
  }

  // `filtersAreEmpty` reads the search widget's term signal, so the prompt follows typing too.
  private filtersAreEmptyNow(): boolean {
    this.searchFilter()?.searchTerm();
    return this.filtersAreEmpty;
  }
}
