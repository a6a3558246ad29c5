import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppService, PhonePopover, type ContactModel } from '@kivo/data-services';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { injectNavStack } from '../../shell/navigation';
import { afterPhoneChooser } from './call-hand-off';
import { telephoneLink } from './contact-links';

/**
 * "Call" for a contact with phone numbers: opens the phone chooser and, once it reports a placed
 * call, leads on to logging that call.
 */
@Component({
  selector: 'call-contact-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  // Provided here so the popover code loads with the first call button, not with the first page.
  providers: [PopoverController],
  template: `@if (phoneNumbers().length > 0) {
    <ion-button class="call-contact-button" fill="clear" aria-label="Call" (click)="showPhonePopover($event)">
      <span class="call-contact-button--face">
        <ion-icon name="call" aria-hidden="true"></ion-icon>
        <span class="call-contact-button--word">Call</span>
      </span>
    </ion-button>
  }`,
  styles: `
    .call-contact-button { --padding-start: 6px; --padding-end: 6px; height: auto; margin: 0; }
    .call-contact-button--face { display: flex; flex-direction: column; align-items: center; font-size: 11px; }
    .call-contact-button--face ion-icon { font-size: 22px; }
  `,
})
export class CallContactButton {
  readonly contact = input<ContactModel | null | undefined>();

  readonly #app = inject(AppService);
  readonly #nav = injectNavStack();
  readonly #popovers = inject(PopoverController);

  /** Only entries whose link is a telephone link reach the chooser. */
  protected readonly phoneNumbers = computed(() =>
    (this.contact()?.phoneNumbersWithValues ?? []).filter((entry) => telephoneLink(entry.actionLink)),
  );

  constructor() {
    addIcons({ call });
  }

  async showPhonePopover(event: Event): Promise<void> {
    event.stopPropagation();
    // The call is logged for the contact tapped for, even if the input changes while the chooser is open.
    const contact = this.contact();
    const phoneNumbers = this.phoneNumbers();
    if (!contact || phoneNumbers.length === 0) return;
    const popover = await this.#popovers.create({ component: PhonePopover, componentProps: { phoneNumbers }, event });
    void popover.onDidDismiss().then(({ data }) =>
      afterPhoneChooser(data, contact, {
        logEvent: (name) => this.#app.logEvent(name),
        push: (page, params) => this.#nav.push(page, params),
      }),
    );
    await popover.present();
  }
}
