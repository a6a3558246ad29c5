/*
 * Renders a contact's e-mail addresses and hands a tapped link to the launcher. load reads the
 * contact for the current id into a signal, and the template draws a row for each entry of
 * emailsWithValues, or just the header when there are none. A row gets its link only if it has an
 * address and emailLink accepts the entry's actionLink; the accepted value is then used both for
 * the href and for the click. Loading and error state come from BaseCard.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { BusyPanel, ContactCollection, ContactModel, IconPicture, LinkLauncher } from '@kivo/data-services';
import { BaseCard } from '../../shell/cards/base-card';
import { emailLink } from '../../shell/calls/contact-links';
import { APP_ICONS } from '../../shell/icons/app-icons';
import { loadContact } from './load-contact';

/** The contact's e-mail addresses, each with a link to the phone's e-mail handler. */
@Component({
  selector: 'contact-emails-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonLabel, IconPicture, BusyPanel],
  template: `<ion-card class="contact-emails-card">
    <ion-card-header
      ><ion-card-title>{{ title() }}</ion-card-title></ion-card-header
    >
    @if (loadError()) {
      <p class="card-load-error" role="alert">{{ loadError() }}</p>
    }
    @if (isLoading()) {
      <ion-card-content><busy-panel></busy-panel></ion-card-content>
    } @else if (contact()?.emailsWithValues?.length) {
      <ion-card-content>
        @for (entry of contact()!.emailsWithValues; track $index) {
          <ion-item lines="none">
            <ion-label>
              <p class="contact-emails-card--label">{{ entry.label }}</p>
              <h2 class="contact-emails-card--address">{{ entry.address }}</h2>
            </ion-label>
            @if (entry.address && safeLink(entry.actionLink); as link) {
              <a
                slot="end"
                class="card-action"
                [href]="link"
                target="_blank"
                rel="noopener"
                [attr.aria-label]="'Email ' + entry.address"
                (click)="sendEmail($event, link)"
              >
                <icon-picture [src]="icons.mail"></icon-picture>Email
              </a>
            }
          </ion-item>
        }
      </ion-card-content>
    }
  </ion-card>`,
  styles: `
    .card-action {
      display: flex;
      flex-direction: column;
      align-items: center;
      font-size: 11px;
      text-decoration: none;
      color: var(--ion-color-primary);
      padding: 4px 8px;
    }
    .card-action icon-picture {
      font-size: 22px;
    }
  `,
})
export class ContactEmailsCard extends BaseCard {
  /**
   * A template can reach only members of its component, so the imported icon set is exposed as a
   * field.
   */
  protected readonly icons = APP_ICONS;

  /**
   * Without an id loadContact asks for an empty list and yields null, which leaves the card with
   * its header.
   */
  readonly contactId = input<string | null | undefined>();
  readonly title = input('Contact emails');
  readonly contact = signal<ContactModel | null>(null);

  readonly #contacts = inject(ContactCollection);
  readonly #launcher = inject(LinkLauncher);

  /**
   * Kept as a field so that the template can call the imported function. A falsy result removes
   * the anchor but keeps the label and address.
   */
  protected readonly safeLink = emailLink;

  constructor() {
    // The spec expects this card to reload after a contact save, even of another contact, and not
    // after a company or task save.
    super(ContactModel);
  }

  /** The link stays a link for what it announces; the hand-off itself is the launcher's. */
  protected sendEmail(event: Event, link: string): void {
    // Without this the browser would also follow the href into a new tab, and the e-mail would be
    // opened twice.
    event.preventDefault();
    this.#launcher.open(link);
  }

  async load(force = false): Promise<void> {
    // The id is read when load is called, before the await. If the read rejects, set is not
    // reached and the signal keeps its previous contact.
    this.contact.set(await this.latest(loadContact(this.#contacts, this.contactId(), force)));
  }
}
