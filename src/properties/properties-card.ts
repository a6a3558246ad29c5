/*
 * Shows a card with the properties one contact owns, where a click on a row opens that property's
 * page. `load()` asks `PropertyCollection` for the list and puts it in the `properties` signal,
 * which the template reads next to the loading and error state inherited from `BaseCard`. The
 * signal's three states look different: undefined draws no rows, an empty array draws "No
 * Properties added", and a filled one draws a row per property. The error text stands outside that
 * choice, so it can appear above rows from an earlier load.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { BusyPanel, IconPicture, PropertyCollection, PropertyModel } from '@kivo/data-services';
import { BaseCard } from '../shell/cards/base-card';
import { APP_ICONS } from '../shell/icons/app-icons';
import { injectNavStack } from '../shell/navigation';

/** The properties a contact owns; reloads whenever any property is saved or deleted. */
@Component({
  selector: 'properties-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonItem, IonLabel, IconPicture, BusyPanel],
  template: `<ion-card class="properties-card">
    <ion-card-header
      ><ion-card-title>{{ title() }}</ion-card-title></ion-card-header
    >
    <ion-card-content>
      @if (loadError()) {
        <p class="card-load-error" role="alert">{{ loadError() }}</p>
      }
      @if (isLoading()) {
        <busy-panel></busy-panel>
      } @else if (properties(); as properties) {
        @for (property of properties; track property._id) {
          <ion-item button detail="false" lines="none" class="properties-card--row" (click)="viewProperty(property)">
            <span slot="start" class="properties-card--icon" aria-hidden="true"><icon-picture [src]="icons.business"></icon-picture></span>
            <ion-label>
              <h2 class="properties-card--name">{{ property.name }}</h2>
              @if (property.address.street) {
                <p class="properties-card--street">{{ property.address.street }}</p>
              }
            </ion-label>
          </ion-item>
        } @empty {
          <ion-item lines="none" class="properties-card--none">
            <span slot="start" class="properties-card--icon properties-card--icon-none" aria-hidden="true"
              ><icon-picture [src]="icons.business"></icon-picture
            ></span>
            <ion-label>No Properties added</ion-label>
          </ion-item>
        }
      }
    </ion-card-content>
  </ion-card>`,
  styles: `
    .properties-card--icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      border-radius: 50%;
      background: var(--ion-color-primary);
      color: #fff;
      font-size: 20px;
    }
    .properties-card--icon-none {
      background: #9e9e9e;
    }
    .properties-card--name,
    .properties-card--street {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
})
export class PropertiesCard extends BaseCard {
  /**
   * A template reaches only members of its class, so the imported constant needs a field here.
   */
  protected readonly icons = APP_ICONS;

  readonly contactId = input<string | null | undefined>();
  readonly title = input('Owned properties');
  /** As `byOwner` answered them; undefined until the first load ends. */
  readonly properties = signal<PropertyModel[] | undefined>(undefined);
  /**
   * Shown in the card's alert paragraph when `load()` rejects, which is why `load()` needs no
   * catch of its own.
   */
  protected override loadErrorText = 'The properties could not be loaded.';

  readonly #properties = inject(PropertyCollection);
  readonly #nav = injectNavStack();

  constructor() {
    // Ties the card to property records, so a saved name or street reaches the rows through a new
    // load.
    super(PropertyModel);
  }

  /** A reload keeps the rows shown until the new list replaces them. */
  async load(): Promise<void> {
    // A missing contact id is asked for as an empty string. If the request rejects, `set` is not
    // reached and the signal keeps its former value: the old rows, or undefined after a failed
    // first load.
    this.properties.set(await this.latest(this.#properties.byOwner(this.contactId() ?? '')));
  }

  /**
   * Hands over the row's own model object rather than its id. The push is not awaited, so nothing
   * here waits for the page to open.
   */
  viewProperty(property: PropertyModel): void {
    void this.#nav.push('PropertyViewPage', { property });
  }
}
