/*
 * Shows a contact's newest activities on a card, with buttons to add one or open the full history.
 * `load` fills two signals from a single answer: the rows, and how many more exist beyond them.
 * The template shows the busy panel while loading, then the rows followed by either the error or
 * the empty notice. Every tap leads to a push on the navigation stack, with the record or the
 * contact id as parameter.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { ActivityItem, BusyPanel, IconPicture, TaskCollection, TaskModel } from '@kivo/data-services';
import { BaseCard } from '../shell/cards/base-card';
import { APP_ICONS } from '../shell/icons/app-icons';
import { injectNavStack } from '../shell/navigation';

/**
 * Sets both how many rows are requested and what is subtracted from the total. The template's
 * slice has its own bound of 3, so the two must change together or "VIEW n MORE" miscounts.
 */
const SHOWN = 3;

/** A contact's latest three activities (completed tasks and logged calls), with the rest in the history. */
@Component({
  selector: 'activities-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IconPicture, BusyPanel, ActivityItem],
  template: `<ion-card class="activities-card">
    <ion-card-header
      ><ion-card-title>{{ title() }}</ion-card-title></ion-card-header
    >
    <ion-card-content class="activities-card--content">
      @if (isLoading()) {
        <busy-panel></busy-panel>
      } @else {
        @for (activity of activities().slice(0, 3); track activity._id) {
          <activity-item [activity]="activity" (onClick)="viewActivity(activity)"></activity-item>
        }
        @if (loadError()) {
          <div class="activities-card--error" role="alert">{{ loadError() }}</div>
        } @else if (activities().length === 0) {
          <div class="activities-card--empty">
            <span class="activities-card--empty-icon"><icon-picture [src]="icons.call"></icon-picture></span>
            No Contact History
          </div>
        }
      }
    </ion-card-content>
    <div class="activities-card--footer">
      @if (moreCount() > 0) {
        <ion-button fill="clear" size="small" class="activities-card--more" (click)="viewMore()">VIEW {{ moreCount() }} MORE</ion-button>
      }
      <span class="activities-card--spacer"></span>
      <ion-button fill="clear" size="small" class="activities-card--add" (click)="addActivity()">ADD ACTIVITY</ion-button>
    </div>
  </ion-card>`,
  styleUrl: './activities-card.scss',
})
export class ActivitiesCard extends BaseCard {
  protected readonly icons = APP_ICONS;

  /**
   * May be null or undefined; `load` then passes an empty string, while the navigation methods
   * hand the value on as it is.
   */
  readonly contactId = input<string | null>();
  readonly title = input('Contact history');

  /** The first activities, latest first. */
  readonly activities = signal<TaskModel[]>([]);
  /** The number of activities minus the three shown (negative when fewer). */
  readonly moreCount = signal(0);
  protected override loadErrorText = 'The contact history could not be loaded.';

  readonly #tasks = inject(TaskCollection);
  readonly #nav = injectNavStack();

  constructor() {
    super(TaskModel);
  }

  /** Reads only the rows it shows and the count of the rest; a failure is the base's to show. */
  async load(): Promise<void> {
    // Both signals are set only after this await, so a read that throws leaves the previous rows
    // and count in place.
    const answer = await this.latest(this.#tasks.firstActivities(this.contactId() ?? '', SHOWN));
    this.activities.set(TaskModel.sortActivities(answer.tasks));
    // With a total of 8 this gives 5 and the button reads "VIEW 5 MORE"; with a total of 2 it
    // gives -1, and the template's `> 0` test hides the button.
    this.moreCount.set(answer.total - SHOWN);
  }

  addActivity(): void {
    // The new activity is only handed to the edit page as a parameter; nothing is added to
    // `activities` here.
    void this.#nav.push('TaskEditPage', { task: TaskModel.newActivityFor(this.contactId()) });
  }

  viewMore(): void {
    void this.#nav.push('ActivityListPage', { contactId: this.contactId() });
  }

  viewActivity(task: TaskModel): void {
    void this.#nav.push('TaskViewPage', { task });
  }
}
