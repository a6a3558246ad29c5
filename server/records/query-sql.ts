import { FIELD_OPERATORS, sortEntries, type SortSpec } from '../../data-services/src/query/record-query';
import { quoted } from '../db/database';
import { badRequest } from '../http/http-error';
import { resolveColumn, type ColumnDef, type KindName } from './record-kinds';

export type SqlValue = string | number | null;

export interface SqlFragment {
  sql: string;
  params: SqlValue[];
}

const OPERATORS = new Set<string>(FIELD_OPERATORS);
const MAX_DEPTH = 12;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a query key against the kind's fields; unknown keys are the caller's mistake. */
export function columnFor(kind: KindName, key: string): ColumnDef {
  const column = resolveColumn(kind, key);
  if (!column) throw badRequest(`Unknown field "${key}" for ${kind}`);
  return column;
}

/** A value compared with a column, in the column's own terms (booleans as 1/0, numeric text as numbers). */
function sqlValue(column: ColumnDef, value: unknown, key: string): SqlValue {
  if (value === null) return null;
  switch (column.type) {
    case 'boolean':
      if (typeof value === 'boolean') return value ? 1 : 0;
      break;
    case 'number':
    case 'integer':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
      break;
    case 'text':
    case 'date':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      break;
  }
  throw badRequest(`Field "${key}" cannot be compared with ${JSON.stringify(value)}`);
}

/** `%` is the only wildcard: `_` and `\` match themselves. */
export function likePattern(pattern: string): string {
  return pattern.replace(/[\\_]/g, (c) => `\\${c}`);
}

function fieldCondition(kind: KindName, key: string, condition: unknown): SqlFragment {
  const column = columnFor(kind, key);
  const col = quoted(column.path);
  if (!isPlainObject(condition)) {
    if (Array.isArray(condition)) throw badRequest(`Field "${key}" needs a value or a condition, not a list`);
    const value = sqlValue(column, condition, key);
    return value === null ? { sql: `${col} IS NULL`, params: [] } : { sql: `${col} = ?`, params: [value] };
  }
  const parts: SqlFragment[] = [];
  for (const [op, operand] of Object.entries(condition)) {
    if (!OPERATORS.has(op)) throw badRequest(`Unknown operator "${op}" on field "${key}"`);
    switch (op) {
      case '$like': {
        if (typeof operand !== 'string') throw badRequest(`$like on "${key}" needs a text`);
        if (column.type !== 'text' && column.type !== 'date') throw badRequest(`$like needs a text field, "${key}" is not one`);
        parts.push({ sql: `${col} LIKE ? ESCAPE '\\'`, params: [likePattern(operand)] });
        break;
      }
      case '$in': {
        if (!Array.isArray(operand)) throw badRequest(`$in on "${key}" needs a list`);
        const values = operand.map((v) => sqlValue(column, v, key));
        const present = values.filter((v) => v !== null);
        const ors: string[] = [];
        if (present.length) ors.push(`${col} IN (${present.map(() => '?').join(', ')})`);
        if (present.length < values.length) ors.push(`${col} IS NULL`);
        parts.push(ors.length ? { sql: `(${ors.join(' OR ')})`, params: present } : { sql: '0', params: [] });
        break;
      }
      case '$ne': {
        const value = sqlValue(column, operand, key);
        parts.push(value === null ? { sql: `${col} IS NOT NULL`, params: [] } : { sql: `${col} IS NOT ?`, params: [value] });
        break;
      }
      case '$gte':
      case '$lte': {
        if (operand === null || typeof operand === 'boolean') throw badRequest(`${op} on "${key}" needs a number or a text`);
        parts.push({ sql: `${col} ${op === '$gte' ? '>=' : '<='} ?`, params: [sqlValue(column, operand, key)] });
        break;
      }
    }
  }
  return joinAll(parts, 'AND');
}

function joinAll(parts: SqlFragment[], joiner: 'AND' | 'OR'): SqlFragment {
  if (!parts.length) return { sql: joiner === 'AND' ? '1' : '0', params: [] };
  if (parts.length === 1) return parts[0];
  return { sql: parts.map((p) => `(${p.sql})`).join(` ${joiner} `), params: parts.flatMap((p) => p.params) };
}

function queryList(kind: KindName, list: unknown, op: string, depth: number): SqlFragment[] {
  if (!Array.isArray(list)) throw badRequest(`${op} needs a list of queries`);
  return list.map((q) => recordQuery(kind, q, depth + 1));
}

function recordQuery(kind: KindName, query: unknown, depth: number): SqlFragment {
  if (depth > MAX_DEPTH) throw badRequest('The query is nested too deeply');
  if (!isPlainObject(query)) throw badRequest('A query must be an object');
  const parts: SqlFragment[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    if (key === '$and') parts.push(joinAll(queryList(kind, value, key, depth), 'AND'));
    else if (key === '$or') parts.push(joinAll(queryList(kind, value, key, depth), 'OR'));
    else if (key.startsWith('$')) throw badRequest(`Unknown operator "${key}"`);
    else parts.push(fieldCondition(kind, key, value));
  }
  return joinAll(parts, 'AND');
}

/** A `RecordQuery` as an SQL condition with bound parameters; undefined or `{}` matches everything. */
export function whereSql(kind: KindName, where: unknown): SqlFragment {
  if (where === undefined || where === null) return { sql: '1', params: [] };
  return recordQuery(kind, where, 0);
}

/** A `SortSpec` as an ORDER BY list: texts ignore case, unset values first ascending, ties by `_id`. */
export function orderSql(kind: KindName, sort: unknown, tablePrefix = ''): string {
  if (sort !== undefined && sort !== null && typeof sort !== 'string' && !isPlainObject(sort)) {
    throw badRequest('sort must be a field name or an object of field to 1 or -1');
  }
  if (isPlainObject(sort)) {
    for (const [field, dir] of Object.entries(sort)) {
      if (dir !== 1 && dir !== -1) throw badRequest(`Sort direction of "${field}" must be 1 or -1`);
    }
  }
  const terms: string[] = [];
  let byId = false;
  for (const [key, dir] of sortEntries(sort as SortSpec | undefined)) {
    const column = columnFor(kind, key);
    if (column.path === '_id') byId = true;
    const collate = column.type === 'text' ? ' COLLATE NOCASE' : '';
    terms.push(`${tablePrefix}${quoted(column.path)}${collate} ${dir === -1 ? 'DESC' : 'ASC'}`);
  }
  if (!byId) terms.push(`${tablePrefix}_id ASC`);
  return terms.join(', ');
}

export const DEFAULT_LIMIT = 100;
export const MAX_LIMIT = 1000;

export function limitValue(limit: unknown): number {
  if (limit === undefined || limit === null) return DEFAULT_LIMIT;
  if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    throw badRequest(`limit must be a whole number from 1 to ${MAX_LIMIT}`);
  }
  return limit;
}
