import { Directive, signal } from '@angular/core';
import { BaseFilter } from '../../shell/lists/base-filter';

/** A filter widget that keeps its value in `model`. */
@Directive()
export abstract class ValueFilter<T> extends BaseFilter {
  readonly model = signal<T | undefined>(undefined);

  /** Takes a copy of another widget's value, so that changing one never changes the other. */
  takeValueOf(other: ValueFilter<unknown>): void {
    this.model.set(copyValue(other.model()) as T | undefined);
  }
}

export function hasValue(filter: BaseFilter): filter is ValueFilter<unknown> {
  return filter instanceof ValueFilter;
}

function copyValue<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
