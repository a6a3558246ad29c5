import { formatCurrency } from '@angular/common';
import type { RangeValue } from './filter-fragments';

/** "lower - upper": money as whole US dollars with grouping, other figures as their plain decimal text. */
export function rangeText(value: RangeValue | null | undefined, isCurrency: boolean): string {
  if (!value) return '';
  const shown = (n: number) => (isCurrency ? formatCurrency(n, 'en-US', '$', 'USD', '1.0-0') : String(n));
  return `${shown(value.lower)} - ${shown(value.upper)}`;
}
