/*
 * Shows one offer together with its offerer, listing and property, which are read by the ids the
 * offer carries. On init two loaders run side by side, and the property read waits for the listing
 * because its id comes from there. Results land in signals, which the view methods' callers pass
 * back in to open the matching page. Each loader catches its own failure, logs it and marks its
 * part in the failed signal, so one broken read doesn't stop the other.
 */
import { ChangeDetectionStrategy, Component, inject, input, type OnInit, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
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
  ContactCollection,
  formatMoney,
  IconPicture,
  ListingCollection,
  PropertyCollection,
  type ContactModel,
  type ListingRecord,
  type OfferRecord,
  type PropertyModel,
} from '@kivo/data-services';
import { APP_ICONS } from '../shell/icons/app-icons';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { BackButton } from '../shell/navigation/back-button';
import { DateFormatPipe } from '../shell/pipes/date-format-pipe';

/** The additional details, shown exactly as stored. */
const ADDITIONAL_DETAILS: readonly [keyof OfferRecord, string][] = [
  ['feasibilityPeriod', 'Feasibility Period'],
  ['financingPeriod', 'Financing Period'],
  ['closeDate', 'Close Date'],
  ['initialDeposit', 'Initial Deposit'],
  ['additionalDeposit', 'Additional Deposit'],
  ['independentConsideration', 'Independent Consideration'],
];

/** A stored value as text, unconverted; nothing for an unset one. */
export function storedText(value: unknown): string {
  // Only null and undefined count as unset: 0 gives '0' and false gives 'false', where a plain
  // truthiness test would drop them.
  return value === null || value === undefined ? '' : String(value);
}

/** One offer: its overview with links to the offerer and the listing, and its further terms. */
@Component({
  selector: 'page-offer-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconPicture,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonLabel,
    DateFormatPipe,
  ],
  templateUrl: './offer-view.page.html',
  styleUrl: './offer-view.page.scss',
})
export class OfferViewPage implements OnInit {
  static readonly pageName = 'OfferViewPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the offer, shown as handed over. */
  readonly offer = input.required<OfferRecord>();

  /**
   * Stays undefined while the read runs, when the offer has no purchaserId, when no contact is
   * found and when the read fails. viewContact treats these alike and does nothing.
   */
  readonly offererContact = signal<ContactModel | undefined>(undefined);
  readonly listing = signal<ListingRecord | undefined>(undefined);
  /**
   * Filled after the listing, so there is a time when the listing is set and this isn't.
   */
  readonly listingProperty = signal<PropertyModel | undefined>(undefined);
  /** Which related reads failed; their items say so. */
  readonly failed = signal<{ offerer?: boolean; listing?: boolean }>({});

  /**
   * A template reaches only members of its class, so the module's constant and functions are
   * exposed as fields.
   */
  protected readonly additionalDetails = ADDITIONAL_DETAILS;
  protected readonly storedText = storedText;
  protected readonly money = formatMoney;

  readonly #contacts = inject(ContactCollection);
  readonly #listings = inject(ListingCollection);
  readonly #properties = inject(PropertyCollection);
  readonly #logger = inject(Logger);
  readonly #nav = injectNavStack();

  ngOnInit(): void {
    // Angular doesn't wait for ngOnInit; the loaders handle their own read failures, so dropping
    // the promise leaves no rejection unhandled from them.
    void this.getRelatedData();
  }

  /** Loads the offerer, and the listing with its property, side by side; once for the page's life. */
  async getRelatedData(): Promise<void> {
    await Promise.all([this.loadOfferer(), this.loadListing()]);
  }

  viewContact(contact: ContactModel | undefined): void {
    if (contact) void this.#nav.push('ContactViewPage', { contact });
  }

  /** Opens the listing, with its property when that has come. */
  viewListing(listing: ListingRecord | undefined): void {
    // A missing property goes along as null, whether the listing has none, its read failed or it
    // is still on its way.
    if (listing) void this.#nav.push('ListingViewPage', { listing, property: this.listingProperty() ?? null });
  }

  private async loadOfferer(): Promise<void> {
    // Read once, without an effect, so setting another offer later doesn't load again.
    const id = this.offer().purchaserId;
    if (!id) return;
    try {
      // The read takes a list of ids; an empty answer destructures to undefined, which leaves the
      // signal unset.
      const [contact] = await this.#contacts.in([id]);
      this.offererContact.set(contact);
    } catch (failure) {
      this.fail('offerer', failure);
    }
  }

  private async loadListing(): Promise<void> {
    const id = this.offer().listingId;
    if (!id) return;
    try {
      const [listing] = await this.#listings.in([id]);
      // Set before the property is read, so the listing can be shown and opened meanwhile and
      // stays if the property read fails.
      this.listing.set(listing);
      // Covers both a listing that wasn't found and one without a property.
      if (!listing?.propertyId) return;
      const [property] = await this.#properties.in([listing.propertyId]);
      this.listingProperty.set(property);
    } catch (failure) {
      // A failed property read ends here too and marks the listing part, though the listing itself
      // is already set.
      this.fail('listing', failure);
    }
  }

  private fail(part: 'offerer' | 'listing', failure: unknown): void {
    this.#logger.error(failure);
    // Copying the old flags keeps a failure the other loader has reported, and the new object is
    // what makes the signal notify.
    this.failed.update((f) => ({ ...f, [part]: true }));
  }
}
