import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit } from '@angular/core';
import type { IonFab } from '@ionic/angular/ion-fab';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  EmailPopover,
  LIST_VIEW_MAX_RECORDS,
  TaskCollection,
  TaskModel,
  type ContactModel,
  type ListQueryOptions,
  type RecordQuery,
  type SortSpec,
} from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { APP_ICONS } from '../shell/icons/app-icons';
import { BackButton } from '../shell/navigation/back-button';
import { DateFormatPipe } from '../shell/pipes/date-format-pipe';
import { Logger } from '../shell/logging/logger';
import { RECORD_LIST_IMPORTS } from '../shell/lists/record-list-imports';
import { RecordListPage } from '../shell/lists/record-list-page';
import { RowHeightsScroll } from '../shell/lists/row-heights-scroll';
import { TaskCompletionButton } from './task-completion-button';
import { TaskCompletionToggle } from './task-completion-toggle';
import {
  belongsToList,
  rowHeights,
  searchPatternsOf,
  setDefaultQueryParams,
  taskListRows,
  type TaskListRow,
  type TaskListScope,
} from './task-list-rows';

/** An order of the task list: one sort for the open tasks, one for the completed ones. */
interface TaskSort {
  open: SortSpec;
  completed: SortSpec;
}

/** The open tasks by due date, the completed ones by their last change; the first order is the one shown. */
const TASK_SORTS: Readonly<Record<string, TaskSort>> = {
  'Oldest to Newest': { open: 'dueDate', completed: 'lastModifiedDate' },
  'Newest to Oldest': { open: '-dueDate', completed: '-lastModifiedDate' },
};

/** The user's own tasks, open ones first; the tasks card opens it scoped to a contact or a listing. */
@Component({
  selector: 'page-task-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...RECORD_LIST_IMPORTS, RowHeightsScroll, BackButton, CallContactButton, DateFormatPipe, TaskCompletionButton],
  providers: [PopoverController],
  templateUrl: './task-list.page.html',
  styleUrl: './task-list.page.scss',
})
export class TaskListPage extends RecordListPage<TaskModel, TaskSort> implements OnInit {
  static readonly pageName = 'TaskListPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameters, read once when the page is set up. */
  readonly contactId = input<string | null>();
  readonly listingId = input<string | null>();
  readonly status = input<string | null>();
  /** The three parameters as the page was opened with them. */
  scope: TaskListScope = {};

  readonly completion = new TaskCompletionToggle();
  protected readonly rows = computed(() => taskListRows(this.items()));
  protected readonly heights = computed(() => rowHeights(this.rows()));
  protected readonly TYPE = TaskModel.TYPE;

  readonly #tasks = inject(TaskCollection);
  readonly #logger = inject(Logger);
  readonly #popovers = inject(PopoverController);

  constructor() {
    super({ collection: inject(TaskCollection), type: 'tasks', sortKey: 'subject', sorts: TASK_SORTS, editPage: 'TaskEditPage' });
  }

  override ngOnInit(): void {
    this.scope = { contactId: this.contactId(), listingId: this.listingId(), status: this.status() };
    super.ngOnInit();
  }

  setDefaultQueryParams(query: RecordQuery): RecordQuery {
    return setDefaultQueryParams(query, this.scope);
  }

  override didQueryChange(query: RecordQuery): boolean {
    this.setDefaultQueryParams(query);
    return super.didQueryChange(query);
  }

  /** No fall-back to another list type: the tasks have one list, and an empty answer is the answer. */
  override async assignViewItems(records?: TaskModel[]): Promise<void> {
    await super.assignViewItems(records, false);
    if (!this.destroyed) this.items.set(TaskModel.sort([...this.items()]));
  }

  /** The scoped list with a status, else the open and the completed tasks, each up to the list limit. */
  override async getItems(): Promise<void> {
    const seq = this.beginFetch();
    this.setDefaultQueryParams(this.query);
    const options: ListQueryOptions = { limit: LIST_VIEW_MAX_RECORDS, ownerOnly: true, where: this.query };
    try {
      let rows: TaskModel[];
      if (this.scope.status) {
        rows = await this.#tasks.refresh(options);
      } else {
        const sort = this.sortMap[this.selectedSortKey()];
        const [open, completed] = await Promise.all([
          this.#tasks.openTasks({ ...options, sort: sort.open }),
          this.#tasks.completedTasks({ ...options, sort: sort.completed }),
        ]);
        rows = [...open, ...completed];
      }
      this.endFetch(seq, rows);
    } catch (failure) {
      this.failFetch(seq, failure, () => this.getItems());
    }
  }

  /** Flips the row's completion; the saved task goes back into the list where it still belongs. */
  async toggleTaskComplete(task: TaskModel, event?: Event): Promise<void> {
    event?.stopPropagation();
    const outcome = await this.completion.toggle(task);
    if (this.destroyed || outcome.kind === 'ignored') return;
    if (outcome.kind === 'failed') {
      this.items.set([...this.items()]);
      this.error.set(outcome.message);
      return;
    }
    const saved = outcome.saved;
    const rest = this.items().filter((row) => row._id !== saved._id);
    const belongs = belongsToList(saved, this.scope, searchPatternsOf(this.query));
    this.items.set(TaskModel.sort(belongs ? [...rest, saved] : rest));
  }

  createTask(fab?: IonFab): void {
    void fab?.close();
    void this.nav.push('TaskEditPage', { task: new TaskModel() });
  }

  viewTask(task: TaskModel): void {
    void this.nav.push('TaskViewPage', { task });
  }

  async showEmailPopover(event: Event, contact: ContactModel): Promise<void> {
    event.stopPropagation();
    try {
      const popover = await this.#popovers.create({
        component: EmailPopover,
        componentProps: { emails: contact.emailsWithValues },
        event,
        // Ionic marks a popover modal but gives it no role: as a named dialog it is read as one.
        htmlAttributes: { role: 'dialog', 'aria-label': 'Choose an address to e-mail' },
      });
      await popover.present();
    } catch (failure) {
      this.#logger.error(failure);
    }
  }

  protected trackRow(_index: number, row: TaskListRow): string {
    return row.key;
  }
}
