import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { ContactCollection, ContactModel, PropertyCollection, PropertyModel } from '@kivo/data-services';
import { BaseCard } from '../shell/cards/base-card';
import { Logger } from '../shell/logging/logger';

/**
 * The description of a contact or, without a contact, of a property; nothing at all when it has none.
 * The text is shown as text: its line breaks through styling, never as markup.
 */
@Component({
  selector: 'description-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `@if (description() || failed()) {
    <ion-card class="description-card">
      <ion-card-header><ion-card-title>{{ title() }}</ion-card-title></ion-card-header>
      @if (failed()) {
        <ion-card-content class="description-card--error" role="alert">The description could not be loaded.</ion-card-content>
      } @else {
        <ion-card-content class="description-card--text">{{ description() }}</ion-card-content>
      }
    </ion-card>
  }`,
  styles: `
    .description-card--text {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .description-card--error {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class DescriptionCard extends BaseCard {
  readonly contactId = input<string | null | undefined>();
  readonly propertyId = input<string | null | undefined>();
  readonly title = input('Description');
  /** The loaded record; null when the id found none, undefined until the first load ends. */
  readonly model = signal<ContactModel | PropertyModel | null | undefined>(undefined);
  readonly failed = signal(false);
  protected readonly description = computed(() => this.model()?.description ?? '');

  readonly #contacts = inject(ContactCollection);
  readonly #properties = inject(PropertyCollection);
  readonly #logger = inject(Logger);

  constructor() {
    super();
  }

  override ngOnInit(): void {
    // The record kind is the one the host's id names, a contact before a property.
    this.baseModelTypes = this.contactId() ? [ContactModel] : this.propertyId() ? [PropertyModel] : [];
    super.ngOnInit();
  }

  async load(force = false): Promise<void> {
    const contactId = this.contactId();
    const propertyId = this.propertyId();
    try {
      const read = contactId
        ? this.#contacts.in([contactId], force)
        : propertyId
          ? this.#properties.in([propertyId], force)
          : Promise.resolve([]);
      const [record] = await this.latest<Array<ContactModel | PropertyModel>>(read);
      this.model.set(record ?? null);
      this.failed.set(false);
    } catch (failure) {
      this.#logger.error(failure);
      this.failed.set(true);
    }
  }
}
