import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

/** A contact's or listing's tasks. Placeholder until the task pages arrive: its header only. */
@Component({
  selector: 'tasks-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle],
  template: `<ion-card class="tasks-card">
    <ion-card-header><ion-card-title>{{ title() }}</ion-card-title></ion-card-header>
  </ion-card>`,
})
export class TasksCard {
  readonly contactId = input<string | null>();
  readonly listingId = input<string | null>();
  readonly status = input<string>();
  readonly title = input('Tasks');
  readonly viewMoreShowsAll = input(false);
}
