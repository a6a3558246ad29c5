/*
 * Shows the company of a contact, or an invitation to add one, and leads to the company's page or
 * the contact's edit page. One load fills two signals, the contact for editing and its company for
 * display. The template puts loading first, then the company, then the invitation. After a failed
 * load with no company held, just the heading and the error remain; a company already held stays
 * visible below the error.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { BusyPanel, CompanyModel, ContactCollection, ContactModel, IconPicture } from '@kivo/data-services';
import { BaseCard } from '../../shell/cards/base-card';
import { APP_ICONS } from '../../shell/icons/app-icons';
import { injectNavStack } from '../../shell/navigation';
import { loadContact } from './load-contact';

/** The contact's company, or the way to add one. */
@Component({
  selector: 'company-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconPicture, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonLabel, IonButton, BusyPanel],
  template: `<ion-card class="company-card">
    @if (!company()) {
      <ion-card-header><ion-card-title>Company</ion-card-title></ion-card-header>
    }
    @if (loadError()) {
      <p class="card-load-error" role="alert">{{ loadError() }}</p>
    }
    <!-- A card that could not load its contact cannot tell whether there is a company to add. -->
    @if (company() || !loadError()) {
      <ion-card-content>
        @if (isLoading()) {
          <busy-panel></busy-panel>
        } @else if (company(); as company) {
          <ion-item button detail="false" lines="none" class="company-card--company" (click)="viewCompany(company)">
            <icon-picture slot="start" [src]="icons.location_city"></icon-picture>
            <ion-label>
              <p class="company-card--label">Company</p>
              <h2 class="company-card--name">{{ company.name }}</h2>
            </ion-label>
          </ion-item>
        } @else {
          <ion-item lines="none" class="company-card--none">
            <icon-picture slot="start" [src]="icons.location_city"></icon-picture>
            <ion-label>Add a company</ion-label>
          </ion-item>
        }
      </ion-card-content>
    }
    @if (!company() && !loadError()) {
      <div class="company-card--footer">
        <ion-button fill="clear" (click)="editContact()">EDIT</ion-button>
      </div>
    }
  </ion-card>`,
  styles: `
    .company-card--none {
      --color: #666;
      color: #666;
    }
    .company-card--footer {
      display: flex;
      justify-content: flex-end;
    }
    .company-card--label {
      font-size: 12px;
    }
  `,
})
export class CompanyCard extends BaseCard {
  protected readonly icons = APP_ICONS;

  readonly contactId = input<string | null | undefined>();
  readonly contact = signal<ContactModel | null>(null);
  /**
   * Held apart from the contact because the template branches on it: null brings the heading and
   * the EDIT button, a value replaces both with the company row.
   */
  readonly company = signal<CompanyModel | null>(null);

  readonly #contacts = inject(ContactCollection);
  readonly #nav = injectNavStack();

  constructor() {
    // The card draws on both models, so both classes go to the base card; the address card passes
    // ContactModel alone.
    super([CompanyModel, ContactModel]);
  }

  /**
   * Both signals are set after the single await, with no pause between them, so the company shown
   * and the contact handed to the edit page come from the same load. A rejected load skips both
   * sets and leaves the earlier pair.
   */
  async load(force = false): Promise<void> {
    const contact = await this.latest(loadContact(this.#contacts, this.contactId(), force));
    this.contact.set(contact);
    // A missing contact and a contact without a company both end as null, so either one leads to
    // the invitation once loading is over.
    this.company.set(contact?.company ?? null);
  }

  /**
   * Receives the company the template has already narrowed to non-null, so no check is needed
   * here.
   */
  viewCompany(company: CompanyModel): void {
    void this.#nav.push('CompanyViewPage', { company });
  }

  /**
   * Reads the contact at the moment of the tap, so the edit page gets whatever the last successful
   * load stored, or null if none was stored.
   */
  editContact(): void {
    void this.#nav.push('ContactEditPage', { contact: this.contact() });
  }
}
