import type { Page, Route } from 'playwright-core';

/** The app's code files asked for from now on (its lazily loaded parts), held back as on a slow network. */
export interface HeldCode {
  /** Resolves once the app has asked for a code file, which is then held. */
  readonly requested: Promise<void>;
  /** Lets the held files and every later one through. */
  release(): Promise<void>;
}

/** Holds the code files asked for from now on that `holds` picks, every one unless told. */
export async function holdLazyCode(page: Page, holds: (url: string) => boolean = () => true): Promise<HeldCode> {
  const held: Route[] = [];
  let released = false;
  let markRequested = () => {};
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  const hold = async (route: Route) => {
    if (released || !holds(route.request().url())) return route.continue();
    held.push(route);
    markRequested();
  };
  await page.route('**/*.js', hold);
  return {
    requested,
    async release() {
      released = true;
      await page.unroute('**/*.js', hold);
      // A file of a page that has gone meanwhile is no longer wanted.
      await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    },
  };
}

/**
 * The signed-in page started again with the code it loads after its first rows (the other pages' code,
 * which the start page does not name) held back, as on a slow network; resolves once the rows show.
 */
export async function restartHoldingLaterCode(page: Page, rows: string): Promise<HeldCode> {
  const html = await (await fetch(new URL('/', page.url()))).text();
  const code = await holdLazyCode(page, (url) => !html.includes(new URL(url).pathname.slice(1)));
  await page.reload();
  await page.locator(rows).first().waitFor();
  return code;
}

/**
 * Plays every animation of the page (page transitions, overlays) at `rate` times its speed, as a slow
 * phone does, so that a step can land while a page still slides in; `restore` plays them at speed
 * again, those under way included. Chromium only.
 */
export async function slowAnimations(page: Page, rate: number): Promise<{ restore(): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
  return {
    async restore() {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    },
  };
}
