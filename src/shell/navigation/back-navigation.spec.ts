/*
 * Drives the back handling from both ends: a fake root nav raises stack changes, while hand-made
 * `popstate` events or a captured hardware press stand for the user's back. A spec calls `start`,
 * acts, lets queued work run out with `settle`, and then checks the views left, the entries
 * written or the exits. The dispatched events do not move the browser's history; the service
 * compares the `kivoDepth` in their state with its own count. Document and history are shared, so
 * both are reset after each spec.
 */
import { TestBed } from '@angular/core/testing';
import { HardwareBackButton } from '../../platform/device/hardware-back-button';
import { BackNavigation } from './back-navigation';
import { setLeaveGuard } from './leave-guards';
import { navStackFor } from './nav-stack';
import type { PageClass } from './page-class';
import { PAGE_LOADERS, PageRegistry } from './page-registry';

// A root ion-nav element with views whose elements a test can guard; changes fire as ion-nav's do.
type FakeRootNav = Omit<HTMLIonNavElement, 'push'> & { views: { element: HTMLElement }[]; push(): Promise<boolean> };

function rootNav(pages: number): FakeRootNav {
  const el = document.createElement('div') as unknown as FakeRootNav;
  el.views = Array.from({ length: pages }, () => ({ element: document.createElement('div') }));
  const changed = () => el.dispatchEvent(new CustomEvent('ionNavDidChange'));
  Object.assign(el, {
    push: async () => (el.views.push({ element: document.createElement('div') }), changed(), true),
    pop: async () => (el.views.pop(), changed(), true),
    removeIndex: async (start: number, count: number) => (el.views.splice(start, count), changed(), true),
    getLength: async () => el.views.length,
    getByIndex: async (i: number) => el.views[i],
    getActive: async () => el.views[el.views.length - 1],
  });
  // Attached to the document, or the service's capturing listeners there would not see the change
  // events, which do not bubble.
  document.body.appendChild(el);
  return el;
}

const settle = async () => {
  // The service hands out no promise for its queue, so the specs wait some timer turns; pending
  // promise steps run between them.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

// Where another spec has defined the real overlay element, it hides itself until presented: show it as presented.
async function shownAsPresented(overlay: HTMLElement): Promise<void> {
  await (overlay as Partial<HTMLIonAlertElement>).componentOnReady?.();
  overlay.classList.remove('overlay-hidden');
}

describe('BackNavigation', () => {
  let pressed: (() => void) | undefined;
  let exits: number;

  // A page whose code arrives when the test says.
  let pageCode: { resolve(page: PageClass): void; reject(failure: Error): void };
  class SlowPage {
    /**
     * Must equal the name it is loaded under, as the registry rejects a page that calls itself
     * otherwise.
     */
    static readonly pageName = 'ContactViewPage';
  }

  // With `pages` at 1 the root page stands alone, at depth 0. With `native` the service listens to
  // the hardware button and returns before it adds its browser listeners.
  function start(pages: number, native = false) {
    exits = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HardwareBackButton,
          useValue: { listen: async (press: () => void) => (pressed = press), exit: async () => void exits++ },
        },
        {
          provide: PAGE_LOADERS,
          useValue: { ContactViewPage: () => new Promise<PageClass>((resolve, reject) => (pageCode = { resolve, reject })) },
        },
      ],
    });
    const nav = rootNav(pages);
    const back = TestBed.inject(BackNavigation);
    back.start(nav as unknown as HTMLIonNavElement, native);
    return { nav, back };
  }

  afterEach(() => {
    document.body.innerHTML = '';
    // A `kivoDepth` left in the state would be taken by the next `start` as the depth to begin
    // from.
    history.replaceState(null, '');
  });

  it('keeps one history entry per pushed page, and the browser back pops the page shown', async () => {
    const { nav } = start(1);
    const pushState = vi.spyOn(history, 'pushState');
    await nav.push();
    await nav.push();
    await settle();
    expect(pushState.mock.calls.map((c) => c[0])).toEqual([{ kivoDepth: 1 }, { kivoDepth: 2 }]);
    // The depth goes from 2 to 1, so one layer closes: three views become two.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kivoDepth: 1 } }));
    await settle();
    expect(nav.views).toHaveLength(2);
  });

  it.each([
    ['has come, the back closes it', (code: typeof pageCode) => code.resolve(SlowPage as PageClass), 2],
    ['fails to load, the page it was asked from stays', (code: typeof pageCode) => code.reject(new Error('offline')), 2],
  ])('a push has its entry from the tap on; a back while its page loads waits: when the page %s', async (_case, arrive, pages) => {
    const { nav } = start(2);
    // Lets the entry for the second page, depth 1, be written first; the push below then takes 2.
    await settle();
    const pushState = vi.spyOn(history, 'pushState');
    const push = navStackFor(nav as unknown as HTMLIonNavElement, TestBed.inject(PageRegistry)).push('ContactViewPage');
    expect(pushState).toHaveBeenCalledWith({ kivoDepth: 2 }, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kivoDepth: 1 } }));
    await settle();
    // The loader has not answered, so the push still counts as a move under way and the queued
    // close waits for it.
    expect(nav.views).toHaveLength(2);
    arrive(pageCode);
    await push.catch(() => undefined);
    await settle();
    // Loaded, the page makes three views and two layers, above the target of 1, so it is popped.
    // Failed, there is one layer already and nothing closes. Both cases end at two views.
    expect(nav.views).toHaveLength(pages);
  });

  it('a chooser opened on the root page has an entry, and the back closes it instead of leaving the app', async () => {
    start(1);
    await settle();
    const pushState = vi.spyOn(history, 'pushState');
    const chooser = Object.assign(document.createElement('ion-popover'), { dismiss: vi.fn(async () => true) });
    document.body.appendChild(chooser);
    await shownAsPresented(chooser);
    chooser.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    await settle();
    expect(pushState).toHaveBeenCalledWith({ kivoDepth: 1 }, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    // One step, from depth 1 to 0, allows one close, though this `dismiss` leaves the chooser in
    // place.
    expect(chooser.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a page whose leave guard says no stays, and its history entry comes back', async () => {
    const { nav } = start(2);
    await settle();
    let saving = true;
    setLeaveGuard(nav.views[1].element, () => !saving);
    const pushState = vi.spyOn(history, 'pushState');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    // A refusal uses up the step like a close does. The depth is then 0 with one layer still
    // shown, so the alignment writes entry 1 again.
    expect(nav.views).toHaveLength(2);
    expect(pushState).toHaveBeenCalledWith({ kivoDepth: 1 }, '');

    saving = false;
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    expect(nav.views).toHaveLength(1);
  });

  it.each([
    ['a chooser is closed first', true, 1, 2],
    ['the error alert, which a tap outside may not close, is closed too', false, 1, 2],
  ])('an overlay over a pushed page: %s', async (_case, backdropDismiss, dismissals, pages) => {
    const { nav } = start(2);
    await settle();
    const overlay: HTMLElement & { dismiss?: unknown } = document.createElement('ion-alert');
    // Closed, it hides itself, as the real one does.
    Object.assign(overlay, { backdropDismiss, dismiss: vi.fn(async () => (overlay.classList.add('overlay-hidden'), true)) });
    document.body.appendChild(overlay);
    await shownAsPresented(overlay);
    // The alert fired no opening event, so the depth is still 1 while two layers are shown. Going
    // to 0 is one step, which the alert takes; the page below stays.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    expect([(overlay.dismiss as ReturnType<typeof vi.fn>).mock.calls.length, nav.views.length]).toEqual([dismissals, pages]);
  });

  it('in the phone app the hardware button pops pages, then leaves the app from the root', async () => {
    const { nav } = start(2, true);
    pressed!();
    await settle();
    expect([nav.views.length, exits]).toEqual([1, 0]);
    pressed!();
    await settle();
    expect([nav.views.length, exits]).toEqual([1, 1]);
  });
});
