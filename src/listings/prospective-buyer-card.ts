/*
 * Fills a card with a listing's buyers from one combined read of buyers, contacts and tasks. The
 * load method passes that read through the base card's latest, then copies the parts of the answer
 * into signals. A change to the models named in the constructor makes the base card load again,
 * and a failed load leaves the signals as they were. Both navigation methods go through one shared
 * guard, so a double tap opens a page once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import {
  AppService,
  BusyPanel,
  CompanyModel,
  ContactCollection,
  ContactModel,
  IconPicture,
  ProspectiveBuyerCollection,
  ProspectiveBuyerModel,
  TaskCollection,
  TaskModel,
} from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { BaseCard } from '../shell/cards/base-card';
import { APP_ICONS } from '../shell/icons/app-icons';
import { injectNavStack } from '../shell/navigation';
import { BuyerStageAction } from './buyers/buyer-stage-action';
import { readBuyerCard, type BuyerDetails } from './buyers/buyer-card-read';
import { OneMove } from './buyers/one-move';

export const BUYERS_NOT_LOADED = 'The prospective buyers could not be loaded.';

/** "VIEW 1 BUYER", "VIEW 5 BUYERS". */
export function viewBuyersText(count: number): string {
  // Only 1 takes the singular, so 0 gives "VIEW 0 BUYERS".
  return `VIEW ${count} ${count === 1 ? 'BUYER' : 'BUYERS'}`;
}

/** A listing's first prospective buyers with their stage, their contact's latest activity and a call button. */
@Component({
  selector: 'prospective-buyer-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IconPicture, BusyPanel, BuyerStageAction, CallContactButton],
  templateUrl: './prospective-buyer-card.html',
  styleUrl: './prospective-buyer-card.scss',
})
export class ProspectiveBuyerCard extends BaseCard {
  protected readonly icons = APP_ICONS;

  readonly listingId = input<string | null>();
  readonly title = input('Prospective Buyers');

  readonly #app = inject(AppService);
  readonly #contacts = inject(ContactCollection);
  readonly #buyers = inject(ProspectiveBuyerCollection);
  readonly #tasks = inject(TaskCollection);
  readonly #nav = injectNavStack();
  readonly #move = new OneMove();

  /**
   * Read once, when the card is created, whereas load asks for the flag again on each run.
   */
  readonly showAddBuyersButton = this.#app.isFeatureEnabled('listingsv2');
  /** Every buyer of the listing; unset before the first load has answered. */
  readonly prospectiveBuyers = signal<ProspectiveBuyerModel[] | undefined>(undefined);
  /**
   * Replaced by a new map on each load; changing the map in place would not notify the signal's
   * readers.
   */
  readonly prospectiveBuyersDetails = signal(new Map<string, BuyerDetails>());
  /** The rows drawn. */
  readonly shownBuyers = signal<ProspectiveBuyerModel[]>([]);
  protected override loadErrorText = BUYERS_NOT_LOADED;
  /**
   * Counts all buyers, not the rows drawn: with five buyers and three rows it says 5. Before the
   * first answer it counts 0.
   */
  protected readonly viewText = computed(() => viewBuyersText(this.prospectiveBuyers()?.length ?? 0));

  constructor() {
    // Names the models whose changes concern this card. Companies and tasks are here because rows
    // show data beyond the buyer record itself.
    super([CompanyModel, ContactModel, ProspectiveBuyerModel, TaskModel]);
  }

  /** Reads buyers, contacts and tasks; of overlapping loads only the newest is shown (the card base reports failures). */
  async load(force = false): Promise<void> {
    const withActivity = this.#app.isFeatureEnabled('listingsv2');
    const sources = { buyers: this.#buyers, contacts: this.#contacts, tasks: this.#tasks };
    // An older load that answers late doesn't get to replace newer rows. When the read fails, the
    // await throws and the lines below are skipped, so the earlier rows stay.
    const content = await this.latest(readBuyerCard(sources, this.listingId(), force, withActivity));
    // No await separates the three writes, so a drawing can't mix the rows of one load with the
    // details of another.
    this.prospectiveBuyersDetails.set(content.prospectiveBuyersDetails);
    this.shownBuyers.set(content.shown);
    this.prospectiveBuyers.set(content.prospectiveBuyers);
  }

  viewBuyers(): void {
    // The push runs inside the guard, which ignores a further call until this one has finished.
    this.#move.run(() => this.#nav.push('BuyerListPage', { listingId: this.listingId() }));
  }

  addBuyers(): void {
    this.#move.run(() => this.#nav.push('AddBuyerListPage', { listingId: this.listingId() }));
  }
}
