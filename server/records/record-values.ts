import { badRequest, excerpt } from '../http/http-error';
import { kindDef, type FieldDef, type KindName, type ScalarType } from './record-kinds';

export type JsonScalar = string | number | boolean | null;
export type StoredFields = Record<string, unknown>;

const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|[+-](\d{2}):?(\d{2}))?)?$/;

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** `YYYY-MM-DD` or an ISO 8601 date-time that names a real day and time: no 2024-02-30, no 24:61. */
export function isCalendarDate(text: string): boolean {
  const match = DATE_TEXT.exec(text);
  if (!match) return false;
  const [year, month, day, hour, minute, second, offsetHour, offsetMinute] = match.slice(1).map((n) => (n === undefined ? 0 : Number(n)));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  return hour <= 23 && minute <= 59 && second <= 59 && offsetHour <= 23 && offsetMinute <= 59;
}

/** Characters of one text value: far above anything a broker types, and a bound on what one write costs. */
export const MAX_TEXT = 32_000;

function typeError(kind: KindName, path: string, what: string): Error {
  return badRequest(`Field "${excerpt(path)}" of a ${kind} must be ${what}`);
}

/**
 * A text as stored. SQLite's LIKE and text functions end a text at a NUL, so a text holding one could never be
 * found past it: refused, in every field alike.
 */
function checkedText(kind: KindName, path: string, text: string): string {
  if (text.length > MAX_TEXT) throw typeError(kind, path, `at most ${MAX_TEXT} characters`);
  if (text.includes('\u0000')) throw typeError(kind, path, 'a text without NUL characters');
  return text;
}

/** One scalar as the field's type stores it; figures typed as text become numbers, empty text none. */
export function scalarValue(kind: KindName, path: string, type: ScalarType, value: unknown): JsonScalar {
  if (value === null || value === undefined) return null;
  switch (type) {
    case 'text':
      if (typeof value === 'string') return checkedText(kind, path, value);
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      throw typeError(kind, path, 'a text');
    case 'date':
      if (value === '') return null;
      if (typeof value === 'string' && isCalendarDate(value)) return value;
      throw typeError(kind, path, 'a date (YYYY-MM-DD or an ISO 8601 date-time)');
    case 'boolean':
      if (typeof value === 'boolean') return value;
      throw typeError(kind, path, 'true or false');
    case 'number':
    case 'integer': {
      let n: number;
      if (typeof value === 'number') n = value;
      else if (typeof value === 'string') {
        const trimmed = value.trim();
        if (trimmed === '') return null;
        if (!NUMERIC_TEXT.test(trimmed)) throw typeError(kind, path, 'a number');
        n = Number(trimmed);
      } else throw typeError(kind, path, 'a number');
      if (!Number.isFinite(n)) throw typeError(kind, path, 'a number');
      if (type === 'integer' && !Number.isInteger(n)) throw typeError(kind, path, 'a whole number');
      return n;
    }
  }
}

function groupValue(kind: KindName, name: string, def: FieldDef, value: unknown): Record<string, JsonScalar> | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw typeError(kind, name, 'an object');
  const group: Record<string, JsonScalar> = {};
  for (const [member, memberValue] of Object.entries(value as Record<string, unknown>)) {
    if (memberValue === undefined) continue;
    // Own members only: "toString" or "constructor" are no declared member of any group.
    const type = def.members && Object.hasOwn(def.members, member) ? def.members[member] : undefined;
    if (type) group[member] = scalarValue(kind, `${name}.${member}`, type, memberValue);
    else if (typeof memberValue === 'string') group[member] = checkedText(kind, `${name}.${member}`, memberValue);
    else if (memberValue === null || ['number', 'boolean'].includes(typeof memberValue)) {
      // Members we do not query (captions, links) are kept as they came.
      group[member] = memberValue as JsonScalar;
    } else throw typeError(kind, `${name}.${member}`, 'a text, number, true/false or null');
  }
  return group;
}

/**
 * The known fields of a written record, checked and coerced. Members the kind does not declare
 * (embedded records, derived members, server fields) are left out.
 */
export function writableFields(kind: KindName, record: Record<string, unknown>): StoredFields {
  const fields: StoredFields = {};
  for (const [name, def] of Object.entries(kindDef(kind).fields)) {
    if (!Object.hasOwn(record, name) || record[name] === undefined) continue;
    fields[name] = def.type === 'json-group' ? groupValue(kind, name, def, record[name]) : scalarValue(kind, name, def.type, record[name]);
  }
  return fields;
}

function nameText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Members the server derives from the others. */
export function deriveFields(kind: KindName, fields: StoredFields): void {
  if (kind === 'contact') {
    const fullName = [nameText(fields['firstName']), nameText(fields['lastName'])].filter(Boolean).join(' ');
    fields['fullName'] = fullName || null;
  }
  if (kind === 'property') derivePropertyPhoto(fields);
  if (kind === 'task') {
    fields['isComplete'] = fields['isComplete'] === true;
    fields['status'] = fields['isComplete'] ? TASK_STATUS_COMPLETE : TASK_STATUS_OPEN;
  }
}

/**
 * A property's default photo follows its attachment id: making another picture the default (or
 * undoing that) saves only the id, and every later read brings the matching picture address.
 */
function derivePropertyPhoto(fields: StoredFields): void {
  const id = fields['defaultImageAttachmentId'];
  if (typeof id === 'string' && id) {
    fields['defaultImageUrl'] = `/api/image/${encodeURIComponent(id)}`;
    fields['usesBackUpImage'] = false;
  } else if (typeof fields['defaultImageUrl'] === 'string' && fields['defaultImageUrl'].includes('/api/image/')) {
    fields['defaultImageUrl'] = null;
    fields['usesBackUpImage'] = true;
  }
}

export const TASK_STATUS_COMPLETE = 'Completed';
export const TASK_STATUS_OPEN = 'Not Started';
