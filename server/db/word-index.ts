import { quoted, type Db } from './database';
import { kindDef, tableName, type KindName } from '../records/record-kinds';

/**
 * The word table of a kind: one row per blank-separated word of each word-indexed field, lower-cased the way
 * SQLite's LIKE folds case (ASCII only), with its place (the number of blanks before it). Triggers keep it
 * and the pair table in step with every write, inside the writing statement's transaction, so neither can
 * disagree with the records.
 */
export function wordTableName(kind: KindName): string {
  return `${tableName(kind)}_words`;
}

/**
 * The pair table of a kind: for each two words of a value, in their order, both words and a key of their first
 * two letters each ("jo sm"), so that a two-word search finds its few records without intersecting two long
 * lists of words. Only words before place PAIR_PLACES pair up, so a long text cannot make rows by the thousand;
 * a value with words beyond that gets one row with the empty key instead, and is always a candidate.
 */
export function pairTableName(kind: KindName): string {
  return `${tableName(kind)}_word_pairs`;
}

export const PAIR_PLACES = 8;

/**
 * The prefix table of a kind with a `wordSort`: one row per record for each start of up to PREFIX_LETTERS
 * letters of its words ("j", "ja", "jam", "jame"), with the organisation and each sort field beside it as a
 * pair (`sorted1` 0 and `sortKey1` "" when it has no value, which sorts first as an unset value does). Its key
 * walks the records that have a word with that start in the list's order, so a search by one short start reads
 * the first page and stops, where the word table would hand over every match to be sorted.
 */
export function prefixTableName(kind: KindName): string {
  return `${tableName(kind)}_word_prefixes`;
}

export const PREFIX_LETTERS = 4;

function literal(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** Splits `value` (an SQL expression) on blanks into (word, place) rows, with `id` carried along. */
function wordRows(value: string, id: string, from = ''): string {
  return `WITH RECURSIVE split(id, rest, word, place) AS (
      SELECT ${id}, lower(${value}) || ' ', NULL, -1 ${from}
      UNION ALL
      SELECT id, substr(rest, instr(rest, ' ') + 1), substr(rest, 1, instr(rest, ' ') - 1), place + 1 FROM split WHERE rest <> ''
    )`;
}

function insertWords(kind: KindName, path: string, value: string, id: string, from = ''): string {
  return `INSERT INTO ${wordTableName(kind)} (field, word, recordId, place)
    ${wordRows(value, id, from)}
    SELECT ${literal(path)}, word, id, place FROM split WHERE word <> ''`;
}

function insertPairs(kind: KindName, path: string, value: string, id: string, from = ''): string {
  const field = literal(path);
  return `INSERT INTO ${pairTableName(kind)} (field, key, first, second, recordId)
    ${wordRows(value, id, from)}, w AS (SELECT id, word, place FROM split WHERE word <> '')
    SELECT DISTINCT ${field}, substr(a.word, 1, 2) || ' ' || substr(b.word, 1, 2), a.word, b.word, a.id
      FROM w a JOIN w b ON b.id = a.id AND b.place > a.place WHERE b.place < ${PAIR_PLACES}
    UNION
    SELECT ${field}, '', '', '', id FROM w WHERE place >= ${PAIR_PLACES}`;
}

function deleteWords(kind: KindName, path: string, id: string): string {
  return `DELETE FROM ${wordTableName(kind)} WHERE recordId = ${id} AND field = ${literal(path)};
    DELETE FROM ${pairTableName(kind)} WHERE recordId = ${id} AND field = ${literal(path)};`;
}

function addWords(kind: KindName, path: string, value: string, id: string, from = ''): string {
  return `${insertWords(kind, path, value, id, from)}; ${insertPairs(kind, path, value, id, from)};`;
}

export function migrateWordIndex(db: Db, kind: KindName): void {
  const paths = kindDef(kind).wordIndexed ?? [];
  if (!paths.length) return;
  const table = tableName(kind);
  const words = wordTableName(kind);
  const pairs = pairTableName(kind);
  db.exec(`CREATE TABLE IF NOT EXISTS ${words} (
    field TEXT NOT NULL, word TEXT NOT NULL, recordId TEXT NOT NULL, place INTEGER NOT NULL,
    PRIMARY KEY (field, word, recordId, place)) WITHOUT ROWID`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${words}_by_record ON ${words}(recordId, field, word, place)`);
  db.exec(`CREATE TABLE IF NOT EXISTS ${pairs} (
    field TEXT NOT NULL, key TEXT NOT NULL, first TEXT NOT NULL, second TEXT NOT NULL, recordId TEXT NOT NULL,
    PRIMARY KEY (field, key, first, second, recordId)) WITHOUT ROWID`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${pairs}_by_record ON ${pairs}(recordId, field)`);
  const triggers = new Set(
    (db.prepare(`SELECT name FROM sqlite_schema WHERE type = 'trigger' AND tbl_name = ?`).all(table) as { name: string }[]).map(
      (t) => t.name,
    ),
  );
  for (const path of paths) {
    const name = `${words}_${path.replace(/\W/g, '_')}`;
    if (triggers.has(`${name}_insert`)) continue;
    const column = quoted(path);
    const field = literal(path);
    // A field that is new to the word index: its triggers, then the words of the records already stored.
    db.transaction(() => {
      db.exec(`CREATE TRIGGER ${name}_delete AFTER DELETE ON ${table} BEGIN
        ${deleteWords(kind, path, 'OLD._id')}
      END`);
      db.exec(`CREATE TRIGGER ${name}_update AFTER UPDATE ON ${table}
        WHEN OLD.${column} IS NOT NEW.${column} OR OLD._id IS NOT NEW._id BEGIN
        ${deleteWords(kind, path, 'OLD._id')}
        ${addWords(kind, path, `NEW.${column}`, 'NEW._id')}
      END`);
      db.exec(`CREATE TRIGGER ${name}_insert AFTER INSERT ON ${table} BEGIN
        ${addWords(kind, path, `NEW.${column}`, 'NEW._id')}
      END`);
      db.exec(`DELETE FROM ${words} WHERE field = ${field}; DELETE FROM ${pairs} WHERE field = ${field};`);
      db.exec(addWords(kind, path, column, '_id', `FROM ${table}`));
    })();
  }
}

/** The prefix table's columns for the `n`th sort field (from 1): whether it is set, and its value. */
export function sortColumns(n: number): { sorted: string; sortKey: string } {
  return { sorted: `sorted${n}`, sortKey: `sortKey${n}` };
}

/** The distinct starts of the words of `value`, with the record's id, organisation and sort values. */
function prefixRows(value: string, id: string, org: string, sortValues: string[], from = ''): string {
  const letters = Array.from({ length: PREFIX_LETTERS }, (_, i) => `SELECT ${i + 1} AS n`).join(' UNION ALL ');
  const keys = sortValues.map((_, i) => `k${i + 1}`).join(', ');
  return `WITH RECURSIVE split(id, org, ${keys}, rest, word) AS (
      SELECT ${id}, ${org}, ${sortValues.join(', ')}, lower(${value}) || ' ', NULL ${from}
      UNION ALL
      SELECT id, org, ${keys}, substr(rest, instr(rest, ' ') + 1), substr(rest, 1, instr(rest, ' ') - 1) FROM split WHERE rest <> ''
    ), letters(n) AS (${letters})
    SELECT DISTINCT id, org, ${keys}, substr(word, 1, n) AS prefix FROM split JOIN letters ON n <= length(word) WHERE word <> ''`;
}

function insertPrefixes(kind: KindName, path: string, value: string, id: string, org: string, sortValues: string[], from = ''): string {
  const columns = sortValues.map((_, i) => sortColumns(i + 1));
  const values = columns.map((_, i) => `k${i + 1} IS NOT NULL, ifnull(k${i + 1}, '')`).join(', ');
  return `INSERT INTO ${prefixTableName(kind)} (field, org, prefix, ${columns.map((c) => `${c.sorted}, ${c.sortKey}`).join(', ')}, recordId)
    SELECT ${literal(path)}, org, prefix, ${values}, id FROM (${prefixRows(value, id, org, sortValues, from)})`;
}

/** The prefix table's declaration; the sort fields are named in it, so a table made for others is told apart. */
function prefixTableSql(prefixes: string, sortPaths: string[]): string {
  const pairs = sortPaths.map((path, i) => {
    const { sorted, sortKey } = sortColumns(i + 1);
    return `${sorted} INTEGER NOT NULL, ${sortKey} TEXT NOT NULL COLLATE NOCASE /* ${path.replace(/\*\//g, '')} */`;
  });
  const key = sortPaths.map((_, i) => `${sortColumns(i + 1).sorted}, ${sortColumns(i + 1).sortKey}`).join(', ');
  return `CREATE TABLE ${prefixes} (
    field TEXT NOT NULL, org TEXT NOT NULL, prefix TEXT NOT NULL, ${pairs.join(', ')},
    recordId TEXT NOT NULL, PRIMARY KEY (field, org, prefix, ${key}, recordId)) WITHOUT ROWID`;
}

export function migratePrefixIndex(db: Db, kind: KindName): void {
  const def = kindDef(kind);
  if (!def.wordSort?.length || !def.wordIndexed?.length) return;
  const table = tableName(kind);
  const prefixes = prefixTableName(kind);
  const sortValues = (prefix: string) => def.wordSort!.map((path) => `${prefix}${quoted(path)}`);
  const declared = prefixTableSql(prefixes, def.wordSort);
  const triggersOf = () =>
    (db.prepare(`SELECT name FROM sqlite_schema WHERE type = 'trigger' AND tbl_name = ?`).all(table) as { name: string }[])
      .map((t) => t.name)
      .filter((name) => name.startsWith(`${prefixes}_`));
  const stored = db.prepare(`SELECT sql FROM sqlite_schema WHERE type = 'table' AND name = ?`).get(prefixes) as { sql: string } | undefined;
  if (stored && stored.sql !== declared) {
    // Made for another order: derived data, so it is dropped with its triggers and built again below.
    db.transaction(() => {
      for (const name of triggersOf()) db.exec(`DROP TRIGGER ${name}`);
      db.exec(`DROP TABLE ${prefixes}`);
    })();
  }
  if (!stored || stored.sql !== declared) db.exec(declared);
  db.exec(`CREATE INDEX IF NOT EXISTS ${prefixes}_by_record ON ${prefixes}(recordId, field)`);
  const triggers = new Set(triggersOf());
  const sortChanged = def.wordSort.map((path) => `OLD.${quoted(path)} IS NOT NEW.${quoted(path)}`).join(' OR ');
  for (const path of def.wordIndexed) {
    const name = `${prefixes}_${path.replace(/\W/g, '_')}`;
    if (triggers.has(`${name}_insert`)) continue;
    const column = quoted(path);
    const field = literal(path);
    const drop = (id: string) => `DELETE FROM ${prefixes} WHERE recordId = ${id} AND field = ${field};`;
    db.transaction(() => {
      db.exec(`CREATE TRIGGER ${name}_delete AFTER DELETE ON ${table} BEGIN ${drop('OLD._id')} END`);
      db.exec(`CREATE TRIGGER ${name}_update AFTER UPDATE ON ${table}
        WHEN OLD.${column} IS NOT NEW.${column} OR ${sortChanged} OR OLD._id IS NOT NEW._id OR OLD.orgId IS NOT NEW.orgId BEGIN
        ${drop('OLD._id')}
        ${insertPrefixes(kind, path, `NEW.${column}`, 'NEW._id', 'NEW.orgId', sortValues('NEW.'))};
      END`);
      db.exec(`CREATE TRIGGER ${name}_insert AFTER INSERT ON ${table} BEGIN
        ${insertPrefixes(kind, path, `NEW.${column}`, 'NEW._id', 'NEW.orgId', sortValues('NEW.'))};
      END`);
      db.exec(`DELETE FROM ${prefixes} WHERE field = ${field}`);
      db.exec(insertPrefixes(kind, path, column, '_id', 'orgId', sortValues(''), `FROM ${table}`));
    })();
  }
}
