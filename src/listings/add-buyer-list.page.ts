import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  ContactCollection,
  IconPicture,
  LIST_VIEW_MAX_RECORDS,
  ProspectiveBuyerCollection,
  ProspectiveBuyerModel,
  type ContactModel,
} from '@kivo/data-services';
import { APP_ICONS } from '../shell/icons/app-icons';
import { BaseListPage } from '../shell/lists/base-list-page';
import { SearchFilter } from '../shell/lists/search-filter';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { BackButton } from '../shell/navigation/back-button';
import { TOAST_DURATION_MS } from '../shell/shared-constants';
import { BuyerSelection } from './buyers/buyer-selection';
import { OneMove } from './buyers/one-move';

export const BUYERS_NOT_SAVED = 'Not all buyers were saved. Tap DONE to try again.';
export const CONTACTS_NOT_LOADED = 'The contacts could not be loaded.';
export const LISTING_BUYERS_NOT_LOADED = "The listing's buyers could not be loaded.";

/** Which contacts are prospective buyers of a listing: marks to add or remove, applied on DONE. */
@Component({
  selector: 'page-add-buyer-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButton,
    IonTitle,
    IonContent,
    SearchFilter,
    IconPicture,
    IonSpinner,
  ],
  templateUrl: './add-buyer-list.page.html',
  styleUrl: './add-buyer-list.page.scss',
})
export class AddBuyerListPage extends BaseListPage<ContactModel> {
  static readonly pageName = 'AddBuyerListPage';
  protected readonly icons = APP_ICONS;

  readonly listingId = input<string | null>();

  readonly #buyers = inject(ProspectiveBuyerCollection);
  readonly #logger = inject(Logger);
  readonly #toasts = inject(ToastController);
  readonly #nav = injectNavStack();
  readonly #move = new OneMove();

  readonly selection = new BuyerSelection();
  /** DONE is saving the changes; taps on DONE wait for it. */
  readonly isSaving = signal(false);
  protected readonly maxRows = LIST_VIEW_MAX_RECORDS;
  #selectionSeq = 0;

  constructor() {
    // Every contact of the organisation, by name; the search narrows them.
    super({
      collection: inject(ContactCollection),
      type: 'contacts',
      sortKey: 'fullName',
      sorts: { 'A-Z': { fullName: 1 } },
      listType: 'all',
    });
  }

  get originalBuyers(): ProspectiveBuyerModel[] {
    return this.selection.originalBuyers();
  }

  get selectedBuyers(): string[] {
    return this.selection.selectedBuyers();
  }

  /**
   * Each time the page is entered (the first time as it is made), coming back from a new contact too, even
   * under a search: reads the listing's buyers (keeping the marks) and the contacts.
   */
  protected override loadOnEntry(): void {
    this.error.set('');
    void this.#loadSelection();
    void this.assignViewItems(undefined, false);
  }

  protected override loadErrorText(): string {
    return CONTACTS_NOT_LOADED;
  }

  addRemoveContact(event: Event, contactId: string | null | undefined): void {
    event.stopPropagation();
    if (contactId) this.selection.toggle(contactId);
  }

  addNewContact(): void {
    this.#move.run(() =>
      this.#nav.push('ContactEditPage', {
        // The new contact comes back marked; coming back reloads the page.
        onDismiss: (contact: ContactModel) => {
          if (contact?._id) this.selection.select(contact._id);
          void this.#nav.pop();
        },
      }),
    );
  }

  /**
   * Removes the buyers of unmarked contacts, then adds the marked ones one by one, then goes back.
   * A failure leaves the page open and says so; DONE again does only what is still left.
   */
  async save(): Promise<void> {
    if (this.isSaving()) return;
    this.isSaving.set(true);
    try {
      const { remove, add: contactIds } = this.selection.changes();
      if (remove.length) {
        await this.#buyers.delete(remove);
        this.selection.removed(remove);
      }
      await this.upsertProspectiveBuyers(contactIds, this.listingId() ?? '');
    } catch (failure) {
      this.#logger.error(failure);
      if (this.destroyed) return;
      this.isSaving.set(false);
      const toast = await this.#toasts.create({ message: BUYERS_NOT_SAVED, duration: TOAST_DURATION_MS });
      await toast.present();
    }
  }

  /** Creates one buyer per contact, each after the previous one is stored, on the first stage; then goes back. */
  async upsertProspectiveBuyers(contactIds: string[], listingId: string): Promise<void> {
    for (const contactId of contactIds) {
      const buyer = new ProspectiveBuyerModel({ contactId, listingId, status: ProspectiveBuyerModel.STATUSES[0] ?? '' });
      this.selection.added(await this.#buyers.upsert(buyer));
    }
    await this.#nav.pop();
  }

  async #loadSelection(): Promise<void> {
    const seq = ++this.#selectionSeq;
    try {
      const buyers = await this.#buyers.byListing(this.listingId());
      if (!this.destroyed && seq === this.#selectionSeq) this.selection.load(buyers);
    } catch (failure) {
      if (this.destroyed || seq !== this.#selectionSeq) return;
      this.#logger.error(failure);
      this.error.set(LISTING_BUYERS_NOT_LOADED);
    }
  }
}
