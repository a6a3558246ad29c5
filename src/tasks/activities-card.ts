import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** A contact's activity history. Placeholder until the task pages arrive: its header only. */
@Component({
  selector: 'activities-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle],
  template: `<ion-card class="activities-card">
    <ion-card-header><ion-card-title>{{ title() }}</ion-card-title></ion-card-header>
  </ion-card>`,
})
export class ActivitiesCard {
  readonly contactId = input<string | null>();
  readonly title = input('Contact history');
}
