/*
 * Renders the chooser with one entry per case against stubbed popover and launcher, taps the row,
 * then compares how often the launcher was called and whether the dismissal value was truthy.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LinkLauncher } from '../links/link-launcher';
import { EmailPopover } from './email-popover';

describe('EmailPopover', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['mailto:ann@example.com', true, true],
    ['tel:5551234567', false, false],
    ['javascript:alert(1)', false, false],
  ])('%s: handed over %s, dismissed truthy %s', async (actionLink, handed, truthy) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const dismiss = vi.fn().mockResolvedValue(true);
    // The stub accepts whatever it is given, so a refusal in the tel and script cases can only
    // come from the component's own check.
    const open = vi.fn().mockReturnValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: PopoverController, useValue: { dismiss } },
        { provide: LinkLauncher, useValue: { open } },
      ],
    });
    const fixture = TestBed.createComponent(EmailPopover);
    // Label and address stay the same in all three cases; only actionLink varies, which shows that
    // the link and not the visible address decides.
    fixture.componentRef.setInput('emails', [{ label: 'Email', address: 'ann@example.com', actionLink }]);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item')!.click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(open).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(!!dismiss.mock.calls[0][0]).toBe(truthy);
  });
});
