import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { BusyPanel, IconPicture, TaskCollection, TaskModel, type RecordQuery } from '@kivo/data-services';
import { BaseCard } from '../shell/cards/base-card';
import { APP_ICONS } from '../shell/icons/app-icons';
import { injectNavStack } from '../shell/navigation';
import { DateFormatPipe } from '../shell/pipes/date-format-pipe';
import { TaskCompletionButton } from './task-completion-button';
import { TaskCompletionToggle } from './task-completion-toggle';

const SHOWN = 3;

/** Which tasks a status keeps: all, open or completed ones; any other status keeps none. */
export function completionOf(status: string | null | undefined): 'open' | 'completed' | undefined | null {
  if (!status) return undefined;
  if (status === 'open' || status === 'completed') return status;
  return null;
}

/** Up to three tasks of a contact or a listing, with a completion toggle each; more in the task list. */
@Component({
  selector: 'tasks-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IconPicture, BusyPanel, DateFormatPipe, TaskCompletionButton],
  templateUrl: './tasks-card.html',
  styleUrl: './tasks-card.scss',
})
export class TasksCard extends BaseCard {
  protected readonly icons = APP_ICONS;

  readonly contactId = input<string | null>();
  readonly listingId = input<string | null>();
  readonly status = input<string>();
  readonly title = input('Tasks');
  readonly viewMoreShowsAll = input(false);

  /** The first tasks that pass the status filter, sorted. */
  readonly tasks = signal<TaskModel[]>([]);
  /** How many of them lie beyond the first three. */
  readonly moreCount = signal(0);
  protected override loadErrorText = 'The tasks could not be loaded.';
  readonly toggleError = signal('');
  readonly completion = new TaskCompletionToggle();

  readonly #taskCollection = inject(TaskCollection);
  readonly #nav = injectNavStack();

  constructor() {
    super(TaskModel);
  }

  /** Reads only the rows it shows and the count of the rest; a failure is the base's to show. */
  async load(): Promise<void> {
    const completion = completionOf(this.status());
    const contactId = this.contactId();
    const listingId = this.listingId();
    const where: RecordQuery | null = contactId ? { contactId } : listingId ? { whatId: listingId } : null;
    const read =
      where && completion !== null ? this.#taskCollection.firstSorted(where, SHOWN, completion) : Promise.resolve({ tasks: [], total: 0 });
    const answer = await this.latest(read);
    this.tasks.set(TaskModel.sort(answer.tasks));
    this.moreCount.set(Math.max(0, answer.total - SHOWN));
  }

  /** The saved task reaches the card again through the reload that its save announces. */
  async toggleTaskComplete(task: TaskModel): Promise<void> {
    this.toggleError.set('');
    const outcome = await this.completion.toggle(task);
    if (outcome.kind === 'failed' && !this.destroyed) {
      this.tasks.set([...this.tasks()]);
      this.toggleError.set(outcome.message || 'The task could not be saved.');
    }
  }

  viewTask(task: TaskModel): void {
    void this.#nav.push('TaskViewPage', { task });
  }

  viewMore(): void {
    void this.#nav.push('TaskListPage', {
      contactId: this.contactId(),
      listingId: this.listingId(),
      status: this.viewMoreShowsAll() ? null : this.status(),
    });
  }

  addTask(): void {
    void this.#nav.push('TaskEditPage', { task: TaskModel.newTaskFor(this.contactId(), this.listingId()) });
  }
}
