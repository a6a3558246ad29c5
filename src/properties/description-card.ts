import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { ContactCollection, ContactModel } from '@kivo/data-services';
import { BaseCard } from '../shell/cards/base-card';

/**
 * A contact's description; nothing at all when it has none. Only the contact form for now; the
 * property form comes with the property pages.
 */
@Component({
  selector: 'description-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `@if (description()) {
    <ion-card class="description-card">
      <ion-card-header><ion-card-title>{{ title() }}</ion-card-title></ion-card-header>
      <ion-card-content class="description-card--text">{{ description() }}</ion-card-content>
    </ion-card>
  }`,
  styles: `.description-card--text { white-space: pre-line; }`,
})
export class DescriptionCard extends BaseCard {
  readonly contactId = input<string | null | undefined>();
  readonly propertyId = input<string | null | undefined>();
  readonly title = input('Description');
  readonly description = signal('');

  readonly #contacts = inject(ContactCollection);

  constructor() {
    super(ContactModel);
  }

  async load(force = false): Promise<void> {
    const id = this.contactId();
    const [contact] = id ? await this.latest(this.#contacts.in([id], force)) : [];
    this.description.set(contact?.description ?? '');
  }
}
