/*
 * Shows the given entries as rows and turns a tap into one attempt to launch that entry's link.
 * The tap handler leaves the attempt to a private method that checks the scheme, calls the
 * launcher and reduces the outcome to a boolean. The handler then closes the popover with a value
 * made from that boolean, so the opener learns the result from the dismissal alone.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ACTIVITY_ICONS } from '../icons/activity-icons';
import { IconPicture } from '../icons/icon-picture';
import { LinkLauncher } from '../links/link-launcher';
import { isMailtoLink } from '../links/link-schemes';
import { DataServicesLogger } from '../logging/data-services-logger';
import type { EmailWithValue } from '../models/contact-model';

/**
 * The e-mail address chooser, opened by callers through `PopoverController` with
 * `componentProps: { emails }`. A tap hands the address to the mail app and dismisses with
 * `true`; when nothing was handed over it dismisses with nothing.
 */
@Component({
  selector: 'email-popover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IconPicture, IonLabel],
  template: `
    <ion-list lines="full" class="email-popover">
      @for (entry of emails(); track $index) {
        <ion-item button [detail]="false" (click)="sendEmail(entry)">
          <icon-picture slot="start" [src]="icon"></icon-picture>
          <ion-label>
            <h3>{{ entry.label }}</h3>
            <p>{{ entry.address }}</p>
          </ion-label>
        </ion-item>
      } @empty {
        <ion-item lines="none"><ion-label>No e-mail addresses</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class EmailPopover {
  protected readonly icon = ACTIVITY_ICONS['mail'];

  readonly emails = input<readonly EmailWithValue[]>([]);

  readonly #popover = inject(PopoverController);
  readonly #launcher = inject(LinkLauncher);
  readonly #logger = inject(DataServicesLogger);

  protected async sendEmail(entry: EmailWithValue): Promise<void> {
    const sent = this.#open(entry.actionLink);
    // Runs after the attempt whatever its outcome, so a refused or failed link still closes the
    // popover.
    await this.#popover.dismiss(sent ? true : undefined);
  }

  /**
   * Answers false in three cases: the link has another scheme, the launcher answers false, or the
   * launcher throws. The last two differ only in that a throw is logged here.
   */
  #open(link: string): boolean {
    // Checked before the launcher sees the link: an entry carrying 'tel:5551234567' is logged and
    // stops here.
    if (!isMailtoLink(link)) {
      this.#logger.error('Refused to open an e-mail: the entry has no e-mail link');
      return false;
    }
    try {
      return this.#launcher.open(link);
    } catch (failure) {
      this.#logger.error('The e-mail could not be handed to the phone', failure);
      return false;
    }
  }
}
