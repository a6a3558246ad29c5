/*
 * Shows one closed sale and links to the people and companies on both sides of it. The figures are
 * computed straight from the `comp` input, while the four buyer and seller records are looked up
 * by id once the page initialises and arrive through signals. Both lookups share one helper, which
 * turns a failure into a log entry and a flag instead of a rejection. The open methods then hand a
 * loaded record on to its own page.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, type OnInit, signal, type WritableSignal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  CompanyCollection,
  ContactCollection,
  IconPicture,
  type CompanyModel,
  type CompRecord,
  type ContactModel,
  type PropertyModel,
} from '@kivo/data-services';
import { APP_ICONS } from '../shell/icons/app-icons';
import { Logger } from '../shell/logging/logger';
import { injectNavStack } from '../shell/navigation';
import { SinglePush } from './single-push';
import { BackButton } from '../shell/navigation/back-button';
import { CalendarDatePipe } from './calendar-date-pipe';
import { UsdPipe } from './usd-pipe';
import { COMP_ROWS, formatCompValue } from './comp-figures';

/** One closed sale: the property, the sale, its buyer and seller, and the figures at close. */
@Component({
  selector: 'page-comp-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconPicture,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    UsdPipe,
    CalendarDatePipe,
  ],
  templateUrl: './comp-view.page.html',
  styleUrl: './comp-view.page.scss',
})
export class CompViewPage implements OnInit {
  static readonly pageName = 'CompViewPage';
  protected readonly icons = APP_ICONS;

  readonly comp = input.required<CompRecord>();
  readonly property = input<PropertyModel | null>();

  readonly buyer = signal<ContactModel | undefined>(undefined);
  readonly seller = signal<ContactModel | undefined>(undefined);
  readonly buyerCompany = signal<CompanyModel | undefined>(undefined);
  readonly sellerCompany = signal<CompanyModel | undefined>(undefined);
  /** A lookup failed: the page says so under the links. */
  readonly lookupFailed = signal(false);

  readonly #companies = inject(CompanyCollection);
  readonly #contacts = inject(ContactCollection);
  readonly #logger = inject(Logger);
  readonly #nav = new SinglePush(injectNavStack());

  /**
   * Recomputed whenever `comp` changes, unlike the buyer and seller records, which this class
   * requests only from `ngOnInit`.
   */
  protected readonly rows = computed(() =>
    COMP_ROWS.map((row) => ({ label: row.label, value: formatCompValue(this.comp()[row.field], row.format) })),
  );

  /**
   * A required input cannot be read in the constructor, so the lookups start here. Neither waits
   * for the other, and neither promise needs a catch because the helper handles the failure.
   */
  ngOnInit(): void {
    void this.getCompanies();
    void this.getContacts();
  }

  getCompanies(): Promise<void> {
    const { buyerCompanyId, sellerCompanyId } = this.comp();
    // Ids and target signals are paired by position, buyer first in both; swapping one list alone
    // would show the parties reversed.
    return this.#lookUpPair((ids) => this.#companies.in(ids), [buyerCompanyId, sellerCompanyId], [this.buyerCompany, this.sellerCompany]);
  }

  getContacts(): Promise<void> {
    const { buyerId, sellerId } = this.comp();
    return this.#lookUpPair((ids) => this.#contacts.in(ids), [buyerId, sellerId], [this.buyer, this.seller]);
  }

  /** Buyer's and seller's records by id, which may be one; a refused lookup leaves both empty and says so. */
  async #lookUpPair<T extends { _id?: string | null }>(
    read: (ids: string[]) => Promise<T[]>,
    ids: [string | null | undefined, string | null | undefined],
    targets: [WritableSignal<T | undefined>, WritableSignal<T | undefined>],
  ): Promise<void> {
    try {
      const found = await read(ids.map((id) => id ?? ''));
      // Records are matched by id, not by position, so their order does not matter and one record
      // can fill both signals: ids "a" and "a" with a single record "a" set buyer and seller
      // alike. The `!!id` test keeps a missing id from matching a record that has no `_id` either.
      ids.forEach((id, i) => targets[i].set(found.find((record) => !!id && record._id === id)));
    } catch (failure) {
      this.#logger.error(failure);
      // Companies and contacts share this flag, so one failed lookup is enough to raise it, while
      // the other pair can still be filled.
      this.lookupFailed.set(true);
    }
  }

  openContact(contact: ContactModel | undefined): void {
    // Does nothing while the contact is not loaded or was not found, as there is no record to pass
    // on.
    if (contact?._id) void this.#nav.push('ContactViewPage', { contact });
  }

  openCompany(company: CompanyModel | undefined): void {
    if (company?._id) void this.#nav.push('CompanyViewPage', { company });
  }
}
