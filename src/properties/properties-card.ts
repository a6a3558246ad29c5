import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** The properties a contact owns. Placeholder until the property pages arrive: its header only. */
@Component({
  selector: 'properties-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle],
  template: `<ion-card class="properties-card">
    <ion-card-header><ion-card-title>{{ title() }}</ion-card-title></ion-card-header>
  </ion-card>`,
})
export class PropertiesCard {
  readonly contactId = input<string | null>();
  readonly title = input('Owned properties');
}
