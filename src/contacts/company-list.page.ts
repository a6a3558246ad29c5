import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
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
import { CompanyCollection, type CompanyModel } from '@kivo/data-services';
import { addIcons } from 'ionicons';
import { add, alertCircle, close } from 'ionicons/icons';
import { ListTypeButtons } from '../shell/lists/list-type-buttons.component';
import { SearchFilter } from '../shell/lists/search-filter.component';
import { companyRowStreet } from './company-row';
import { RecordListPage } from '../shell/lists/record-list-page';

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
export class CompanyListPage extends RecordListPage<CompanyModel> {
  static readonly pageName = 'CompanyListPage';

  protected readonly streetOf = companyRowStreet;

  constructor() {
    super(inject(CompanyCollection), 'companies', 'name', 'CompanyEditPage');
    addIcons({ add, alertCircle, close });
  }

  viewCompany(company: CompanyModel): void {
    void this.nav.push('CompanyViewPage', { company });
  }
}
