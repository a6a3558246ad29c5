import { Pipe, type PipeTransform } from '@angular/core';
import { numberValue } from './number-value';

const PRICE = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A price per square foot: "$", two decimals, "/sqft"; missing, zero or not finite (a zero area) reads "$0/sqft". */
@Pipe({ name: 'pricePerSquareFoot' })
export class PricePerSquareFootPipe implements PipeTransform {
  transform(value: unknown): string {
    const price = numberValue(value);
    const text = price && Number.isFinite(price) ? PRICE.format(price) : '0';
    return `$${text}/sqft`;
  }
}
