import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { ContactCollection, ContactModel, PropertyCollection, PropertyModel } from '@kivo/data-services';
import { BaseCard } from '../shell/cards/base-card';

/**
 * The description of a contact or, without a contact, of a property; nothing at all when it has none.
 * The text is shown as text: its line breaks through styling, never as markup.
 */
@Component({
  selector: 'description-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  template: `@if (description() || loadError()) {
    <ion-card class="description-card">
      <ion-card-header
        ><ion-card-title>{{ title() }}</ion-card-title></ion-card-header
      >
      @if (loadError()) {
        <p class="card-load-error" role="alert">{{ loadError() }}</p>
      }
      @if (description()) {
        <ion-card-content class="description-card--text">{{ description() }}</ion-card-content>
      }
    </ion-card>
  }`,
  styles: `
    .description-card--text {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
  `,
})
export class DescriptionCard extends BaseCard {
  readonly contactId = input<string | null | undefined>();
  readonly propertyId = input<string | null | undefined>();
  readonly title = input('Description');
  /** The loaded record; null when the id found none, undefined until the first load ends. */
  readonly model = signal<ContactModel | PropertyModel | null | undefined>(undefined);
  protected override loadErrorText = 'The description could not be loaded.';
  protected readonly description = computed(() => this.model()?.description ?? '');

  readonly #contacts = inject(ContactCollection);
  readonly #properties = inject(PropertyCollection);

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
    const read = contactId
      ? this.#contacts.in([contactId], force)
      : propertyId
        ? this.#properties.in([propertyId], force)
        : Promise.resolve([]);
    const [record] = await this.latest<(ContactModel | PropertyModel)[]>(read);
    this.model.set(record ?? null);
  }
}
