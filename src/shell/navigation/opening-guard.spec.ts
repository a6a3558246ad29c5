/*
 * Checks that taps under one key share a single opening, while taps under different keys run
 * independently. Each test keeps an opening pending by hand, taps again meanwhile, then settles it
 * and looks at what each tap's promise gives.
 */
import { OpeningGuard } from './opening-guard';

// An opening that shows when the test says, as one whose code is still on its way.
function pendingOpening() {
  let show!: () => void;
  let fail!: (failure: Error) => void;
  const shown = new Promise<string>((resolve, reject) => {
    show = () => resolve('shown');
    fail = reject;
  });
  return { shown, show, fail };
}

describe('OpeningGuard', () => {
  it.each([
    ['shows', (o: ReturnType<typeof pendingOpening>) => o.show()],
    ['fails', (o: ReturnType<typeof pendingOpening>) => o.fail(new Error('offline'))],
  ])('a second tap while the first opening is under way joins it; once the first %s, a tap opens again', async (_case, settle) => {
    const guard = new OpeningGuard();
    const first = pendingOpening();
    const opens = vi.fn(() => first.shown);
    const firstTap = guard.open('chooser', opens);
    const secondTap = guard.open('chooser', opens);
    settle(first);
    // The first tap holds the opening's own promise, so in the "fails" case it rejects here and
    // must be caught; the joined tap resolves to undefined either way.
    await firstTap.catch(() => undefined);
    expect(await secondTap).toBeUndefined();
    expect(opens).toHaveBeenCalledTimes(1);

    expect(await guard.open('chooser', async () => 'again')).toBe('again');
  });

  it('openers under other keys open side by side', async () => {
    const guard = new OpeningGuard();
    const chooser = pendingOpening();
    // Left pending on purpose: the viewer has to finish while this one is still under way.
    const chooserTap = guard.open('chooser', () => chooser.shown);
    expect(await guard.open('viewer', async () => 'viewer')).toBe('viewer');
    chooser.show();
    expect(await chooserTap).toBe('shown');
  });
});
