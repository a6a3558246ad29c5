import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import {
  AppService,
  ContactCollection,
  IconPicture,
  ProspectiveBuyerCollection,
  ProspectiveBuyerModel,
  type ContactModel,
} from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { APP_ICONS } from '../shell/icons/app-icons';
import { BaseListPage } from '../shell/lists/base-list-page';
import { RowHeightsScroll } from '../shell/lists/row-heights-scroll';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { BackButton } from '../shell/navigation/back-button';
import { TOAST_DURATION_MS } from '../shell/shared-constants';
import { attachContacts, buyerRows, type BuyerSortBy, type ListedBuyer } from './buyers/buyer-groups';
import { BuyerStageAction } from './buyers/buyer-stage-action';
import { OneMove } from './buyers/one-move';

export const BUYERS_NOT_REMOVED = 'Not all buyers were successfully removed.';
export const BUYER_LIST_NOT_LOADED = 'The buyers could not be loaded.';
const HEADER_HEIGHT = 32;
const ROW_HEIGHT = 88;

/** A listing's prospective buyers, grouped by stage or by name; in edit mode the broker marks buyers to remove. */
@Component({
  selector: 'page-buyer-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScrollingModule,
    RowHeightsScroll,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    BackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonSelect,
    IonSelectOption,
    IconPicture,
    IonSpinner,
    BuyerStageAction,
    CallContactButton,
  ],
  templateUrl: './buyer-list.page.html',
  styleUrl: './buyer-list.page.scss',
})
export class BuyerListPage extends BaseListPage<ListedBuyer> {
  static readonly pageName = 'BuyerListPage';
  protected readonly icons = APP_ICONS;

  readonly listingId = input<string | null>();
  readonly enableEditMode = input<boolean | null>();

  readonly #app = inject(AppService);
  readonly #contacts = inject(ContactCollection);
  readonly #buyers = inject(ProspectiveBuyerCollection);
  readonly #logger = inject(Logger);
  readonly #toasts = inject(ToastController);
  readonly #nav = injectNavStack();
  readonly #move = new OneMove();

  readonly showEditBuyersButton = this.#app.isFeatureEnabled('listingsv2');
  readonly inEditMode = computed(() => this.enableEditMode() === true);
  readonly sortBy = signal<BuyerSortBy>('stage');
  readonly buyersToRemove = signal<string[]>([]);
  /** DONE or CANCEL is on its way; further taps wait for it. */
  readonly isLeaving = signal(false);
  /** Header and buyer rows in group order, built once per load or grouping change. */
  readonly rows = computed(() => buyerRows(this.items(), this.sortBy(), ProspectiveBuyerModel.STATUSES));
  readonly rowHeights = computed(() => this.rows().map((row) => (row.kind === 'header' ? HEADER_HEIGHT : ROW_HEIGHT)));

  constructor() {
    super({ collection: inject(ProspectiveBuyerCollection), type: 'buyers', sortKey: '_id' });
  }

  get prospectiveBuyers(): ListedBuyer[] {
    return this.items();
  }

  /** One list of the listing's buyers: no fall-back to another list type, an empty answer is the answer. */
  override assignViewItems(records?: ListedBuyer[]): Promise<void> {
    return super.assignViewItems(records, false);
  }

  /** The listing's buyers with their contacts; rows shown stay until the newest load answers. */
  override async getItems(): Promise<void> {
    const fetch = this.beginFetch();
    try {
      const buyers = await this.#buyers.byListing(this.listingId());
      const contacts = await this.#contacts.in(buyers.map((b) => b.contactId ?? ''));
      this.endFetch(fetch, attachContacts(buyers, contacts));
    } catch (failure) {
      this.failFetch(fetch, failure, () => this.getItems());
    }
  }

  protected override loadErrorText(): string {
    return BUYER_LIST_NOT_LOADED;
  }

  onSortByChange(value: unknown): void {
    if (value === 'name' || value === 'stage') this.sortBy.set(value);
  }

  viewBuyer(contact: ContactModel | undefined): void {
    // A buyer whose contact is gone has nothing to open.
    if (contact) this.#move.run(() => this.#nav.push('ContactViewPage', { contact }));
  }

  edit(): void {
    this.#move.run(() => this.#nav.push('BuyerListPage', { listingId: this.listingId(), enableEditMode: true }));
  }

  trackRow(_index: number, row: { id: string }): string {
    return row.id;
  }

  isMarked(buyerId: string | null | undefined): boolean {
    return this.buyersToRemove().includes(buyerId ?? '');
  }

  addRemoveContact(event: Event, buyerId: string | null | undefined): void {
    event.stopPropagation();
    if (!buyerId) return;
    this.buyersToRemove.update((marked) => (marked.includes(buyerId) ? marked.filter((id) => id !== buyerId) : [...marked, buyerId]));
  }

  /** Leaves edit mode keeping every buyer. */
  cancelEdit(): void {
    if (this.isLeaving()) return;
    this.isLeaving.set(true);
    void this.#nav.pop();
  }

  /** Removes the marked buyers and goes back; nothing marked goes back at once. A failure keeps the marks and says so. */
  async editModeComplete(): Promise<void> {
    // A second tap while this one runs must neither delete again nor pop the page below.
    if (this.isLeaving()) return;
    this.isLeaving.set(true);
    const marked = this.buyersToRemove();
    try {
      if (marked.length > 0) await this.#buyers.delete(marked);
    } catch (failure) {
      this.#logger.exception(BUYERS_NOT_REMOVED, failure);
      if (!this.destroyed) {
        this.isLeaving.set(false);
        const toast = await this.#toasts.create({ message: BUYERS_NOT_REMOVED, duration: TOAST_DURATION_MS });
        await toast.present();
      }
      return;
    }
    await this.#nav.pop();
  }
}
