/*
 * Shows one property and the records related to it. The band, figures, type line and detail rows
 * are computed from the `property` input through the rules in `property-summary`, so they are
 * there at once. `ngOnInit` then loads the ownerships, the comps and the owner's contact, which
 * fill signals the template can follow as they arrive. A failed read sets `relatedFailed` and
 * leaves the rest of the page in place. The edit, comp and contact pages are opened through one
 * shared navigation object.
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
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  CompCollection,
  ContactCollection,
  IconPicture,
  OwnershipCollection,
  type CompRecord,
  type ContactModel,
  type PropertyModel,
} from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { APP_ICONS } from '../shell/icons/app-icons';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { SinglePush } from './single-push';
import { BackButton } from '../shell/navigation/back-button';
import { PricePerSquareFootPipe } from '../shell/pipes/price-per-square-foot-pipe';
import { SquareFeetPipe } from '../shell/pipes/square-feet-pipe';
import { CalendarDatePipe } from './calendar-date-pipe';
import { UsdPipe } from './usd-pipe';
import { DescriptionCard } from './description-card';
import { ImageHeader } from './image-header';
import { MobileMap } from './mobile-map';
import { PhotoSliderCard } from './photo-slider-card';
import { additionalRows, detailRows, figureParts, ownerOwnership, saleBand, typeLine } from './property-summary';

/**
 * `selectTab` tests for these literals one by one, so a new tab has to be added there as well.
 */
export type PropertyViewTab = 'overview' | 'details';

/** One property as handed over: header photo, main card, map, and the overview and details tabs. */
@Component({
  selector: 'page-property-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconPicture,
    UsdPipe,
    CalendarDatePipe,
    SquareFeetPipe,
    PricePerSquareFootPipe,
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
    IonSegment,
    IonSegmentButton,
    CallContactButton,
    DescriptionCard,
    ImageHeader,
    MobileMap,
    PhotoSliderCard,
  ],
  templateUrl: './property-view.page.html',
  styleUrl: './property-view.page.scss',
})
export class PropertyViewPage implements OnInit {
  static readonly pageName = 'PropertyViewPage';
  protected readonly icons = APP_ICONS;

  /** Navigation parameter: the property, shown as handed over for the page's whole life. */
  readonly property = input.required<PropertyModel>();
  /** Navigation parameter some openers pass; the page loads its related records regardless. */
  readonly refresh = input<unknown>();

  readonly currentTab = signal<PropertyViewTab>('overview');
  /**
   * Undefined until the comps have been read, and still so after a failed read; an empty array
   * means the property has no sales.
   */
  readonly saleHistory = signal<CompRecord[] | undefined>(undefined);
  /**
   * Stays undefined when no ownership qualifies, when the contact is not found and when a read
   * fails; only the last also sets `relatedFailed`.
   */
  readonly primaryContact = signal<ContactModel | undefined>(undefined);
  /** The owner or the sales could not be read: the owner card says so. */
  readonly relatedFailed = signal(false);

  readonly #comps = inject(CompCollection);
  readonly #contacts = inject(ContactCollection);
  readonly #ownerships = inject(OwnershipCollection);
  readonly #logger = inject(Logger);
  readonly #nav = new SinglePush(injectNavStack());

  /**
   * `read: ElementRef` asks for the DOM element, where the query would otherwise give the
   * component instance behind the template reference.
   */
  protected readonly headerRef = viewChild('header', { read: ElementRef });
  protected readonly contentRef = viewChild('content', { read: ElementRef });

  /**
   * Recomputed when the input receives another object; a field changed in place on the same record
   * does not trigger it.
   */
  protected readonly band = computed(() => saleBand(this.property()));
  protected readonly figures = computed(() => figureParts(this.property()));
  protected readonly typeText = computed(() => typeLine(this.property()));
  /** The DETAILS tab: each card shows when one of its rows does. */
  protected readonly detailCards = computed(() => [
    { title: 'Details', cssClass: 'property-view--details', rows: detailRows(this.property()) },
    { title: 'Additional Information', cssClass: 'property-view--additional', rows: additionalRows(this.property()) },
  ]);
  ngOnInit(): void {
    // Inputs are not yet set in the constructor, so the load starts here. A record without an id
    // has nothing stored to relate to; its owner and history stay undefined, with no error. The
    // promise may be dropped because the method catches its own failures.
    if (this.property()._id) void this.loadRelatedRecords();
  }

  /** The address as it is now: the photo card blanks it for a moment to redraw the maps. */
  protected trimmedAddress(): string {
    // A plain method on purpose of freshness: `addressString` can change in place, and a computed
    // value would go on returning the old text. A missing address gives an empty string.
    return (this.property().addressString ?? '').trim();
  }

  /** The ownerships and comps together, then the owner's contact; failures are logged, never thrown. */
  async loadRelatedRecords(): Promise<void> {
    // The assertion holds because `ngOnInit` checks the id first; any other caller has to do the
    // same.
    const ids = [this.property()._id!];
    try {
      // Neither read needs the other, so they run side by side. If either fails, both results are
      // dropped and control goes to the catch.
      const [ownerships, comps] = await Promise.all([this.#ownerships.byProperties(ids), this.#comps.bySoldProperties(ids)]);
      // Set before the owner is looked up, so the history stays on the page when there is no owner
      // or the contact read fails.
      this.saleHistory.set(comps);
      const owner = ownerOwnership(ownerships);
      // Having no qualifying owner is a normal outcome, not a failure.
      if (!owner) return;
      // `ownerOwnership` returns only an ownership whose contact id is set, which is what the
      // assertion relies on. One id goes in, so the first contact is the one wanted.
      const [contact] = await this.#contacts.in([owner.contactId!]);
      if (contact) this.primaryContact.set(contact);
    } catch (failure) {
      this.#logger.error(failure);
      // Also reached when only the contact read failed; the sales may then be showing beside the
      // message.
      this.relatedFailed.set(true);
    }
  }

  edit(): void {
    // Hands over the same object, not a copy, so a field the edit page changes on it in place
    // changes here too.
    void this.#nav.push('PropertyEditPage', { property: this.property() });
  }

  openComp(comp: CompRecord): void {
    // The property goes along with the comp, so the next page receives both records.
    void this.#nav.push('CompViewPage', { comp, property: this.property() });
  }

  viewContact(contact: ContactModel): void {
    void this.#nav.push('ContactViewPage', { contact });
  }

  /**
   * Takes `unknown` and narrows it by comparison; any other value, undefined included, leaves the
   * current tab as it is.
   */
  protected selectTab(value: unknown): void {
    if (value === 'overview' || value === 'details') this.currentTab.set(value);
  }
}
