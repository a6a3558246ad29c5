import { ChangeDetectionStrategy, Component, ElementRef, computed, effect, inject, input, signal } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/**
 * The error text under a field: shown while the field's control is dirty (changed by the user, or
 * marked by a SAVE on an invalid form) and invalid. With `error` set, only for that validator's error.
 */
@Component({
  selector: 'field-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Between the items of a form's list, a shown error is one of the list's rows.
  host: { '[attr.role]': 'listRole()' },
  template: `@if (shown()) {
    <div class="field-error" role="alert">{{ text() }}</div>
  }`,
})
export class FieldError {
  readonly control = input.required<AbstractControl>();
  readonly text = input.required<string>();
  readonly error = input<string>();

  readonly #element: HTMLElement = inject(ElementRef).nativeElement;

  // Control state is not a signal: every state event of the control bumps this to re-check.
  private readonly stateChanges = signal(0);

  protected readonly shown = computed(() => {
    this.stateChanges();
    const control = this.control();
    const error = this.error();
    return control.dirty && (error ? control.hasError(error) : control.invalid);
  });

  protected listRole(): string | null {
    return this.shown() && this.#element.closest('ion-list') ? 'listitem' : null;
  }

  constructor() {
    effect((onCleanup) => {
      const subscription = this.control().events.subscribe(() => this.stateChanges.update((n) => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
