import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { TaskModel } from '@kivo/data-services';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { injectNavStack } from '../shell/navigation';

/**
 * Stands in for the task editor until the task pages are built: shows the task's kind and its
 * related contact, and closes without saving.
 */
@Component({
  selector: 'page-task-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonItem, IonLabel],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="close()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
        </ion-buttons>
        <ion-title>{{ pageTitle() }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-item class="task-edit--contact">
        <span slot="start" class="material-icons" aria-hidden="true">account_circle</span>
        <ion-label>
          <h2 class="task-edit--contact-name">{{ task()?.contact?.fullName }}</h2>
          <p>{{ task()?.contact?.company?.name }}</p>
          <p>{{ task()?.contact?.title }}</p>
        </ion-label>
      </ion-item>
    </ion-content>
  `,
})
export class TaskEditPage {
  static readonly pageName = 'TaskEditPage';

  readonly task = input<TaskModel | null>();
  readonly listings = input<unknown[]>();

  protected readonly pageTitle = computed(() => {
    const task = this.task();
    if (!task || !task.isTask) return 'Log call';
    return task.isComplete ? 'Log activity' : 'Add task';
  });

  readonly #nav = injectNavStack();

  constructor() {
    addIcons({ close });
  }

  close(): void {
    void this.#nav.pop();
  }
}
