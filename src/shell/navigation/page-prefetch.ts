import { Injectable, inject } from '@angular/core';
import { PAGE_LOADERS } from './page-registry';

/** However busy the page stays, the code comes down this long after the first screen at the latest. */
const IDLE_TIMEOUT_MS = 3000;

/** Resolves once the browser's main thread is idle, or after `timeoutMs`; where there is no idle callback, in a new task. */
export function whenIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * The code of every page reached by name, loaded once the first screen is drawn and the browser is idle,
 * while the broker reads it: a later tap waits on no code. The build joins the pages into a few files, so
 * this is a few requests in one round trip. A page whose code fails to load here loads again when opened.
 */
@Injectable({ providedIn: 'root' })
export class PagePrefetch {
  private readonly loaders = inject(PAGE_LOADERS);
  private started = false;
  /** The wait for an idle moment, replaceable in tests. */
  idle: () => Promise<void> = () => whenIdle(IDLE_TIMEOUT_MS);

  /** Starts the loads once; later calls do nothing. Resolves when every load has ended, loaded or not. */
  async afterFirstScreen(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this.idle();
    await Promise.all(Object.values(this.loaders).map((load) => load().catch(() => undefined)));
  }
}
