/*
 * Shows a contact's mailing address in a card, with a busy panel while loading and an alert line
 * when loading fails. A load fetches the contact for the current id and stores it in a signal; the
 * printed lines are computed from that signal, so the template follows without further calls.
 * Loading and error state are read from the base card.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { BusyPanel, ContactCollection, ContactModel } from '@kivo/data-services';
import { BaseCard } from '../../shell/cards/base-card';
import { addressLines } from './address-lines';
import { loadContact } from './load-contact';

/** The contact's mailing address. */
@Component({
  selector: 'address-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonLabel, BusyPanel],
  template: `<ion-card class="address-card">
    <ion-card-header
      ><ion-card-title>{{ title() }}</ion-card-title></ion-card-header
    >
    @if (loadError()) {
      <p class="card-load-error" role="alert">{{ loadError() }}</p>
    }
    @if (isLoading()) {
      <ion-card-content><busy-panel></busy-panel></ion-card-content>
    } @else if (lines(); as lines) {
      <ion-card-content>
        <ion-item lines="none">
          <ion-label class="address-card--lines">
            <p>Mailing address</p>
            <h2>{{ lines.street }}</h2>
            <h2>{{ lines.locality }}</h2>
            <h2>{{ lines.country }}</h2>
          </ion-label>
        </ion-item>
      </ion-card-content>
    }
  </ion-card>`,
})
export class AddressCard extends BaseCard {
  readonly contactId = input<string | null | undefined>();
  readonly title = input('Address information');
  /**
   * Setting the same instance again does not notify the computed lines, since signals compare by
   * identity.
   */
  readonly contact = signal<ContactModel | null>(null);

  /**
   * Null when the address has no street, city, state, country or postal code. The template then
   * draws no content under the title: an address with just countryCode 'US' leaves the heading
   * alone.
   */
  protected readonly lines = computed(() => addressLines(this.contact()?.address));

  readonly #contacts = inject(ContactCollection);

  constructor() {
    super(ContactModel);
  }

  /**
   * The contact is replaced after the awaited load succeeds. If that promise rejects, the set is
   * skipped and the earlier contact stays in place.
   */
  async load(force = false): Promise<void> {
    this.contact.set(await this.latest(loadContact(this.#contacts, this.contactId(), force)));
  }
}
