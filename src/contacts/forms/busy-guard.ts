import { signal } from '@angular/core';

/**
 * The busy state of an edit page's save and delete. A second SAVE or delete while one runs is
 * refused, so a double tap cannot create two records or run the page moves twice.
 */
export class BusyGuard {
  readonly #busy = signal(false);
  readonly isBusy = this.#busy.asReadonly();

  /** Marks the page busy; false (and nothing changes) when it already is. */
  begin(): boolean {
    if (this.#busy()) return false;
    this.#busy.set(true);
    return true;
  }

  end(): void {
    this.#busy.set(false);
  }
}
