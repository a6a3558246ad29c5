import { signal } from '@angular/core';

/**
 * The busy state of an edit page's save and delete. A second SAVE or delete while one runs is
 * refused, so a double tap cannot create two records or run the page moves twice.
 */
export class BusyGuard {
  private readonly busy = signal(false);
  private leaving = false;
  readonly isBusy = this.busy.asReadonly();

  /** Marks the page busy; false (and nothing changes) when it already is, or is leaving. */
  begin(): boolean {
    if (this.busy() || this.leaving) return false;
    this.busy.set(true);
    return true;
  }

  /** The operation failed: the page is usable again. */
  end(): void {
    this.busy.set(false);
  }

  /** The operation succeeded and the page is on its way out: the busy panel goes, nothing more starts. */
  endLeaving(): void {
    this.leaving = true;
    this.busy.set(false);
  }
}
