import type { BaseFilter } from '../../shell/lists/base-filter';
import { hasValue } from './value-filter';

/**
 * Gives each widget of `to` a copy of the value of the widget of `from` that bears the same label; a
 * widget without label (the list's search) or without a match is skipped. Copies, so that what the
 * user then does in `to` never reaches `from`.
 */
export function takeOverValues(from: readonly BaseFilter[], to: readonly BaseFilter[]): void {
  for (const source of from) {
    const label = source.label();
    if (!label || !hasValue(source)) continue;
    const target = to.find((t) => t.label() === label);
    if (target && hasValue(target)) target.takeValueOf(source);
  }
}
