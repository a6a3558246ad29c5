import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands in for the property list until its own page is built. */
@Component({
  selector: 'page-property-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header><ion-toolbar color="primary"><ion-title>Properties</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding"><p class="placeholder-page--text">PropertyListPage</p></ion-content>
  `,
})
export class PropertyListPage {
  static readonly pageName = 'PropertyListPage';
}
