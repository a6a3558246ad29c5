import { pairTableName, wordTableName } from '../db/word-index';
import { kindDef, type KindName } from './record-kinds';
import type { SqlFragment } from './query-sql';

/** Lower case as SQLite's LIKE and lower() fold it: ASCII letters only. */
export function asciiLower(text: string): string {
  return text.replace(/[A-Z]/g, (c) => c.toLowerCase());
}

/**
 * Texts that blank-separated words of every matching value must begin with, one word each and in this
 * order, read off a `$like` pattern: the text before the first `%` begins the value, and whatever follows a
 * blank begins a word. Empty when the pattern says nothing about word starts ("%", "%mit%"), so that only a
 * scan can answer it.
 */
export function wordStarts(pattern: string): string[] {
  const starts: string[] = [];
  pattern.split('%').forEach((part, i) => {
    part.split(' ').forEach((segment, j) => {
      if (segment && (i === 0 || j > 0)) starts.push(asciiLower(segment));
    });
  });
  return starts;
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

/** `column` begins with `prefix`, as a range that an index serves. */
function wordRange(column: string, prefix: string): SqlFragment {
  const end = prefixEnd(prefix);
  return end === null ? { sql: `${column} >= ?`, params: [prefix] } : { sql: `${column} >= ? AND ${column} < ?`, params: [prefix, end] };
}

const letters = (text: string) => [...text];

/** The two longest starts of at least two letters each (of equal ones the later), in their typed order. */
function bestPair(starts: string[]): [string, string] | undefined {
  const usable = starts.map((start, i) => ({ start, i })).filter((s) => letters(s.start).length >= 2);
  if (usable.length < 2) return undefined;
  const [a, b] = usable
    .sort((x, y) => letters(y.start).length - letters(x.start).length || y.i - x.i)
    .slice(0, 2)
    .sort((x, y) => x.i - y.i);
  return [a.start, b.start];
}

function pairCandidates(kind: KindName, path: string, [first, second]: [string, string]): SqlFragment {
  const table = pairTableName(kind);
  const key = `${letters(first).slice(0, 2).join('')} ${letters(second).slice(0, 2).join('')}`;
  const a = wordRange('p.first', first);
  const b = wordRange('p.second', second);
  return {
    sql: `SELECT p.recordId FROM ${table} p WHERE p.field = ? AND p.key = ? AND ${a.sql} AND ${b.sql}
      UNION ALL SELECT p.recordId FROM ${table} p WHERE p.field = ? AND p.key = ''`,
    params: [path, key, ...a.params, ...b.params, path],
  };
}

/**
 * Ids of a superset of the records whose field has, for each of `starts`, a word beginning with it, in the
 * starts' order. Two starts of two letters or more are looked up as a pair. Otherwise the word table serves:
 * the longest start drives (fewest words share it), of equal ones the last typed (a family name narrows more
 * than a first name), and the others are probed per record, before or after the driving word as typed.
 * Records with words past those indexed (INDEXED_WORDS) come along whatever the starts.
 */
export function wordCandidates(kind: KindName, path: string, starts: string[]): SqlFragment {
  const pair = bestPair(starts);
  if (pair) return pairCandidates(kind, path, pair);
  const table = wordTableName(kind);
  const ranked = starts.map((start, i) => ({ start, i })).sort((a, b) => b.start.length - a.start.length || b.i - a.i);
  const driver = ranked[0];
  const drive = wordRange('w0.word', driver.start);
  const sql = [`SELECT w0.recordId FROM ${table} w0 WHERE w0.field = ? AND ${drive.sql}`];
  const params = [path, ...drive.params];
  ranked.slice(1).forEach(({ start, i }, n) => {
    const alias = `w${n + 1}`;
    const range = wordRange(`${alias}.word`, start);
    const place = `${alias}.place ${i < driver.i ? '<' : '>'} w0.place`;
    sql.push(
      `EXISTS (SELECT 1 FROM ${table} ${alias} WHERE ${alias}.recordId = w0.recordId AND ${alias}.field = ? AND ${range.sql} AND ${place})`,
    );
    params.push(path, ...range.params);
  });
  // Values with more words than the table holds are candidates of every search.
  return { sql: `${sql.join(' AND ')} UNION ALL SELECT recordId FROM ${table} WHERE field = ? AND word = ''`, params: [...params, path] };
}
