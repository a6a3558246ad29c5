/*
 * Matches, lists, measures and orders loosely typed record values, treating missing ones as empty
 * instead of failing. `lowerText` gives matching and `compare` one case-blind text form. Address
 * checks narrow step by step: a list asks about each address, an address about its field, and the
 * field ends in the substring test.
 */
import { Injectable } from '@angular/core';

export interface DisplayValue<T = unknown> {
  label: T;
  value: T;
}

export interface ValueRange {
  max: number;
  min: number;
}

type FieldHolder = Record<string, unknown> | null | undefined;

function lowerText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).toLocaleLowerCase();
}

/** Matching and value helpers for filter widgets. */
@Injectable({ providedIn: 'root' })
export class FilterUtils {
  doesStringContainSubString(value: unknown, part: unknown): boolean {
    return value === part || lowerText(value).includes(lowerText(part));
  }

  /** The field itself when it is empty (a false value), else whether it contains `text`. */
  _objectFieldContains(object: FieldHolder, field: string, text: unknown): unknown {
    const value = object?.[field];
    if (!value) return value;
    return this.doesStringContainSubString(value, text);
  }

  addressContains(address: FieldHolder, field: string, text: unknown): unknown {
    // With no text to look for, or no address at all, the check passes and the field is not read.
    if (!text || !address) return true;
    return this._objectFieldContains(address, field, text);
  }

  addressesContain(addresses: FieldHolder[], field: string, text: unknown): boolean {
    // The `!!` turns an empty field's own value, such as '', into false. An empty list gives false
    // even without a search text.
    return addresses.some((address) => !!this.addressContains(address, field, text));
  }

  displayValuesFromArray<T>(values: T[]): DisplayValue<T>[] {
    return values.map((value) => ({ label: value, value }));
  }

  identifyDiscreteValues(records: Record<string, unknown>[], field: string, extraValues: unknown[] = []): DisplayValue[] {
    const values = new Set<unknown>(extraValues);
    for (const record of records) {
      if (field in record) values.add(record[field] ? String(record[field]) : '');
    }
    return this.displayValuesFromArray([...values].sort());
  }

  identifyRange(records: Record<string, unknown>[], field: string): ValueRange {
    // These starting values give way to the first number. With no records they come back
    // unchanged, and a NaN fails both comparisons, so it never counts.
    let max = -Infinity;
    let min = Infinity;
    for (const record of records) {
      const value = Number(record[field] ?? 0);
      if (value > max) max = value;
      if (value < min) min = value;
    }
    return { max, min };
  }

  compare(a: string | null | undefined, b: string | null | undefined, descending: boolean): number {
    const x = lowerText(a);
    const y = lowerText(b);
    const order = x < y ? -1 : x > y ? 1 : 0;
    // A tie skips the negation, which would otherwise turn 0 into -0.
    return descending && order !== 0 ? -order : order;
  }
}
