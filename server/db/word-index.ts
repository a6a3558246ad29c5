import { quoted, type Db } from './database';
import { kindDef, tableName, type KindName } from '../records/record-kinds';

/**
 * The word table of a kind: one row per distinct blank-separated word of each word-indexed field, lower-cased
 * the way SQLite's LIKE folds case (ASCII only). Triggers keep it in step with every write, inside the
 * writing statement's transaction, so it can never disagree with the records.
 */
export function wordTableName(kind: KindName): string {
  return `${tableName(kind)}_words`;
}

function literal(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

/** Splits `value` (an SQL expression) on blanks into (word) rows, with `id` carried along. */
function wordRows(value: string, id: string, from = ''): string {
  return `WITH RECURSIVE split(id, rest, word) AS (
      SELECT ${id}, lower(${value}) || ' ', NULL ${from}
      UNION ALL
      SELECT id, substr(rest, instr(rest, ' ') + 1), substr(rest, 1, instr(rest, ' ') - 1) FROM split WHERE rest <> ''
    )`;
}

function insertWords(kind: KindName, path: string, value: string, id: string, from = ''): string {
  return `INSERT INTO ${wordTableName(kind)} (field, word, recordId)
    ${wordRows(value, id, from)}
    SELECT DISTINCT ${literal(path)}, word, id FROM split WHERE word <> ''`;
}

export function migrateWordIndex(db: Db, kind: KindName): void {
  const paths = kindDef(kind).wordIndexed ?? [];
  if (!paths.length) return;
  const table = tableName(kind);
  const words = wordTableName(kind);
  db.exec(`CREATE TABLE IF NOT EXISTS ${words} (
    field TEXT NOT NULL, word TEXT NOT NULL, recordId TEXT NOT NULL, PRIMARY KEY (field, word, recordId)) WITHOUT ROWID`);
  db.exec(`CREATE INDEX IF NOT EXISTS ${words}_by_record ON ${words}(recordId, field, word)`);
  const triggers = new Set(
    (db.prepare(`SELECT name FROM sqlite_schema WHERE type = 'trigger' AND tbl_name = ?`).all(table) as Array<{ name: string }>).map((t) => t.name),
  );
  for (const path of paths) {
    const name = `${words}_${path.replace(/\W/g, '_')}`;
    if (triggers.has(`${name}_insert`)) continue;
    const column = quoted(path);
    const field = literal(path);
    // A field that is new to the word index: its triggers, then the words of the records already stored.
    db.transaction(() => {
      db.exec(`CREATE TRIGGER ${name}_delete AFTER DELETE ON ${table} BEGIN
        DELETE FROM ${words} WHERE recordId = OLD._id AND field = ${field};
      END`);
      db.exec(`CREATE TRIGGER ${name}_update AFTER UPDATE ON ${table}
        WHEN OLD.${column} IS NOT NEW.${column} OR OLD._id IS NOT NEW._id BEGIN
        DELETE FROM ${words} WHERE recordId = OLD._id AND field = ${field};
        ${insertWords(kind, path, `NEW.${column}`, 'NEW._id')};
      END`);
      db.exec(`CREATE TRIGGER ${name}_insert AFTER INSERT ON ${table} BEGIN
        ${insertWords(kind, path, `NEW.${column}`, 'NEW._id')};
      END`);
      db.exec(`DELETE FROM ${words} WHERE field = ${field}`);
      db.exec(insertWords(kind, path, column, '_id', `FROM ${table}`));
    })();
  }
}
