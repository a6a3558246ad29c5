/*
 * Shows the given numbers as rows and turns a tap into one attempt to place that entry's call. The
 * number on screen is display text only; what gets launched is the entry's actionLink. A private
 * method checks and launches the link and answers a boolean, and the tap handler turns that into
 * the popover's dismissal value.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ACTIVITY_ICONS } from '../icons/activity-icons';
import { IconPicture } from '../icons/icon-picture';
import { LinkLauncher } from '../links/link-launcher';
import { isTelLink } from '../links/link-schemes';
import { DataServicesLogger } from '../logging/data-services-logger';
import type { PhoneNumberWithValue } from '../models/contact-model';

/**
 * The phone number chooser, opened by callers through `PopoverController` with
 * `componentProps: { phoneNumbers }`. A tap places the call and dismisses with `true`; when no
 * call was placed (a link that is not a telephone link, or the device refused it) it dismisses
 * with nothing.
 */
@Component({
  selector: 'phone-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IconPicture, IonLabel],
  template: `
    <ion-list lines="full" class="phone-popover">
      @for (entry of phoneNumbers(); track $index) {
        <ion-item button [detail]="false" (click)="placeCall(entry)">
          <icon-picture slot="start" [src]="icon"></icon-picture>
          <ion-label>
            <h3>{{ entry.label }}</h3>
            <p>{{ entry.number }}</p>
          </ion-label>
        </ion-item>
      } @empty {
        <ion-item lines="none"><ion-label>No phone numbers</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class PhonePopover {
  protected readonly icon = ACTIVITY_ICONS['call'];

  readonly phoneNumbers = input<readonly PhoneNumberWithValue[]>([]);

  readonly #popover = inject(PopoverController);
  readonly #launcher = inject(LinkLauncher);
  readonly #logger = inject(DataServicesLogger);

  protected async placeCall(entry: PhoneNumberWithValue): Promise<void> {
    const placed = this.#call(entry.actionLink);
    // The value is true or undefined, never false, so an opener can treat a declined call like a
    // popover closed without a choice.
    await this.#popover.dismiss(placed ? true : undefined);
  }

  /**
   * Failures end as false and do not leave this method as exceptions from the launcher; otherwise
   * the handler would stop before its dismissal and the popover would stay open.
   */
  #call(link: string): boolean {
    if (!isTelLink(link)) {
      this.#logger.error('Refused to place a call: the entry has no telephone link');
      return false;
    }
    try {
      // The launcher's own answer is passed on, so a valid link that the device declines also
      // counts as not placed.
      return this.#launcher.open(link);
    } catch (failure) {
      this.#logger.error('The call could not be handed to the phone', failure);
      return false;
    }
  }
}
