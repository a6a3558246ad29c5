import type { RangeValue } from './filter-fragments';

// Intl directly: Angular's own currency formatting would land in the start-up download with its module.
const DOLLARS = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 0, maximumFractionDigits: 0 });

/** "lower - upper": money as whole US dollars with grouping, other figures as their plain decimal text. */
export function rangeText(value: RangeValue | null | undefined, isCurrency: boolean): string {
  if (!value) return '';
  const shown = (n: number) => (isCurrency ? DOLLARS.format(n) : String(n));
  return `${shown(value.lower)} - ${shown(value.upper)}`;
}
