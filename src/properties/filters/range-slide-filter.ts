/*
 * Renders a two-knob slider and keeps its position as a lower and upper pair in the model. Slider
 * input passes through move(), which snaps both knobs before storing them; the text, the emptiness
 * check and the query all read that stored pair. Emptiness is measured against the current min and
 * max, so there is no separate "unset" state.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, input } from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';
import type { RecordQuery } from '@kivo/data-services';
import { BaseFilter } from '../../shell/lists/base-filter';
import { isRangeEmpty, rangeFragment, snapKnob, type RangeValue } from './filter-fragments';
import { rangeText } from './range-text';
import { ValueFilter } from './value-filter';

/** A lower and an upper bound on a two-knob slider; set once either knob has left its end. */
@Component({
  selector: 'range-slide-filter',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRange],
  providers: [{ provide: BaseFilter, useExisting: RangeSlideFilter }],
  template: `<div class="range-filter--label">{{ label() }}</div>
    <div class="range-filter--text">{{ text() }}</div>
    <ion-range
      class="range-filter--range"
      [dualKnobs]="true"
      [min]="min()"
      [max]="max()"
      [step]="step()"
      [disabled]="min() >= max()"
      [value]="model() ?? { lower: min(), upper: max() }"
      [attr.aria-label]="label()"
      (ionInput)="move($event.detail.value)"
    ></ion-range>`,
  styles: `
    :host {
      display: block;
      padding: 8px 16px 0;
    }
    .range-filter--label {
      font-size: 12px;
      color: var(--ion-color-step-600, #666);
    }
    .range-filter--text {
      font-size: 16px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .range-filter--range {
      padding-top: 0;
    }
  `,
})
export class RangeSlideFilter extends ValueFilter<RangeValue> implements OnInit {
  readonly min = input(0);
  readonly max = input(0);
  readonly isCurrency = input(false);
  /** Compare the bounds as text (years are stored as text). */
  readonly isString = input(false);
  /** How finely the knobs move. */
  readonly step = input(1);

  protected readonly text = computed(() => rangeText(this.model(), this.isCurrency()));

  /**
   * Runs once the inputs are bound, so the real bounds are known; a value the model already holds
   * is kept.
   */
  ngOnInit(): void {
    if (!this.model()) this.model.set({ lower: this.min(), upper: this.max() });
  }

  /**
   * Ignores a plain number or null, as neither describes two knobs. With bounds 1920 to 2022 and
   * step 1, an upper of 2021.6 snaps to 2022, so the range is empty again if the lower knob is at
   * 1920.
   */
  move(value: number | { lower: number; upper: number }): void {
    if (typeof value !== 'object' || value === null) return;
    const knob = (n: number) => snapKnob(n, this.min(), this.max(), this.step());
    this.model.set({ lower: knob(value.lower), upper: knob(value.upper) });
  }

  /**
   * With those year bounds, isString set and knobs at 1990 and 2022, the result asks for a set
   * field and $gte '1990'.
   */
  getQuery(): RecordQuery {
    return rangeFragment(this.queryKey(), this.model(), this.min(), this.max(), this.isString());
  }

  validate(): boolean {
    return !this.isEmpty();
  }

  /**
   * Stores a new object, so the signal notifies its readers and no earlier pair is altered.
   */
  reset(): void {
    this.model.set({ lower: this.min(), upper: this.max() });
  }

  isEmpty(): boolean {
    return isRangeEmpty(this.model(), this.min(), this.max());
  }
}
