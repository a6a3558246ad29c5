/*
 * Shows one listing from the records handed in as inputs, and loads its offers, their purchasers
 * and the owner's contact separately. Both loads start through `#entryLoads`, and each has its own
 * sequence number and state, so one can fail or be repeated without touching the other. Header,
 * address and figures are computed from the inputs alone. A successful delete pops the page and
 * rebuilds the listing list if that is what lies below.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, type OnInit, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  AppService,
  ContactCollection,
  formatDaysOnMarket,
  formatMoney,
  IconPicture,
  isLandlordRepresentation,
  ListingCollection,
  OfferCollection,
  PropertyModel,
  type ContactModel,
  type ListingRecord,
  type OfferRecord,
} from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { ImageHeader } from '../properties/image-header';
import { MobileMap } from '../properties/mobile-map';
import { PhotoSliderCard } from '../properties/photo-slider-card';
import { whenRetried } from '../shell/http/when-retried';
import { APP_ICONS } from '../shell/icons/app-icons';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { BackButton } from '../shell/navigation/back-button';
import { EntryLoads } from '../shell/navigation/entry-loads';
import { DateFormatPipe } from '../shell/pipes/date-format-pipe';
import { TasksCard } from '../tasks/tasks-card';
import { listingDetailLines } from './listing-figures';
import { ListingStatusBar } from './listing-status-bar';
import { ProspectiveBuyerCard } from './prospective-buyer-card';

/**
 * The loads here do not go back to 'loading': a repeated load keeps the old content, or the
 * failure text, until its answer comes.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** One listing: its property's header, figures and status, seller, offers, buyers and open tasks. */
@Component({
  selector: 'page-listing-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IconPicture,
    DateFormatPipe,
    ImageHeader,
    MobileMap,
    PhotoSliderCard,
    CallContactButton,
    ListingStatusBar,
    ProspectiveBuyerCard,
    TasksCard,
  ],
  templateUrl: './listing-view.page.html',
  styleUrl: './listing-view.page.scss',
})
export class ListingViewPage implements OnInit {
  static readonly pageName = 'ListingViewPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameters: the listing and, when the opener found it, its property; kept as handed over. */
  readonly listing = input.required<ListingRecord>();
  readonly property = input<PropertyModel | null>();

  readonly offers = signal<OfferRecord[]>([]);
  /**
   * Keyed by offer id, not contact id, so the template can ask by the offer it is drawing.
   */
  readonly offerIdToContact = signal(new Map<string, ContactModel>());
  /**
   * Undefined until a request has been answered, null when the answer held no such contact.
   * `getOwnerInfo` relies on the difference when a load fails.
   */
  readonly ownerContact = signal<ContactModel | null | undefined>(undefined);
  readonly offersState = signal<LoadState>('loading');
  readonly sellerState = signal<LoadState>('loading');
  /** A delete is running: DELETE does nothing more. */
  readonly isDeleting = signal(false);

  protected readonly appService = inject(AppService);
  readonly #contacts = inject(ContactCollection);
  readonly #listings = inject(ListingCollection);
  readonly #offers = inject(OfferCollection);
  readonly #logger = inject(Logger);
  readonly #nav = injectNavStack();
  /**
   * Two counters, because a repeat of one load must not make a running request of the other look
   * outdated.
   */
  #offersSeq = 0;
  #sellerSeq = 0;
  /**
   * Set once the record is deleted and not reset, since there is nothing left to delete while the
   * page is closing.
   */
  #leaving = false;
  /**
   * Neither load is awaited; each catches its own failure, so one cannot stop the other.
   */
  readonly #entryLoads = new EntryLoads(() => {
    void this.getOffers();
    void this.getOwnerInfo();
  });

  /**
   * `read: ElementRef` yields the host element; without it the query would return the component
   * behind the template reference.
   */
  protected readonly headerRef = viewChild('header', { read: ElementRef });
  protected readonly contentRef = viewChild('content', { read: ElementRef });
  /** Without its property the header shows the placeholder picture. */
  protected readonly headerProperty = computed(() => this.property() ?? new PropertyModel());
  protected readonly address = computed(() => (this.property()?.addressString ?? '').trim());
  protected readonly daysOnMarket = computed(() => formatDaysOnMarket(this.listing().daysOnMarket));
  protected readonly detailLines = computed(() => listingDetailLines(this.listing(), this.property()));
  protected readonly isLandlord = computed(() => isLandlordRepresentation(this.listing()));
  protected readonly money = formatMoney;

  /** The offers and the seller, first as the page is made, beside its cards' reads. */
  ngOnInit(): void {
    this.#entryLoads.made();
  }

  /** Each time the page has been entered, also on a return from a page above. */
  ionViewDidEnter(): void {
    this.#entryLoads.entered();
  }

  /** The offers, then their offerers in one request; only the newest load is shown. */
  async getOffers(): Promise<void> {
    const seq = ++this.#offersSeq;
    // Asked after every wait, since a newer call may have started in the meantime.
    const current = () => seq === this.#offersSeq;
    try {
      const offers = await this.#offers.byListing(this.listing()._id);
      if (!current()) return;
      this.offers.set(offers);
      // The offers are shown before their purchasers are known; the names follow once the contacts
      // arrive.
      this.offersState.set('loaded');
      // Purchasers c2, c2 and none give ['c2'].
      const ids = [...new Set(offers.map((o) => o.purchaserId).filter((id): id is string => !!id))];
      const contacts = await this.#contacts.in(ids);
      if (!current()) return;
      const byId = new Map(contacts.map((c) => [c._id, c]));
      const offerers = new Map<string, ContactModel>();
      for (const offer of offers) {
        // Two offers by c2 both get that contact under their own ids. An offer without a
        // purchaser, or whose contact was not returned, gets no entry, and its name is drawn as an
        // empty string.
        const contact = offer.purchaserId ? byId.get(offer.purchaserId) : undefined;
        if (contact) offerers.set(offer._id, contact);
      }
      this.offerIdToContact.set(offerers);
    } catch (failure) {
      this.#logger.error(failure);
      if (!current()) return;
      // Offers already shown stay when a reload fails, or when only the request for their
      // purchasers does.
      if (this.offersState() !== 'loaded') this.offersState.set('failed');
      void whenRetried(failure).then((again) => {
        // If another load has started since the failure, the retry is left to it.
        if (again && current()) void this.getOffers();
      });
    }
  }

  /**
   * A listing without an owner counts as loaded with `ownerContact` still undefined, and no
   * request is made.
   */
  async getOwnerInfo(): Promise<void> {
    const id = this.listing().ownerContact;
    if (!id) {
      this.sellerState.set('loaded');
      return;
    }
    const seq = ++this.#sellerSeq;
    try {
      const [contact] = await this.#contacts.in([id]);
      if (seq !== this.#sellerSeq) return;
      // An empty answer leaves `contact` undefined; it is stored as null to mark that the question
      // has been answered.
      this.ownerContact.set(contact ?? null);
      this.sellerState.set('loaded');
    } catch (failure) {
      this.#logger.error(failure);
      if (seq !== this.#sellerSeq) return;
      // Once a request has been answered, a later failure leaves the seller card as it is.
      if (this.ownerContact() === undefined) this.sellerState.set('failed');
      void whenRetried(failure).then((again) => {
        if (again && seq === this.#sellerSeq) void this.getOwnerInfo();
      });
    }
  }

  /** Deletes the listing and leaves; a list below is rebuilt without it. One delete at a time. */
  async delete(): Promise<void> {
    if (this.isDeleting() || this.#leaving) return;
    this.isDeleting.set(true);
    try {
      await this.#listings.delete([this.listing()._id]);
    } catch (failure) {
      this.#logger.error(failure);
      // Cleared only on failure, so that the delete can be tried again; after a success the flag
      // stays set.
      this.isDeleting.set(false);
      return;
    }
    this.#leaving = true;
    await this.#nav.pop();
    // Measured after the pop, so `top - 1` is the page now showing: with only the list left, the
    // length is 1 and the index 0.
    const top = await this.#nav.length();
    if ((await this.#nav.nameAt(top - 1)) === 'ListingListPage') {
      // The list still holds the rows it loaded earlier, the deleted one among them, so it is
      // created anew as the only page. Any other page below is left as it was.
      await this.#nav.setRoot('ListingListPage', {}, { animate: false });
    }
  }

  /**
   * Gives an empty string while the contacts are loading and for offers without a known purchaser,
   * so the template needs no check of its own.
   */
  getContactName(offerId: string): string {
    return this.offerIdToContact().get(offerId)?.fullName ?? '';
  }

  getCompanyName(offerId: string): string {
    return this.offerIdToContact().get(offerId)?.company?.name ?? '';
  }

  /**
   * A missing contact opens nothing; the event is not used.
   */
  viewContact(_event: Event | null, contact: ContactModel | null | undefined): void {
    if (contact) void this.#nav.push('ContactViewPage', { contact });
  }

  viewOffer(offer: OfferRecord): void {
    void this.#nav.push('OfferViewPage', { offer });
  }

  /** There is no page that creates an offer; the button is drawn as designed and does nothing. */
  addOffer(): void {
    // intentionally no effect
  }
}
