import { FIELD_OPERATORS, sortEntries, type SortSpec } from '../../data-services/src/query/record-query';
import { quoted } from '../db/database';
import { badRequest, excerpt } from '../http/http-error';
import { resolveColumn, tableName, type ColumnDef, type KindName } from './record-kinds';
import { QueryBudget } from './query-limits';
import { isWordIndexed, wordCandidates, wordStarts } from './word-starts';

export type SqlValue = string | number | null;

export interface SqlFragment {
  sql: string;
  params: SqlValue[];
}

/** One word start that every record the condition matches has in a word-indexed field. */
export interface WordStart {
  path: string;
  start: string;
}

/** A condition, and where known the ids of a superset of the records it matches (a query that selects them). */
export interface WhereSql extends SqlFragment {
  candidates?: SqlFragment;
  /** Set with `candidates` when they stand for one word start alone. */
  wordStart?: WordStart;
  /** Holds a `$like`, whose cost grows with the texts it reads. */
  scansText?: boolean;
}

const OPERATORS = new Set<string>(FIELD_OPERATORS);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a query key against the kind's fields; unknown keys are the caller's mistake. */
export function columnFor(kind: KindName, key: string): ColumnDef {
  const column = resolveColumn(kind, key);
  if (!column) throw badRequest(`Unknown field "${excerpt(key)}" for ${kind}`);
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
  throw badRequest(`Field "${excerpt(key)}" cannot be compared with ${described(value)}`);
}

/** A value a request sent, named in a message: a short text, never a whole list or object. */
function described(value: unknown): string {
  if (typeof value === 'string') return `"${excerpt(value)}"`;
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  return excerpt(String(value));
}

/** `%` is the only wildcard: `_` and `\` match themselves. */
export function likePattern(pattern: string): string {
  return pattern.replace(/[\\_]/g, (c) => `\\${c}`);
}

function fieldCondition(kind: KindName, key: string, condition: unknown, budget: QueryBudget): WhereSql {
  const column = columnFor(kind, key);
  const col = quoted(column.path);
  if (!isPlainObject(condition)) {
    if (Array.isArray(condition)) throw badRequest(`Field "${excerpt(key)}" needs a value or a condition, not a list`);
    budget.condition(1);
    const value = sqlValue(column, condition, key);
    return value === null ? { sql: `${col} IS NULL`, params: [] } : { sql: `${col} = ?`, params: [value] };
  }
  const parts: WhereSql[] = [];
  for (const [op, operand] of Object.entries(condition)) {
    if (!OPERATORS.has(op)) throw badRequest(`Unknown operator "${excerpt(op)}" on field "${excerpt(key)}"`);
    if (op === '$in' && Array.isArray(operand)) budget.in(operand.length, key);
    budget.condition(Array.isArray(operand) ? operand.length : 1);
    switch (op) {
      case '$like': {
        if (typeof operand !== 'string') throw badRequest(`$like on "${excerpt(key)}" needs a text`);
        if (column.type !== 'text' && column.type !== 'date') throw badRequest(`$like needs a text field, "${excerpt(key)}" is not one`);
        budget.like(operand, key);
        const like: WhereSql = { sql: `${col} LIKE ? ESCAPE '\\'`, params: [likePattern(operand)], scansText: true };
        const starts = isWordIndexed(kind, column.path) ? wordStarts(operand) : [];
        if (starts.length) like.candidates = wordCandidates(kind, column.path, starts);
        if (starts.length === 1) like.wordStart = { path: column.path, start: starts[0] };
        parts.push(like);
        break;
      }
      case '$in': {
        if (!Array.isArray(operand)) throw badRequest(`$in on "${excerpt(key)}" needs a list`);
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
        if (operand === null || typeof operand === 'boolean') throw badRequest(`${op} on "${excerpt(key)}" needs a number or a text`);
        parts.push({ sql: `${col} ${op === '$gte' ? '>=' : '<='} ?`, params: [sqlValue(column, operand, key)] });
        break;
      }
    }
  }
  return joinAll(parts, 'AND');
}

function joinAll(parts: WhereSql[], joiner: 'AND' | 'OR'): WhereSql {
  if (!parts.length) return { sql: joiner === 'AND' ? '1' : '0', params: [] };
  if (parts.length === 1) return parts[0];
  const joined: WhereSql = { sql: parts.map((p) => `(${p.sql})`).join(` ${joiner} `), params: parts.flatMap((p) => p.params) };
  if (parts.some((p) => p.scansText)) joined.scansText = true;
  if (joiner === 'AND') {
    // All parts must hold, so the candidates of any one part will do.
    const narrowing = parts.find((p) => p.candidates);
    if (narrowing?.candidates) joined.candidates = narrowing.candidates;
    if (narrowing?.wordStart) joined.wordStart = narrowing.wordStart;
  } else {
    const candidates = orCandidates(parts);
    if (candidates) joined.candidates = candidates;
    const [first] = parts;
    const same = (w?: WordStart) => !!w && w.path === first.wordStart?.path && w.start === first.wordStart.start;
    if (parts.every((p) => same(p.wordStart))) joined.wordStart = first.wordStart;
  }
  return joined;
}

/** Any part may hold: only when every part has candidates, their union (the same query once). */
function orCandidates(parts: WhereSql[]): SqlFragment | undefined {
  if (!parts.every((p) => p.candidates)) return undefined;
  const distinct = new Map<string, SqlFragment>();
  for (const { candidates } of parts) distinct.set(JSON.stringify(candidates), candidates!);
  const list = [...distinct.values()];
  return list.length === 1 ? list[0] : { sql: list.map((c) => c.sql).join(' UNION '), params: list.flatMap((c) => c.params) };
}

function queryList(kind: KindName, list: unknown, op: string, depth: number, budget: QueryBudget): WhereSql[] {
  if (!Array.isArray(list)) throw badRequest(`${op} needs a list of queries`);
  budget.list(list.length, op);
  return list.map((q) => recordQuery(kind, q, depth + 1, budget));
}

function recordQuery(kind: KindName, query: unknown, depth: number, budget: QueryBudget): WhereSql {
  budget.depth(depth);
  if (!isPlainObject(query)) throw badRequest('A query must be an object');
  const entries = Object.entries(query);
  budget.list(entries.length, 'A query');
  const parts: WhereSql[] = [];
  for (const [key, value] of entries) {
    if (value === undefined) continue;
    if (key === '$and') parts.push(joinAll(queryList(kind, value, key, depth, budget), 'AND'));
    else if (key === '$or') parts.push(joinAll(queryList(kind, value, key, depth, budget), 'OR'));
    else if (key.startsWith('$')) throw badRequest(`Unknown operator "${excerpt(key)}"`);
    else parts.push(fieldCondition(kind, key, value, budget));
  }
  return joinAll(parts, 'AND');
}

/**
 * A `RecordQuery` as an SQL condition with bound parameters; undefined or `{}` matches everything.
 * The query's size is checked against QUERY_LIMITS as it is read.
 */
export function whereSql(kind: KindName, where: unknown): WhereSql {
  if (where === undefined || where === null) return { sql: '1', params: [] };
  return recordQuery(kind, where, 0, new QueryBudget());
}

/**
 * The FROM clause for a query's condition. With candidates from the word index, the records are reached
 * through them (CROSS JOIN keeps that order whatever the planner guesses), so a word search reads only the
 * records that share the typed word starts instead of scanning the organisation; the condition still decides.
 */
export function fromSql(kind: KindName, where: WhereSql): SqlFragment {
  const table = tableName(kind);
  if (!where.candidates) return { sql: table, params: [] };
  return {
    sql: `(SELECT DISTINCT recordId FROM (${where.candidates.sql})) AS candidate CROSS JOIN ${table} ON ${table}._id = candidate.recordId`,
    params: where.candidates.params,
  };
}

/** A `SortSpec` as an ORDER BY list: texts ignore case, unset values first ascending, ties by `_id`. */
export function orderSql(kind: KindName, sort: unknown, tablePrefix = ''): string {
  if (sort !== undefined && sort !== null && typeof sort !== 'string' && !isPlainObject(sort)) {
    throw badRequest('sort must be a field name or an object of field to 1 or -1');
  }
  if (isPlainObject(sort)) {
    for (const [field, dir] of Object.entries(sort)) {
      if (dir !== 1 && dir !== -1) throw badRequest(`Sort direction of "${excerpt(field)}" must be 1 or -1`);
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
