/*
 * Decides in memory whether a record meets a query, and how two values order. matchesQuery walks
 * the query's keys, calls itself for the lists under $and and $or, and passes other fields with
 * their looked-up value to matchesField, which hands operators to applyOperator. Bounds and the
 * record sorter share compareValues, so they agree on order. The walk stops at the first key that
 * fails, so a malformed part after it raises no error.
 */
import { FIELD_OPERATORS, FieldCondition, FieldValue, RecordQuery } from './record-query';

/** A query the matcher cannot apply (an unknown operator or a malformed condition). */
export class RecordQueryError extends Error {
  override name = 'RecordQueryError';
}

type Rec = Record<string, unknown>;

/** A field's value; "a.b" reaches into a nested group. */
export function fieldValue(record: Rec, field: string): unknown {
  // A key that itself contains the dot wins over the nested path.
  if (field in record) return record[field];
  let value: unknown = record;
  for (const part of field.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Rec)[part];
  }
  return value;
}

const isUnset = (value: unknown) => value === undefined || value === null;

/** Whether a record meets a query, with the meaning written down in record-query-cases.ts. */
export function matchesQuery(record: Rec, query: RecordQuery | undefined | null): boolean {
  if (!query) return true;
  if (typeof query !== 'object' || Array.isArray(query)) throw new RecordQueryError('A query must be an object');
  for (const [key, condition] of Object.entries(query)) {
    if (condition === undefined) continue;
    if (key === '$and' || key === '$or') {
      if (!Array.isArray(condition)) throw new RecordQueryError(`${key} takes a list of queries`);
      // All sub-queries run before they are combined, so a malformed one throws even when an
      // earlier one settled the answer. An empty list passes $and and fails $or.
      const results = condition.map((sub) => matchesQuery(record, sub as RecordQuery));
      if (key === '$and' ? !results.every(Boolean) : !results.some(Boolean)) return false;
      continue;
    }
    if (key.startsWith('$')) throw new RecordQueryError(`Unknown operator ${key}`);
    if (!matchesField(fieldValue(record, key), condition as FieldValue | FieldCondition)) return false;
  }
  return true;
}

function matchesField(value: unknown, condition: FieldValue | FieldCondition): boolean {
  if (condition === null) return isUnset(value);
  // Strict equality, without conversion: 950 does not match '950'.
  if (typeof condition !== 'object') return !isUnset(value) && value === condition;
  if (Array.isArray(condition)) throw new RecordQueryError('A field condition must be a value or an object');
  for (const [op, operand] of Object.entries(condition)) {
    if (operand === undefined) continue;
    if (!(FIELD_OPERATORS as readonly string[]).includes(op)) throw new RecordQueryError(`Unknown operator ${op}`);
    if (!applyOperator(op, value, operand)) return false;
  }
  return true;
}

function applyOperator(op: string, value: unknown, operand: unknown): boolean {
  switch (op) {
    case '$ne':
      if (operand === null) return !isUnset(value);
      return isUnset(value) || value !== operand;
    case '$in':
      if (!Array.isArray(operand)) throw new RecordQueryError('$in takes a list');
      return !isUnset(value) && operand.some((candidate) => candidate !== null && candidate === value);
    case '$gte':
    case '$lte': {
      // Without this check an unset value, ranking 0 against a number's 1, would pass every
      // numeric $lte.
      if (isUnset(value) || isUnset(operand)) return false;
      const order = compareValues(value, operand);
      return op === '$gte' ? order >= 0 : order <= 0;
    }
    case '$like':
      if (typeof operand !== 'string') throw new RecordQueryError('$like takes a text');
      return !isUnset(value) && likeToRegExp(operand).test(String(value));
    default:
      throw new RecordQueryError(`Unknown operator ${op}`);
  }
}

/** "%" is any run of characters; everything else stands for itself; letter case is ignored. */
function likeToRegExp(pattern: string): RegExp {
  // Splitting before escaping keeps "%" special: 'jo%' becomes ^jo[\s\S]*$, where the class also
  // matches line breaks, unlike a dot.
  const body = pattern
    .split('%')
    .map((piece) => piece.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'))
    .join('[\\s\\S]*');
  return new RegExp('^' + body + '$', 'i');
}

/** Kind rank as SQLite orders values: unset, then numbers and flags, then texts. */
function rank(value: unknown): number {
  if (isUnset(value)) return 0;
  if (typeof value === 'number' || typeof value === 'boolean') return 1;
  return 2;
}

/** Numbers compare as numbers, texts as texts ignoring letter case; unset sorts lowest. */
export function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  // Different ranks decide alone, so 5 against '1' gives 1 - 2 = -1: the number is lower.
  if (ra !== rb) return ra - rb;
  if (ra === 0) return 0;
  if (ra === 1) return Number(a) - Number(b);
  const ta = String(a).toLowerCase();
  const tb = String(b).toLowerCase();
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}
