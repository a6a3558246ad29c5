import { ChangeDetectionStrategy, Component, Injector, computed, inject, input } from '@angular/core';
import { AppService, IconPicture, type ContactModel } from '@kivo/data-services';
import { ICON_PICTURES } from '../icons/list-icons';
import { OpeningGuard, injectNavStack } from '../navigation';
import { afterPhoneChooser } from './call-hand-off';
import { telephoneLink } from './contact-links';

/**
 * "Call" for a contact with phone numbers: opens the phone chooser and, once it reports a placed
 * call, leads on to logging that call.
 */
@Component({
  selector: 'call-contact-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconPicture],
  // A plain button with a masked icon: it sits in every list row, where three web components a row
  // (button, ripple, icon) made the first screen of rows slow to draw on a phone.
  template: `@if (phoneNumbers().length > 0) {
    <button type="button" class="call-contact-button tap-area" [attr.aria-label]="accessibleName()" (click)="showPhonePopover($event)">
      <icon-picture class="call-contact-button--icon" [src]="icon"></icon-picture>
      <span class="call-contact-button--word">Call</span>
    </button>
  }`,
  styles: `
    .call-contact-button {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
      margin: 0;
      padding: 6px;
      border: 0;
      border-radius: 4px;
      background: none;
      color: var(--ion-color-primary, #0054e9);
      font: inherit;
      font-size: 11px;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .call-contact-button:active {
      background: rgba(var(--ion-color-primary-rgb, 0, 84, 233), 0.12);
    }
    .call-contact-button:focus-visible {
      outline: 2px solid currentColor;
      outline-offset: 1px;
    }
    .call-contact-button--icon {
      font-size: 22px;
    }
  `,
})
export class CallContactButton {
  readonly contact = input<ContactModel | null | undefined>();
  protected readonly icon = ICON_PICTURES['call'];

  private readonly app = inject(AppService);
  private readonly nav = injectNavStack();
  private readonly injector = inject(Injector);
  private readonly openings = inject(OpeningGuard);

  /** A row of Call buttons reads as "Call Janice Bianchi", "Call Joe Aguilar", ... to a screen reader. */
  protected readonly accessibleName = computed(() => {
    const contact = this.contact();
    const name = (contact?.fullName || [contact?.firstName, contact?.lastName].filter(Boolean).join(' ')).trim();
    return name ? `Call ${name}` : 'Call';
  });

  /** Only entries whose link is a telephone link reach the chooser. */
  protected readonly phoneNumbers = computed(() =>
    (this.contact()?.phoneNumbersWithValues ?? []).filter((entry) => telephoneLink(entry.actionLink)),
  );

  async showPhonePopover(event: Event): Promise<void> {
    event.stopPropagation();
    // The call is logged for the contact tapped for, even if the input changes while the chooser is open.
    const contact = this.contact();
    const phoneNumbers = this.phoneNumbers();
    if (!contact || phoneNumbers.length === 0) return;
    // The chooser's code (popover, list) loads with the first tap, not with every page of call buttons;
    // a second tap on any Call meanwhile opens no second chooser.
    const chooser = await this.openings.open('phone chooser', async () => {
      const { openPhoneChooser } = await import('./phone-chooser');
      return openPhoneChooser(this.injector, phoneNumbers, event);
    });
    void chooser?.closed.then((data) =>
      afterPhoneChooser(data, contact, {
        logEvent: (name) => this.app.logEvent(name),
        push: (page, params) => this.nav.push(page, params),
      }),
    );
  }
}
