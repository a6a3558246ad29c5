import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ListingRecord, PropertyModel } from '@kivo/data-services';
import { BackButton } from '../shell/navigation/back-button.component';
import { ProspectiveBuyerCard } from './prospective-buyer-card';

/** Stands in for this page until it is built. */
@Component({
  selector: 'page-listing-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, ProspectiveBuyerCard],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><back-button /></ion-buttons>
        <ion-title>Listing</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-page--text">ListingViewPage</p>
      <p class="placeholder-page--name">{{ listing()?.name }}</p>
      <prospective-buyer-card [listingId]="listing()?._id" />
    </ion-content>
  `,
})
export class ListingViewPage {
  static readonly pageName = 'ListingViewPage';
  readonly listing = input<ListingRecord | null>();
  readonly property = input<PropertyModel | null>();
}
