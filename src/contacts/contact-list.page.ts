import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for the contact list until its own page is built. */
@Component({
  selector: 'page-contact-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Contacts</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="placeholder-page--text">ContactListPage</p></ion-content>
  `,
})
export class ContactListPage {
  static readonly pageName = 'ContactListPage';
}
