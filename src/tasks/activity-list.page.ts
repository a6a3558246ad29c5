/*
 * Lists one contact's activities in a virtual scroller under a title bearing the contact's name.
 * Each entry to the page reads contact and activities again and publishes them through signals,
 * which the OnPush template follows. A sequence number and a destroyed flag keep late answers from
 * touching the page. The scroller places rows by a fixed item size of 80, so the row height of
 * 80px in the styles must stay equal to it.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ActivityItem, ContactCollection, TaskCollection, type ContactModel, type TaskModel } from '@kivo/data-services';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { BackButton } from '../shell/navigation/back-button';

/** Every activity of one contact, latest first. */
@Component({
  selector: 'page-activity-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScrollingModule, IonHeader, IonToolbar, IonButtons, BackButton, IonTitle, IonContent, ActivityItem],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><back-button /></ion-buttons>
        <ion-title>Activity history for {{ contact()?.fullName ?? '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="activity-list--layout">
        @if (error()) {
          <div class="activity-list--error" role="alert">{{ error() }}</div>
        }
        <cdk-virtual-scroll-viewport itemSize="80" minBufferPx="400" maxBufferPx="800" class="ion-content-scroll-host activity-list--rows">
          <div class="activity-list--row" *cdkVirtualFor="let activity of activities(); trackBy: trackById">
            <activity-item [activity]="activity" (onClick)="viewTask(activity)"></activity-item>
          </div>
        </cdk-virtual-scroll-viewport>
      </div>
    </ion-content>
  `,
  styles: `
    .activity-list--layout {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .activity-list--rows {
      flex: 1;
      min-height: 0;
    }
    .activity-list--row {
      height: 80px;
      overflow: hidden;
      border-bottom: 1px solid #eee;
      display: flex;
      align-items: center;
    }
    .activity-list--row activity-item {
      flex: 1;
      min-width: 0;
    }
    .activity-list--error {
      padding: 12px;
      text-align: center;
      color: var(--ion-color-danger);
    }
  `,
})
export class ActivityListPage {
  static readonly pageName = 'ActivityListPage';

  /** Navigation parameter: whose activities. */
  readonly contactId = input<string | null>();

  /**
   * Null until the first load succeeds; the title then ends without a name.
   */
  readonly contact = signal<ContactModel | null>(null);
  readonly activities = signal<TaskModel[]>([]);
  /**
   * Empty means no error. The message appears above the rows and does not replace them.
   */
  readonly error = signal('');

  readonly #contacts = inject(ContactCollection);
  readonly #tasks = inject(TaskCollection);
  readonly #logger = inject(Logger);
  readonly #nav = injectNavStack();
  /**
   * Number of the latest load; a load compares its own number with this one after waiting.
   */
  #seq = 0;
  #destroyed = false;

  constructor() {
    // Destroying the page does not cancel reads under way, so they check this flag when they
    // return.
    inject(DestroyRef).onDestroy(() => (this.#destroyed = true));
  }

  /** Each time the page is entered: the contact and its activities, both at once; the newest load wins. */
  async ionViewDidEnter(): Promise<void> {
    const contactId = this.contactId();
    // Without a contact nothing is read, and the signals and the sequence number stay as they are.
    if (!contactId) return;
    const seq = ++this.#seq;
    try {
      // If either read fails, the whole load fails, so a name is never shown with rows from a
      // different load.
      const [[contact], activities] = await Promise.all([this.#contacts.in([contactId]), this.#tasks.activities(contactId)]);
      // Suppose the page is entered twice quickly: the loads get 1 and 2. If load 1 answers last,
      // 1 no longer equals `#seq` and its result is dropped.
      if (this.#destroyed || seq !== this.#seq) return;
      // A contact that no longer exists leaves the title without a name.
      this.contact.set(contact ?? null);
      this.activities.set(activities);
      // Cleared only on success, so an earlier message stays visible while a new load runs.
      this.error.set('');
    } catch (failure) {
      // Logged even when the load is outdated or the page is gone; only the visible message
      // depends on those checks. Rows from an earlier load remain.
      this.#logger.error(failure);
      if (!this.#destroyed && seq === this.#seq) this.error.set('The activity history could not be loaded.');
    }
  }

  trackById(_index: number, task: TaskModel): string | null | undefined {
    // Lets the scroller recognise a row by record id when a reload brings new model objects.
    return task._id;
  }

  viewTask(task: TaskModel): void {
    void this.#nav.push('TaskViewPage', { task });
  }
}
