import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  AppService,
  BusyPanel,
  CompanyModel,
  ContactModel,
  IconPicture,
  TaskCollection,
  TaskModel,
  TextareaElasticDirective,
  type ListingRecord,
} from '@kivo/data-services';
import { ElasticDirective } from '../shell/directives/elastic-directive';
import { FieldError } from '../shell/forms/field-error';
import { RecordEditFlow } from '../shell/forms/record-edit-flow';
import { APP_ICONS } from '../shell/icons/app-icons';
import { LookupDialog } from '../shell/lists/lookup-dialog';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { DueDatePicker } from './due-date-picker';
import { FollowUpService } from './follow-up-service';
import { RelatedListings } from './related-listings';
import {
  TASK_TYPE_BUTTONS,
  automaticSubject,
  dueDateDisplay,
  isPastDate,
  localDay,
  quickDueDate,
  shownType,
  taskFormGroup,
  taskToEdit,
  type TaskFormGroup,
} from './task-edit-form';
import { TaskSaveSequence } from './task-save-sequence';

/** Creates, edits and deletes task records: open tasks, activities and logged calls. */
@Component({
  selector: 'page-task-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconPicture,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonSegment,
    IonSegmentButton,
    BusyPanel,
    TextareaElasticDirective,
    ElasticDirective,
    FieldError,
  ],
  templateUrl: './task-edit.page.html',
  styleUrl: './task-edit.page.scss',
})
export class TaskEditPage implements OnInit {
  static readonly pageName = 'TaskEditPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the record to edit; a stored one is copied, a new one edited as handed over. */
  readonly task = input<TaskModel | null>();
  /** Navigation parameter: listings to relate a record without a stored listing to. */
  readonly listings = input<ListingRecord[] | null>();

  readonly #nav = injectNavStack();
  readonly #app = inject(AppService);
  readonly #tasks = inject(TaskCollection);
  readonly #logger = inject(Logger);
  readonly #lookup = inject(LookupDialog);
  readonly #followUp = inject(FollowUpService);
  readonly #datePicker = inject(DueDatePicker);
  readonly #sequence = new TaskSaveSequence({ upsert: (record) => this.#tasks.upsert(record as Partial<TaskModel>) });
  readonly #flow: RecordEditFlow<TaskModel> = new RecordEditFlow<TaskModel>({
    collection: this.#tasks,
    kindWord: 'Task',
    field: 'task',
    listPage: 'TaskListPage',
    blank: new TaskModel(),
    form: () => this.taskForm,
    copyForm: (record) => this.#copyForm(record),
    // One record per related listing; a repeated SAVE updates the copies it already made.
    write: async (record) => (await this.#sequence.run(record, this.related.idsToSave()), record),
    savedEvent: (record) => ({ name: this.#savedEvent(record), properties: { numberOfListings: this.related.idsToSave().length } }),
    afterSave: (record) => {
      if (!record.isTask) this.#offerFollowUp(this.#savedEvent(record));
    },
  });

  readonly contact = signal<ContactModel>(new ContactModel());
  readonly contactCompany = signal<CompanyModel>(new CompanyModel());
  readonly related = new RelatedListings();
  readonly busy = this.#flow.busy;
  readonly showsListings = this.#app.isFeatureEnabled('Listings');
  readonly maxYear = new Date().getFullYear() + 1;
  /** The record being edited. */
  readonly edited = this.#flow.edited;
  title = '';
  displayType = '';
  taskForm!: TaskFormGroup;

  protected readonly typeButtons = TASK_TYPE_BUTTONS;
  // Control state is no signal: each form event bumps this so the view re-reads it.
  readonly #formChanges = signal(0);
  protected readonly selectedType = computed(() => (this.#formChanges(), shownType(this.taskForm?.controls.type.value)));
  protected readonly dueDateText = computed(() => (this.#formChanges(), dueDateDisplay(this.taskForm?.controls.dueDate.value)));
  protected readonly showsCallResult = computed(() => {
    this.#formChanges();
    const record = this.edited();
    return this.taskForm?.controls.type.value === TaskModel.TYPE.CALL && (record.isTask !== true || (!record._id && !!record.isComplete));
  });
  /** The past-date warning, once the user has touched the date (or a SAVE was refused). */
  protected readonly showsPastDate = computed(() => {
    this.#formChanges();
    const control = this.taskForm?.controls.dueDate;
    return !this.edited().isComplete && !!control?.dirty && isPastDate(control.value);
  });

  #wasStored = false;
  #contactChosen = false;

  // Navigation parameters arrive as inputs, so the set-up waits for them.
  ngOnInit(): void {
    const record = taskToEdit(this.task());
    this.edited.set(record);
    this.#wasStored = !!record._id;
    this.#takeContact(record);
    void this.related.getListings(record.whatId, this.listings());
    this.setTitleAndDisplayType();
    this.setUpForm();
  }

  setTitleAndDisplayType(): void {
    const words = TaskModel.KIND_WORDS[TaskModel.kindOf(this.edited())];
    this.title = words.editTitle;
    this.displayType = words.displayType;
  }

  setUpForm(): void {
    this.taskForm = taskFormGroup(this.edited());
    this.taskForm.events.subscribe(() => this.#formChanges.update((n) => n + 1));
    this.setQuickDueDate(true);
  }

  /** A quick choice counts from now; "Custom" opens the picker (not while the page sets itself up). */
  setQuickDueDate(settingUp = false): void {
    const option = this.taskForm.controls.quickDueDateOption.value;
    if (option === 'custom') {
      if (!settingUp) void this.openDueDatePicker();
      return;
    }
    this.taskForm.controls.dueDate.setValue(quickDueDate(Number(option)));
  }

  onDueDatePickerOpen(): void {
    this.taskForm.controls.quickDueDateOption.setValue('custom');
    void this.openDueDatePicker();
  }

  /** The picker's choice: a local calendar date picked by the user, or "Clear". */
  async openDueDatePicker(): Promise<void> {
    try {
      const pick = await this.#datePicker.open(localDay(this.taskForm.controls.dueDate.value) ?? undefined, `${this.maxYear}-12-31`);
      if (pick.kind === 'picked') this.pickDueDate(pick.date);
      if (pick.kind === 'cleared') this.clearDueDate();
    } catch (failure) {
      this.#logger.error(failure);
    }
  }

  pickDueDate(date: string): void {
    const control = this.taskForm.controls.dueDate;
    control.setValue(date);
    control.markAsDirty();
  }

  clearDueDate(): void {
    this.taskForm.controls.dueDate.setValue(null);
    this.taskForm.controls.dueDate.markAsDirty();
  }

  setTaskType(type: string): void {
    this.taskForm.controls.type.setValue(type);
    const reached = this.edited().isComplete && type === TaskModel.TYPE.CALL;
    this.taskForm.controls.callResult.setValue(reached ? TaskModel.RESULT.REACHED : null);
  }

  async showLookupDialog(type: 'Contact' | 'Listing'): Promise<void> {
    if (this.busy.isBusy()) return;
    if (type === 'Contact') {
      const contact = await this.#lookup.open<ContactModel>({ type });
      if (!contact) return;
      this.#contactChosen = true;
      this.contact.set(contact);
      this.contactCompany.set(contact.company ?? new CompanyModel());
      return;
    }
    const listing = await this.#lookup.open<ListingRecord>({ type });
    if (listing) this.related.add(listing);
  }

  clearContact(): void {
    this.#contactChosen = true;
    this.contact.set(new ContactModel());
    this.contactCompany.set(new CompanyModel());
  }

  removeListing(listing: ListingRecord): void {
    this.related.remove(listing);
  }

  close(): void {
    this.#flow.close();
  }

  /** A logged call or activity left without a subject gets one made of its type, contact and date. */
  save(): Promise<void> {
    const form = this.taskForm;
    if (!this.busy.isBusy() && !form.controls.subject.value && this.edited().isComplete) {
      form.controls.subject.setValue(automaticSubject(form.controls.type.value, this.contact(), form.controls.dueDate.value));
    }
    return this.#flow.save();
  }

  deleteTask(): Promise<void> {
    return this.#flow.delete();
  }

  #savedEvent(record: TaskModel): string {
    return TaskModel.saveEvent(record, this.#wasStored);
  }

  #copyForm(record: TaskModel): void {
    const value = this.taskForm.getRawValue();
    record.subject = value.subject;
    record.type = value.type;
    record.callResult = value.callResult;
    record.dueDate = value.dueDate;
    record.description = value.description;
    // Until the contact of a new record has been looked up, its link stays as it was handed over.
    const contact = this.contact();
    const contactId = contact._id ?? (this.#contactChosen ? null : record.contactId);
    if (contact._id) record.contact = contact;
    record.contactId = contactId || null;
  }

  #offerFollowUp(event: string): void {
    const listings = this.related.listings();
    // Letting the offer go is no failure; only a failed move is worth a log line.
    this.#followUp
      .showToast(this.contact(), event)
      .then(
        (task) => this.#nav.push('TaskEditPage', { task, listings }),
        () => undefined,
      )
      .catch((failure: unknown) => this.#logger.error(failure));
  }

  #takeContact(record: TaskModel): void {
    this.#showContact(record.contact);
    // A new record's contact may still be on its way (the cards set only its id).
    if (!record.contact && record.contactId) {
      void record.contactReady.then((contact) => {
        if (!this.#contactChosen && contact) this.#showContact(contact);
      });
    }
  }

  #showContact(contact: ContactModel | null | undefined): void {
    this.contact.set(contact ?? new ContactModel());
    this.contactCompany.set(contact?.company ?? new CompanyModel());
  }
}
