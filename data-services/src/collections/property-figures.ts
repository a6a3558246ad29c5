import { PROPERTY_FIGURES, PROPERTY_YEARS } from '../models/property-model';
import type { PlainRecord } from '../models/record-copy';

const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)$/;

/**
 * The figures of a property record as the store keeps them: numeric text ("150000", as a form hands it
 * back) becomes the number, empty text none; years become their digits as text. Anything else is left
 * for the store to refuse with a clear message.
 */
export function normaliseFigures(record: PlainRecord): PlainRecord {
  for (const field of PROPERTY_FIGURES) {
    const value = record[field];
    if (typeof value !== 'string') continue;
    const trimmed = value.trim();
    if (trimmed === '') record[field] = null;
    else if (NUMERIC_TEXT.test(trimmed)) record[field] = Number(trimmed);
  }
  for (const field of PROPERTY_YEARS) {
    const value = record[field];
    if (typeof value === 'number' && Number.isFinite(value)) record[field] = String(value);
    else if (typeof value === 'string' && value.trim() === '') record[field] = null;
  }
  return record;
}

/** A bound as a number; none when it is not one. */
export function figureOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}
