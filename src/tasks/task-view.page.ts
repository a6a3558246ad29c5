import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { TaskModel } from '@kivo/data-services';
import { BackButton } from '../shell/navigation/back-button.component';

/** Stands in for the task view until its own page is built. */
@Component({
  selector: 'page-task-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><back-button /></ion-buttons>
        <ion-title>Task</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-page--text">TaskViewPage</p>
      <p class="placeholder-page--subject">{{ task()?.subject }}</p>
    </ion-content>
  `,
})
export class TaskViewPage {
  static readonly pageName = 'TaskViewPage';
  readonly task = input<TaskModel | null>();
  readonly refresh = input<unknown>();
}
