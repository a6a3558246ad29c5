import { Injectable, inject } from '@angular/core';
import { PAGE_LOADERS } from './page-registry';

/** However busy the page stays, the code comes down this long after the first screen at the latest. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Resolves once two more frames have started (the one drawing what is in the page now has been painted)
 * and then the browser's main thread is idle, or after `timeoutMs`; without those callbacks, in a new task.
 */
export function whenDrawnAndIdle(timeoutMs: number): Promise<void> {
  const frame = () =>
    new Promise<void>((resolve) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => resolve()) : resolve()));
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
      else setTimeout(resolve, 0);
    });
  return frame().then(frame).then(idle);
}

/**
 * The code of every page reached by name, loaded once the first screen is drawn (a list has shown the rows
 * of its first load) and the browser is idle, while the broker reads it: a later tap waits on no code. The
 * build joins the pages into a few files, so this is a few requests in one round trip. A page whose code
 * fails to load here loads again when opened.
 */
@Injectable({ providedIn: 'root' })
export class PagePrefetch {
  private readonly loaders = inject(PAGE_LOADERS);
  private started = false;
  private markListShown: () => void = () => undefined;
  private readonly aListShown = new Promise<void>((resolve) => (this.markListShown = resolve));
  /** The wait for the rows to be painted and the browser idle, replaceable in tests. */
  idle: () => Promise<void> = () => whenDrawnAndIdle(IDLE_TIMEOUT_MS);

  /** A list has shown rows it loaded: the first screen stands. */
  listShown(): void {
    this.markListShown();
  }

  /**
   * Starts the loads once, after a list has shown its rows; later calls do nothing. Resolves when every
   * load has ended, loaded or not.
   */
  async afterFirstScreen(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.aListShown;
    await this.idle();
    await Promise.all(Object.values(this.loaders).map((load) => load().catch(() => undefined)));
  }
}
