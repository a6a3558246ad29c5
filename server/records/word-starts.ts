import { wordTableName } from '../db/word-index';
import { kindDef, type KindName } from './record-kinds';
import type { SqlFragment } from './query-sql';

/** Lower case as SQLite's LIKE and lower() fold it: ASCII letters only. */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/**
 * Texts that some blank-separated word of every matching value must begin with, read off a `$like` pattern:
 * the text before the first `%` begins the value, and whatever follows a blank begins a word. Empty when the
 * pattern says nothing about word starts ("%", "%mit%"), so that only a scan can answer it.
 */
export function wordStarts(pattern: string): string[] {
  const starts: string[] = [];
  pattern.split('%').forEach((part, i) => {
    part.split(' ').forEach((segment, j) => {
      if (segment && (i === 0 || j > 0)) starts.push(asciiLower(segment));
    });
  });
  return [...new Set(starts)];
}

/** The least text above every text that begins with `prefix` (code point order, as SQLite compares UTF-8), if any. */
export function prefixEnd(prefix: string): string | null {
  const points = [...prefix];
  while (points.length) {
    let code = points.pop()!.codePointAt(0)! + 1;
    if (code >= 0xd800 && code <= 0xdfff) code = 0xe000;
    if (code <= 0x10ffff) return points.join('') + String.fromCodePoint(code);
  }
  return null;
}

export function isWordIndexed(kind: KindName, path: string): boolean {
  return kindDef(kind).wordIndexed?.includes(path) ?? false;
}

function wordRange(alias: string, prefix: string): SqlFragment {
  const end = prefixEnd(prefix);
  return end === null
    ? { sql: `${alias}.word >= ?`, params: [prefix] }
    : { sql: `${alias}.word >= ? AND ${alias}.word < ?`, params: [prefix, end] };
}

/**
 * Ids of the records whose field has a word beginning with each of `starts`: a superset of what the pattern
 * matches, found in the word table. The longest start drives (fewest words share it), of equal ones the last typed
 * (a family name narrows more than a first name); the others are probed per record.
 */
export function wordCandidates(kind: KindName, path: string, starts: string[]): SqlFragment {
  const table = wordTableName(kind);
  const ordered = starts.map((start, i) => ({ start, i })).sort((a, b) => b.start.length - a.start.length || b.i - a.i).map((s) => s.start);
  const drive = wordRange('w0', ordered[0]);
  const sql = [`SELECT w0.recordId FROM ${table} w0 WHERE w0.field = ? AND ${drive.sql}`];
  const params = [path, ...drive.params];
  ordered.slice(1).forEach((start, i) => {
    const alias = `w${i + 1}`;
    const range = wordRange(alias, start);
    sql.push(`EXISTS (SELECT 1 FROM ${table} ${alias} WHERE ${alias}.recordId = w0.recordId AND ${alias}.field = ? AND ${range.sql})`);
    params.push(path, ...range.params);
  });
  return { sql: sql.join(' AND '), params };
}
