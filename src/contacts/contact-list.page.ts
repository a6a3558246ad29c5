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
import { ContactCollection, type ContactModel } from '@kivo/data-services';
import { addIcons } from 'ionicons';
import { add, alertCircle, close, person, personCircle } from 'ionicons/icons';
import { ListTypeButtons } from '../shell/lists/list-type-buttons.component';
import { SearchFilter } from '../shell/lists/search-filter.component';
import { CallContactButton } from './calls/call-contact-button';
import { CONTACT_SORTS } from './contact-list-start';
import { RecordListPage } from '../shell/lists/record-list-page';

/** The contacts: the user's recent ones or all, searchable by full name. The app's start page. */
@Component({
  selector: 'page-contact-list',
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
    CallContactButton,
  ],
  templateUrl: './contact-list.page.html',
  styleUrl: './contact-list.page.scss',
})
export class ContactListPage extends RecordListPage<ContactModel> {
  static readonly pageName = 'ContactListPage';

  constructor() {
    super(inject(ContactCollection), 'contacts', 'fullName', 'ContactEditPage');
    this.sortMap = { ...CONTACT_SORTS };
    addIcons({ add, alertCircle, close, person, personCircle });
  }

  viewContact(contact: ContactModel): void {
    void this.nav.push('ContactViewPage', { contact });
  }
}
