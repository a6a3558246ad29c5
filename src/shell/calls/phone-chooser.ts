import { Injector } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';
import { PhonePopover, type PhoneNumberWithValue } from '@kivo/data-services';

/**
 * Opens the phone chooser at the tap and resolves once it shows, with what it will close with. Loaded on
 * the first tap, so that the popover and its list code stay out of the pages that show call buttons.
 */
export async function openPhoneChooser(
  injector: Injector,
  phoneNumbers: PhoneNumberWithValue[],
  event: Event,
): Promise<{ closed: Promise<unknown> }> {
  // The chooser dismisses itself through the controller it finds where it was made.
  const popovers =
    injector.get(PopoverController, null) ??
    Injector.create({ providers: [{ provide: PopoverController }], parent: injector }).get(PopoverController);
  const popover = await popovers.create({
    component: PhonePopover,
    componentProps: { phoneNumbers },
    event,
    // Ionic marks a popover modal but gives it no role: as a named dialog it is read as one.
    htmlAttributes: { role: 'dialog', 'aria-label': 'Choose a number to call' },
  });
  const closed = popover.onDidDismiss().then(({ data }) => data as unknown);
  await popover.present();
  return { closed };
}
