/*
 * Opens the SQLite connections and brings the schema up to date. `openDatabase` has to run first
 * on a new file: it creates and migrates the tables, while the writer and reader connections
 * expect them to exist. A record is stored as JSON in `data`, and its queryable fields are virtual
 * columns computed from that JSON, which the indexes and word-index triggers then name. Migration
 * runs at each start, so its steps skip what is already there.
 */
import Database from 'better-sqlite3';
import { installBudget } from './query-budget';
import { migratePrefixIndex, migrateWordIndex } from './word-index';
import {
  KIND_NAMES,
  kindDef,
  queryableColumns,
  SERVER_FIELDS,
  tableName,
  type ColumnDef,
  type KindName,
  type ScalarType,
} from '../records/record-kinds';

export type Db = Database.Database;

/** Column of a field path in its kind's table: server fields are real columns, the others generated from `data`. */
export function columnName(path: string): string {
  // The "f." prefix keeps a declared field from clashing with a real column such as `data`. The
  // dot in it is why these names need quoting in SQL.
  return path in SERVER_FIELDS ? path : `f.${path}`;
}

/** A column name quoted for SQL; names come from the kind declarations only. */
export function quoted(path: string): string {
  return `"${columnName(path).replace(/"/g, '""')}"`;
}

/**
 * Affinity decides how SQLite compares a column with a value. Booleans are INTEGER because
 * json_extract returns 1 and 0 for true and false.
 */
const AFFINITY: Record<ScalarType, string> = {
  text: 'TEXT',
  date: 'TEXT',
  number: 'NUMERIC',
  integer: 'NUMERIC',
  boolean: 'INTEGER',
};

/**
 * A path missing from the JSON gives NULL, unless the column brings its own `sql`. VIRTUAL
 * matters: ALTER TABLE can add a virtual generated column to an existing table, but not a stored
 * one.
 */
function generatedColumn(column: ColumnDef): string {
  const jsonPath = `$.${column.path}`;
  const value = column.sql ?? `json_extract(data, '${jsonPath}')`;
  return `${quoted(column.path)} ${AFFINITY[column.type]} GENERATED ALWAYS AS (${value}) VIRTUAL`;
}

/**
 * The value a bound index keeps: the column as a number or as a text. Only the bounds query names this
 * expression, so filter conditions on the column never reach for its index.
 */
export function boundValue(column: ColumnDef): string {
  // SQLite uses an expression index only for the same expression, so the index and the bounds
  // query must both take it from here. NULL stays NULL in either form.
  return column.type === 'number' || column.type === 'integer' ? `(${quoted(column.path)} + 0)` : `(${quoted(column.path)} || '')`;
}

/**
 * Server fields are left out because the CREATE TABLE already lists them as real columns.
 */
function fieldColumns(kind: KindName): ColumnDef[] {
  return queryableColumns(kind).filter((c) => !(c.path in SERVER_FIELDS));
}

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  installBudget(db);
  return db;
}

/** The connection of the records writer's thread, beside the one that made the database (WAL keeps them apart). */
export function openWriter(file: string): Db {
  // A missing file throws here instead of becoming an empty database without tables. No budget is
  // installed, so a statement naming `within_budget()` cannot be prepared on this connection.
  const db = new Database(file, { fileMustExist: true });
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

/** A connection of a reader beside the writer: it sees each committed write, and can make none. */
export function openReadOnly(file: string): Db {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  installBudget(db);
  return db;
}

function migrate(db: Db): void {
  // IF NOT EXISTS leaves an existing table as it is, so editing a column here changes new
  // databases only.
  db.exec(`
    CREATE TABLE IF NOT EXISTS orgs (id TEXT PRIMARY KEY, name TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS users (
      id TEXT PRIMARY KEY, orgId TEXT NOT NULL REFERENCES orgs(id), firstName TEXT NOT NULL, lastName TEXT NOT NULL,
      profilePictureUrl TEXT NOT NULL DEFAULT '', sortOrder INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE IF NOT EXISTS auth_codes (
      codeHash TEXT PRIMARY KEY, userId TEXT NOT NULL REFERENCES users(id), clientId TEXT NOT NULL,
      redirectUri TEXT NOT NULL, expiresAt INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS sessions (
      tokenHash TEXT PRIMARY KEY, userId TEXT NOT NULL REFERENCES users(id), createdAt INTEGER NOT NULL,
      expiresAt INTEGER NOT NULL, revokedAt INTEGER);
    CREATE TABLE IF NOT EXISTS recent (
      userId TEXT NOT NULL, kind TEXT NOT NULL, recordId TEXT NOT NULL, at INTEGER NOT NULL,
      PRIMARY KEY (userId, kind, recordId));
    CREATE INDEX IF NOT EXISTS recent_by_time ON recent(userId, kind, at);
    CREATE TABLE IF NOT EXISTS types (
      orgId TEXT NOT NULL, category TEXT NOT NULL, value TEXT NOT NULL, label TEXT NOT NULL, sortOrder INTEGER NOT NULL,
      PRIMARY KEY (orgId, category, value));
    CREATE TABLE IF NOT EXISTS image_blobs (hash TEXT PRIMARY KEY, bytes BLOB NOT NULL, contentType TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS images (
      id TEXT PRIMARY KEY, orgId TEXT NOT NULL, parentId TEXT NOT NULL, fileName TEXT NOT NULL,
      blobHash TEXT NOT NULL REFERENCES image_blobs(hash), createdDate TEXT NOT NULL);
    CREATE INDEX IF NOT EXISTS images_by_parent ON images(orgId, parentId, createdDate);
    CREATE TABLE IF NOT EXISTS image_uploads (
      orgId TEXT NOT NULL, uploadId TEXT NOT NULL, imageId TEXT NOT NULL, PRIMARY KEY (orgId, uploadId));
    CREATE INDEX IF NOT EXISTS image_uploads_by_image ON image_uploads(orgId, imageId);
  `);
  for (const kind of KIND_NAMES) migrateKind(db, kind);
}

function migrateKind(db: Db, kind: KindName): void {
  const table = tableName(kind);
  const columns = fieldColumns(kind);
  db.exec(`CREATE TABLE IF NOT EXISTS ${table} (
    _id TEXT PRIMARY KEY, orgId TEXT NOT NULL, ownerId TEXT, createdDate TEXT NOT NULL, lastModifiedDate TEXT NOT NULL,
    data TEXT NOT NULL CHECK (json_valid(data)),
    ${columns.map(generatedColumn).join(',\n    ')})`);
  // A field declared after the table was made becomes a new generated column.
  const present = new Set((db.prepare(`PRAGMA table_xinfo(${table})`).all() as { name: string }[]).map((c) => c.name));
  for (const column of columns) {
    // `table_xinfo` lists generated columns, which `table_info` leaves out; with the latter every
    // field would look missing and the ALTER would fail on a duplicate name. The indexes below
    // need these columns, so they come afterwards.
    if (!present.has(columnName(column.path))) db.exec(`ALTER TABLE ${table} ADD COLUMN ${generatedColumn(column)}`);
  }
  const def = kindDef(kind);
  db.exec(`CREATE INDEX IF NOT EXISTS ${table}_by_org ON ${table}(orgId)`);
  for (const path of def.indexed) {
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_by_${path.replace(/\W/g, '_')} ON ${table}(orgId, ${quoted(path)})`);
  }
  for (const paths of def.orderedIndexes ?? []) {
    const name = `${table}_by_${paths.map((p) => p.replace(/\W/g, '_')).join('_')}`;
    // The closing `_id` gives records with equal sort values a fixed order that can be read
    // straight from the index.
    db.exec(`CREATE INDEX IF NOT EXISTS ${name} ON ${table}(orgId, ${paths.map(quoted).join(', ')}, _id)`);
  }
  for (const path of def.textIndexed ?? []) {
    // SQLite's LIKE ignores ASCII case by default, so it can use an index for a prefix only if
    // that index is NOCASE.
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_by_${path.replace(/\W/g, '_')}_nocase ON ${table}(orgId, ${quoted(path)} COLLATE NOCASE)`);
  }
  for (const paths of def.combinedIndexed ?? []) {
    // "lastName:nocase" becomes the quoted column "f.lastName" with COLLATE NOCASE, and the suffix
    // is left out of the index name.
    const columns = paths.map((p) => (p.endsWith(':nocase') ? `${quoted(p.slice(0, -':nocase'.length))} COLLATE NOCASE` : quoted(p)));
    const name = paths.map((p) => p.replace(/:nocase$/, '').replace(/\W/g, '_')).join('__');
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_by_${name} ON ${table}(orgId, ${columns.join(', ')})`);
  }
  for (const path of def.boundsIndexed ?? []) {
    // The definition is looked up because `boundValue` depends on the type. A server field throws
    // too, as `columns` holds only generated ones.
    const column = columns.find((c) => c.path === path);
    if (!column) throw new Error(`Bounds index on unknown field "${path}" of ${kind}`);
    db.exec(`CREATE INDEX IF NOT EXISTS ${table}_bounds_${path.replace(/\W/g, '_')} ON ${table}(orgId, ${boundValue(column)})`);
  }
  if (def.unique) {
    // Uniqueness holds within one organisation. SQLite treats NULLs as distinct, so records
    // lacking one of these fields do not collide.
    db.exec(`CREATE UNIQUE INDEX IF NOT EXISTS ${table}_unique ON ${table}(orgId, ${def.unique.map((p) => quoted(p)).join(', ')})`);
  }
  // These come last because filling their tables reads the generated columns.
  migrateWordIndex(db, kind);
  migratePrefixIndex(db, kind);
}
