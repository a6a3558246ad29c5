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

/**
 * What the word and prefix tables hold of one value: the words among its first INDEXED_CHARACTERS characters, at
 * most INDEXED_WORDS of them. A broker searches by the first words of a name, and the bounds keep one write's
 * upkeep the same however long its text. A value with more (or a sort value longer than that) gets one row
 * more, the empty word (in the prefix table the empty prefix): it is a candidate of every search of its field.
 */
export const INDEXED_WORDS = 64;
export const INDEXED_CHARACTERS = 256;

function literal(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/**
 * Where the words of one record come from: in a trigger `NEW` (`from` empty); when a table is filled from the
 * records, each row `r` of `from` ("rec_contact AS r").
 */
interface Words {
  value: string;
  id: string;
  from: string;
}

/**
 * The words of the value's first characters as rows `w` of `json_each`: `w.value` the word, lower-cased as LIKE
 * folds case, `w.key` its place (the number of blanks before it). Quoted as JSON a text keeps no blank but its
 * own, so each blank becomes a "," between two items. The last may be the start of a longer word: it is still
 * a start of that word, and the value is marked as longer (see `beyondIndex`).
 */
function wordsFrom({ value, from }: Words): string {
  const words = `json_each('[' || replace(json_quote(lower(substr(${value}, 1, ${INDEXED_CHARACTERS}))), ' ', '","') || ']') AS w`;
  return from ? `${from}, ${words}` : words;
}

/** The value has words that the tables do not hold, or one of `longer` is past the characters they keep. */
function beyondIndex({ value, from }: Words, places: number, longer: string[] = []): string {
  const over = [value, ...longer].map((v) => `length(${v}) > ${INDEXED_CHARACTERS}`);
  const later = `EXISTS (SELECT 1 FROM ${wordsFrom({ value, id: '', from: '' })} WHERE w.value <> '' AND w.key >= ${places})`;
  return `${from ? `FROM ${from} ` : ''}WHERE ${[...over, later].join(' OR ')}`;
}

/**
 * The (id, word, place) rows of a value, with `columns` of the record beside them: its indexed words, and the
 * empty word when it has more, or when one of `longer` (sort values) is longer than what is kept of it.
 */
function indexedWords(words: Words, columns = '', longer: string[] = []): string {
  return `SELECT ${words.id} AS id, w.value AS word, w.key AS place${columns} FROM ${wordsFrom(words)}
      WHERE w.value <> '' AND w.key < ${INDEXED_WORDS}
    UNION ALL
    SELECT ${words.id}, '', ${INDEXED_WORDS}${columns} ${beyondIndex(words, INDEXED_WORDS, longer)}`;
}

function insertWords(kind: KindName, path: string, words: Words): string {
  return `INSERT INTO ${wordTableName(kind)} (field, word, recordId, place)
    SELECT ${literal(path)}, word, id, place FROM (${indexedWords(words)})`;
}

function insertPairs(kind: KindName, path: string, words: Words): string {
  const field = literal(path);
  return `INSERT INTO ${pairTableName(kind)} (field, key, first, second, recordId)
    WITH paired AS (SELECT ${words.id} AS id, w.value AS word, w.key AS place FROM ${wordsFrom(words)}
      WHERE w.value <> '' AND w.key < ${PAIR_PLACES})
    SELECT DISTINCT ${field}, substr(a.word, 1, 2) || ' ' || substr(b.word, 1, 2), a.word, b.word, a.id
      FROM paired a JOIN paired b ON b.id = a.id AND b.place > a.place
    UNION
    SELECT ${field}, '', '', '', ${words.id} ${beyondIndex(words, PAIR_PLACES)}`;
}

function deleteWords(kind: KindName, path: string, id: string): string {
  return `DELETE FROM ${wordTableName(kind)} WHERE recordId = ${id} AND field = ${literal(path)};
    DELETE FROM ${pairTableName(kind)} WHERE recordId = ${id} AND field = ${literal(path)};`;
}

function addWords(kind: KindName, path: string, words: Words): string {
  return `${insertWords(kind, path, words)}; ${insertPairs(kind, path, words)};`;
}

/**
 * The triggers of a table as declared: when one is missing or its text differs from what is stored (made by an
 * earlier version), all of them are made again and `refill` builds their derived rows anew from the records.
 */
function keepTriggers(db: Db, table: string, declared: Map<string, string>, refill: () => void): void {
  const stored = new Map(
    (
      db.prepare(`SELECT name, sql FROM sqlite_schema WHERE type = 'trigger' AND tbl_name = ?`).all(table) as {
        name: string;
        sql: string;
      }[]
    ).map((t) => [t.name, t.sql]),
  );
  if ([...declared].every(([name, sql]) => stored.get(name) === sql)) return;
  db.transaction(() => {
    for (const name of declared.keys()) db.exec(`DROP TRIGGER IF EXISTS ${name}`);
    for (const sql of declared.values()) db.exec(sql);
    refill();
  })();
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
  for (const path of paths) {
    const name = `${words}_${path.replace(/\W/g, '_')}`;
    const column = quoted(path);
    const field = literal(path);
    const added = { value: `NEW.${column}`, id: 'NEW._id', from: '' };
    const triggers = new Map([
      [
        `${name}_delete`,
        `CREATE TRIGGER ${name}_delete AFTER DELETE ON ${table} BEGIN
        ${deleteWords(kind, path, 'OLD._id')}
      END`,
      ],
      [
        `${name}_update`,
        `CREATE TRIGGER ${name}_update AFTER UPDATE ON ${table}
        WHEN OLD.${column} IS NOT NEW.${column} OR OLD._id IS NOT NEW._id BEGIN
        ${deleteWords(kind, path, 'OLD._id')}
        ${addWords(kind, path, added)}
      END`,
      ],
      [
        `${name}_insert`,
        `CREATE TRIGGER ${name}_insert AFTER INSERT ON ${table} BEGIN
        ${addWords(kind, path, added)}
      END`,
      ],
    ]);
    // New to the word index, or kept by triggers of an earlier version: the words of the records stored.
    keepTriggers(db, table, triggers, () => {
      db.exec(`DELETE FROM ${words} WHERE field = ${field}; DELETE FROM ${pairs} WHERE field = ${field};`);
      db.exec(addWords(kind, path, { value: `r.${column}`, id: 'r._id', from: `${table} AS r` }));
    });
  }
}

/** The prefix table's columns for the `n`th sort field (from 1): whether it is set, and its value. */
export function sortColumns(n: number): { sorted: string; sortKey: string } {
  return { sorted: `sorted${n}`, sortKey: `sortKey${n}` };
}

/**
 * The distinct starts of the indexed words of a value, with the record's id, organisation and sort values; a value
 * with more words than are indexed also gets the empty prefix, by which a search knows to look past this table.
 */
function prefixRows(words: Words, org: string, sortValues: string[]): string {
  const letters = Array.from({ length: PREFIX_LETTERS }, (_, i) => `SELECT ${i + 1} AS n`).join(' UNION ALL ');
  const keys = sortValues.map((_, i) => `k${i + 1}`).join(', ');
  const columns = [`, ${org} AS org`, ...sortValues.map((value, i) => `, substr(${value}, 1, ${INDEXED_CHARACTERS}) AS k${i + 1}`)].join(
    '',
  );
  return `WITH letters(n) AS (${letters})
    SELECT DISTINCT id, org, ${keys}, substr(word, 1, n) AS prefix
      FROM (${indexedWords(words, columns, sortValues)}) JOIN letters ON n <= length(word) OR (word = '' AND n = 1)`;
}

function insertPrefixes(kind: KindName, path: string, words: Words, org: string, sortValues: string[]): string {
  const columns = sortValues.map((_, i) => sortColumns(i + 1));
  const values = columns.map((_, i) => `k${i + 1} IS NOT NULL, ifnull(k${i + 1}, '')`).join(', ');
  return `INSERT INTO ${prefixTableName(kind)} (field, org, prefix, ${columns.map((c) => `${c.sorted}, ${c.sortKey}`).join(', ')}, recordId)
    SELECT ${literal(path)}, org, prefix, ${values}, id FROM (${prefixRows(words, org, sortValues)})`;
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
  const sortChanged = def.wordSort.map((path) => `OLD.${quoted(path)} IS NOT NEW.${quoted(path)}`).join(' OR ');
  for (const path of def.wordIndexed) {
    const name = `${prefixes}_${path.replace(/\W/g, '_')}`;
    const column = quoted(path);
    const field = literal(path);
    const drop = (id: string) => `DELETE FROM ${prefixes} WHERE recordId = ${id} AND field = ${field};`;
    const added = insertPrefixes(kind, path, { value: `NEW.${column}`, id: 'NEW._id', from: '' }, 'NEW.orgId', sortValues('NEW.'));
    const triggers = new Map([
      [`${name}_delete`, `CREATE TRIGGER ${name}_delete AFTER DELETE ON ${table} BEGIN ${drop('OLD._id')} END`],
      [
        `${name}_update`,
        `CREATE TRIGGER ${name}_update AFTER UPDATE ON ${table}
        WHEN OLD.${column} IS NOT NEW.${column} OR ${sortChanged} OR OLD._id IS NOT NEW._id OR OLD.orgId IS NOT NEW.orgId BEGIN
        ${drop('OLD._id')}
        ${added};
      END`,
      ],
      [
        `${name}_insert`,
        `CREATE TRIGGER ${name}_insert AFTER INSERT ON ${table} BEGIN
        ${added};
      END`,
      ],
    ]);
    keepTriggers(db, table, triggers, () => {
      db.exec(`DELETE FROM ${prefixes} WHERE field = ${field}`);
      db.exec(insertPrefixes(kind, path, { value: `r.${column}`, id: 'r._id', from: `${table} AS r` }, 'r.orgId', sortValues('r.')));
    });
  }
}
