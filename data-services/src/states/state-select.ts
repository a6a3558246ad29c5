import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { of, startWith, switchMap } from 'rxjs';
import { StateService } from './state-service';

/**
 * Edits the `state` control of one group of a form (`parentForm.get(groupName).state`) with the
 * states of `StateService`, stored by name. A stored value that names no known state is offered
 * too, so it shows and is kept until the user picks another.
 */
@Component({
  selector: 'state-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, IonSelect, IonSelectOption],
  template: `
    <ion-select
      [formControl]="control()"
      label="State"
      labelPlacement="floating"
      interface="action-sheet"
      [interfaceOptions]="{ header: 'State' }"
    >
      @for (option of options(); track option) {
        <ion-select-option [value]="option">{{ option }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class StateSelect {
  readonly parentForm = input.required<FormGroup>();
  readonly groupName = input.required<string>();

  readonly #states = inject(StateService);

  protected readonly control = computed(() => {
    const control = this.parentForm().get([this.groupName(), 'state']);
    if (!(control instanceof FormControl)) {
      throw new Error(`state-select: the form has no control "${this.groupName()}.state"`);
    }
    return control as FormControl<string | null>;
  });

  readonly #value = toSignal(
    toObservable(this.control).pipe(switchMap((control) => control?.valueChanges.pipe(startWith(control.value)) ?? of(null))),
    { initialValue: null },
  );

  protected readonly options = computed(() => {
    const names = this.#states.values.map((state) => state.name);
    const current = this.#value();
    return typeof current === 'string' && current && !names.includes(current) ? [current, ...names] : names;
  });
}
