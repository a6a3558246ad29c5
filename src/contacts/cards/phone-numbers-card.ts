/*
 * Lists a contact's phone numbers and turns a tap on "Call" into a dialled call followed by a page
 * for logging it. load fills the contact signal, the template draws a row for each entry of
 * phoneNumbersWithValues, and the button passes that entry to makeAndLogCall. The dialler decides
 * whether the link is acceptable; after a yes, handOffPlacedCall gets the contact together with
 * callbacks for event logging and navigation. The card must therefore have loaded its contact
 * before a call can be made.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AppService, BusyPanel, ContactCollection, ContactModel, IconPicture, type PhoneNumberWithValue } from '@kivo/data-services';
import { BaseCard } from '../../shell/cards/base-card';
import { APP_ICONS } from '../../shell/icons/app-icons';
import { injectNavStack } from '../../shell/navigation';
import { handOffPlacedCall } from '../../shell/calls/call-hand-off';
import { Dialer } from '../../shell/calls/dialer';
import { loadContact } from './load-contact';

/** The contact's phone numbers, each with a "Call" that dials and goes on to logging the call. */
@Component({
  selector: 'phone-numbers-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonLabel, IonButton, IconPicture, BusyPanel],
  template: `<ion-card class="phone-numbers-card">
    <ion-card-header
      ><ion-card-title>{{ title() }}</ion-card-title></ion-card-header
    >
    @if (loadError()) {
      <p class="card-load-error" role="alert">{{ loadError() }}</p>
    }
    @if (isLoading()) {
      <ion-card-content><busy-panel></busy-panel></ion-card-content>
    } @else if (contact()?.phoneNumbersWithValues?.length) {
      <ion-card-content>
        @for (entry of contact()!.phoneNumbersWithValues; track $index) {
          <ion-item lines="none">
            <ion-label>
              <p class="phone-numbers-card--label">{{ entry.label }}</p>
              <h2 class="phone-numbers-card--number">{{ entry.number }}</h2>
            </ion-label>
            <ion-button slot="end" fill="clear" class="card-action" (click)="makeAndLogCall(entry)">
              <span class="card-action--face"><icon-picture [src]="icons.call"></icon-picture>Call</span>
            </ion-button>
          </ion-item>
        }
      </ion-card-content>
    }
  </ion-card>`,
  styles: `
    .card-action {
      height: auto;
    }
    .card-action--face {
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 11px;
    }
    .card-action--face icon-picture {
      font-size: 22px;
    }
  `,
})
export class PhoneNumbersCard extends BaseCard {
  protected readonly icons = APP_ICONS;

  readonly contactId = input<string | null | undefined>();
  readonly title = input('Contact numbers');
  /**
   * Null before the first load and when no record matches; both the template and makeAndLogCall
   * have to allow for that.
   */
  readonly contact = signal<ContactModel | null>(null);

  readonly #app = inject(AppService);
  readonly #contacts = inject(ContactCollection);
  readonly #nav = injectNavStack();
  readonly #dialer = inject(Dialer);

  constructor() {
    // Ties the card to contacts: the spec expects one forced reload after any contact save and
    // none after a company or task save.
    super(ContactModel);
  }

  async load(force = false): Promise<void> {
    // The signal is replaced only once the read has succeeded, so rows already loaded are not
    // cleared first. With force true the collection is asked for a fresh read.
    this.contact.set(await this.latest(loadContact(this.#contacts, this.contactId(), force)));
  }

  /** Dials at once and goes on to logging; nothing waits for the dialler. A non-telephone link does nothing. */
  makeAndLogCall(entry: PhoneNumberWithValue): void {
    // Taken once into a local, so a reload that replaces the signal during the hand-off cannot
    // change whom the call is logged for.
    const contact = this.contact();
    // The order matters: with no contact the dialler is not asked at all, so no call goes out that
    // could not be logged. A link such as 'tel:5551234567' is dialled here, and a false answer
    // means no event and no page.
    if (!contact || !this.#dialer.dial(entry.actionLink)) return;
    // The hand-off is asynchronous, and void marks that its promise is deliberately not awaited.
    // The arrow functions keep the service and the navigation stack as receivers when the hand-off
    // calls them.
    void handOffPlacedCall(contact, {
      logEvent: (name) => this.#app.logEvent(name),
      push: (page, params) => this.#nav.push(page, params),
    });
  }
}
