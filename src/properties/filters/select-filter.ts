/*
 * Offers a list of options as an action sheet and turns the chosen one into an equality condition
 * on the query key. The choice lives in the model: choose() writes it, and the query and the
 * emptiness check read it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import type { RecordQuery } from '@kivo/data-services';
import { BaseFilter } from '../../shell/lists/base-filter';
import { choiceFragment, isChoiceEmpty } from './filter-fragments';
import { ValueFilter } from './value-filter';

/** One choice out of a list, offered as an action sheet; the empty entry shows as "[none]" and counts as no choice. */
@Component({
  selector: 'select-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  providers: [{ provide: BaseFilter, useExisting: SelectFilter }],
  template: `<ion-select
    class="select-filter--select"
    [label]="label()"
    labelPlacement="floating"
    interface="action-sheet"
    [interfaceOptions]="{ header: label() }"
    [value]="model() ?? null"
    (ionChange)="choose($event.detail.value)"
  >
    @for (option of optionsList(); track $index) {
      <ion-select-option [value]="option">{{ option === '' ? '[none]' : option }}</ion-select-option>
    }
  </ion-select>`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class SelectFilter extends ValueFilter<string | null> {
  readonly optionsList = input<readonly string[]>([]);

  /**
   * Turns undefined into null but stores '' as it is, so the "[none]" entry remains the selected
   * option while isEmpty() still reports true.
   */
  choose(value: string | null | undefined): void {
    this.model.set(value ?? null);
  }

  /**
   * With the key 'state', 'Texas' gives { state: 'Texas' }; null and '' both give {}, which leaves
   * the list unrestricted.
   */
  getQuery(): RecordQuery {
    return choiceFragment(this.queryKey(), this.model());
  }

  validate(): boolean {
    return true;
  }

  /**
   * Goes back to null rather than '', so no option is selected, not even "[none]".
   */
  reset(): void {
    this.model.set(null);
  }

  isEmpty(): boolean {
    return isChoiceEmpty(this.model());
  }
}
