import { Pipe, type PipeTransform } from '@angular/core';

const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', minimumFractionDigits: 0, maximumFractionDigits: 0 });

/** US dollars with the sign, thousands grouped, no decimals ("$1,250,000"); empty for no value. */
export function formatDollars(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? dollars.format(n) : String(value);
}

@Pipe({ name: 'usd' })
export class UsdPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatDollars(value);
  }
}
