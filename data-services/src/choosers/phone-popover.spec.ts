/*
 * Drives the phone chooser through its rendered rows, with the popover controller and the launcher
 * replaced by stubs. A shared helper builds the component and hands back rows and stubs; each test
 * taps a row, waits for the dismissal and then looks at what was launched and what value was
 * passed on.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LinkLauncher } from '../links/link-launcher';
import type { PhoneNumberWithValue } from '../models/contact-model';
import { PhonePopover } from './phone-popover';

/**
 * `launched` is what the stubbed launcher answers, so false plays a device that declines a valid
 * link. The providers have to be set before the component is created, because its fields inject
 * them during construction.
 */
async function openChooser(phoneNumbers: PhoneNumberWithValue[], launched = true) {
  const dismiss = vi.fn().mockResolvedValue(true);
  const open = vi.fn().mockReturnValue(launched);
  TestBed.configureTestingModule({
    providers: [
      { provide: PopoverController, useValue: { dismiss } },
      { provide: LinkLauncher, useValue: { open } },
    ],
  });
  const fixture = TestBed.createComponent(PhonePopover);
  fixture.componentRef.setInput('phoneNumbers', phoneNumbers);
  // The rows exist only once the input has been rendered, so they are queried after this wait.
  await fixture.whenStable();
  const rows = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')] as HTMLElement[];
  return { fixture, rows, dismiss, open };
}

describe('PhonePopover', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('lists the numbers and places the tapped call, dismissing with a truthy value', async () => {
    const { rows, dismiss, open } = await openChooser([
      { label: 'Phone', number: '555-123-4567', actionLink: 'tel:5551234567' },
      { label: 'Mobile', number: '+1 555 765 4321', actionLink: 'tel:+15557654321' },
    ]);
    expect(rows.map((row) => [row.querySelector('h3')?.textContent, row.querySelector('p')?.textContent])).toEqual([
      ['Phone', '555-123-4567'],
      ['Mobile', '+1 555 765 4321'],
    ]);
    rows[1].click();
    // A click does not give back the handler's promise. Dismissal is the handler's last step, so
    // once it was called the launcher assertions are final.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(open).toHaveBeenCalledExactlyOnceWith('tel:+15557654321');
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(true);
  });

  // The web link contains 'tel:' further along, so a check that merely searched for that text
  // would wrongly let it through.
  it.each([
    ['a script link', 'javascript:alert(1)'],
    ['a web link', 'https://example.com/tel:555'],
    ['an e-mail link', 'mailto:ann@example.com'],
    ['no link', ''],
  ])('refuses %s and dismisses with nothing', async (_case, actionLink) => {
    const { rows, dismiss, open } = await openChooser([{ label: 'Phone', number: '555', actionLink }]);
    rows[0].click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(open).not.toHaveBeenCalled();
    expect(dismiss.mock.calls[0][0]).toBeFalsy();
  });

  it('dismisses with nothing when the device does not take the call', async () => {
    // The link passes the scheme check here; the falsy dismissal comes from the launcher answering
    // false.
    const { rows, dismiss } = await openChooser([{ label: 'Phone', number: '5551234567', actionLink: 'tel:5551234567' }], false);
    rows[0].click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(dismiss.mock.calls[0][0]).toBeFalsy();
  });
});
