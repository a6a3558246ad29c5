/*
 * Shows one task record with its contact and listing, and offers completing it, editing it and
 * opening what it relates to. `ngOnInit` copies the input into `shown`, and the rest of the page
 * works from that signal. Entering the page leads through `EntryLoads` to `showRelated`, which
 * takes the contact from the record and starts `getListing`. A completion save replaces `shown`.
 * Since loads and saves can outlast the page or overtake each other, their answers are checked
 * before they reach the signals.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  AppService,
  BusyPanel,
  IconPicture,
  ListingCollection,
  PropertyCollection,
  TaskModel,
  type ContactModel,
  type ListingRecord,
  type PropertyModel,
} from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { APP_ICONS } from '../shell/icons/app-icons';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { BackButton } from '../shell/navigation/back-button';
import { EntryLoads } from '../shell/navigation/entry-loads';
import { DateFormatPipe } from '../shell/pipes/date-format-pipe';
import { TaskCompletionToggle } from './task-completion-toggle';

/** One task record: an open task, an activity or a logged call, with its contact and listing. */
@Component({
  selector: 'page-task-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IconPicture,
    BusyPanel,
    CallContactButton,
    DateFormatPipe,
  ],
  templateUrl: './task-view.page.html',
  styleUrl: './task-view.page.scss',
})
export class TaskViewPage implements OnInit {
  static readonly pageName = 'TaskViewPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the record to show. */
  readonly task = input<TaskModel | null>();
  readonly refresh = input<unknown>();

  readonly #nav = injectNavStack();
  readonly #app = inject(AppService);
  readonly #listings = inject(ListingCollection);
  readonly #properties = inject(PropertyCollection);
  readonly #logger = inject(Logger);

  /** The record shown; after a completion save, the saved record. */
  readonly shown = signal<TaskModel | null>(null);
  readonly title = signal('');
  readonly contact = signal<ContactModel | null | undefined>(undefined);
  readonly listing = signal<ListingRecord | null>(null);
  readonly property = signal<PropertyModel | null>(null);
  readonly isLoadingListing = signal(false);
  readonly listingError = signal('');
  readonly toggleError = signal('');
  readonly completion = new TaskCompletionToggle();
  /**
   * Angular templates resolve names on the component instance, so statics of `TaskModel` need a
   * member here to be reachable from one.
   */
  protected readonly RESULT = TaskModel.RESULT;
  protected readonly TYPE = TaskModel.TYPE;

  /**
   * Number of the latest `getListing` call; a call holding a lower number has been overtaken.
   */
  #listingSeq = 0;
  #destroyed = false;
  readonly #entryLoads = new EntryLoads(() => this.showRelated());

  constructor() {
    // Destroying the page does not cancel promises already running, so they check this flag when
    // they resume.
    inject(DestroyRef).onDestroy(() => (this.#destroyed = true));
  }

  ngOnInit(): void {
    const handed = this.task();
    // A plain record is wrapped into a model, while a `TaskModel` is kept as the same object. A
    // later change of the input does not reach `shown`.
    this.shown.set(handed ? (handed instanceof TaskModel ? handed : new TaskModel(handed)) : null);
    this.setTitle();
    // Must come after `shown` is set, because `showRelated` reads it and gives up when there is no
    // record.
    this.#entryLoads.made();
  }

  setTitle(): void {
    const task = this.shown();
    this.title.set(task ? TaskModel.KIND_WORDS[TaskModel.kindOf(task)].viewTitle : '');
  }

  /** Each time the page is entered (the first time as it is made): the contact as embedded, and the listing read again. */
  ionViewDidEnter(): void {
    this.#entryLoads.entered();
  }

  private showRelated(): void {
    const task = this.shown();
    if (!task?._id) return;
    this.contact.set(task.contact);
    // Not awaited: `getListing` catches its own load failures and reports them through
    // `listingError`.
    if (this.#app.isFeatureEnabled('Listings') && task.whatId) void this.getListing(task.whatId);
  }

  async getListing(whatId: string): Promise<void> {
    const seq = ++this.#listingSeq;
    // With two overlapping calls numbered 1 and 2, the first finds 1 !== 2 when it resumes and
    // leaves the signals to the second.
    const current = () => !this.#destroyed && seq === this.#listingSeq;
    this.isLoadingListing.set(true);
    this.listingError.set('');
    try {
      const [listing] = await this.#listings.in([whatId]);
      if (!current()) return;
      // No record came back for this id. The return still passes through `finally`, which ends the
      // loading state.
      if (!listing) {
        this.listing.set(null);
        return;
      }
      const [property] = listing.propertyId ? await this.#properties.in([listing.propertyId]) : [];
      // Checked again because the property read is a second wait, during which the page may have
      // gone or a newer call begun.
      if (!current()) return;
      // Both are set only once the property has been read, so `viewListing` does not pair a new
      // listing with the previous one's property.
      this.listing.set(listing);
      this.property.set(property ?? null);
    } catch (failure) {
      this.#logger.error(failure);
      // A failure is logged even for an overtaken call, but shown only for the current one. A
      // listing loaded earlier stays in its signal.
      if (current()) this.listingError.set('The related listing could not be loaded.');
    } finally {
      // An overtaken call must not clear the flag, as the newer one may still be loading.
      if (current()) this.isLoadingListing.set(false);
    }
  }

  /**
   * Opens the edit page on `shown`, so after a completion it starts from the saved record and not
   * from the one handed in.
   */
  createTask(): void {
    void this.#nav.push('TaskEditPage', { task: this.shown() });
  }

  async toggleTaskCompleted(): Promise<void> {
    const task = this.shown();
    if (!task) return;
    this.toggleError.set('');
    const outcome = await this.completion.toggle(task);
    if (this.#destroyed) return;
    if (outcome.kind === 'saved') this.shown.set(outcome.saved);
    // `||` also replaces an empty message. An outcome that is neither saved nor failed changes
    // nothing here.
    if (outcome.kind === 'failed') this.toggleError.set(outcome.message || 'The task could not be saved.');
  }

  viewContact(): void {
    const contact = this.contact();
    if (contact) void this.#nav.push('ContactViewPage', { contact });
  }

  /**
   * Accepts null, so the `listing` signal's value can be passed as it is. The property may be null
   * when the listing has none.
   */
  viewListing(listing: ListingRecord | null): void {
    if (listing) void this.#nav.push('ListingViewPage', { listing, property: this.property() });
  }
}
