import { Pipe, type PipeTransform } from '@angular/core';
import { numberValue } from './number-value';

// Intl rounds a tie away from zero, towards the larger magnitude.
const AREA = new Intl.NumberFormat('en-US', { maximumSignificantDigits: 4 });

/** An area in square feet: grouped, at most four significant digits; missing, zero or NaN reads "0". */
@Pipe({ name: 'squareFeet' })
export class SquareFeetPipe implements PipeTransform {
  transform(value: unknown): string {
    const area = numberValue(value);
    const text = area && !Number.isNaN(area) ? AREA.format(area) : '0';
    return `${text} sq/ft`;
  }
}
