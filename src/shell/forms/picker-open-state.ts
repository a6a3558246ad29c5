import { signal } from '@angular/core';

/**
 * Whether a select's picker is open; the page ignores taps meanwhile. It is closed again however the
 * picker goes away (a choice, cancel, a tap on the backdrop, the back button), so the page can never
 * stay unresponsive.
 */
export class PickerOpenState {
  private readonly open = signal(false);
  readonly isOpen = this.open.asReadonly();

  opened(): void {
    this.open.set(true);
  }

  closed(): void {
    this.open.set(false);
  }
}
