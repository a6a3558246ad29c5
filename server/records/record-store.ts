import type { Statement } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { boundValue, quoted, type Db } from '../db/database';
import { budgetCheck } from '../db/query-budget';
import { badRequest, HttpError, notFound } from '../http/http-error';
import { JsonText } from './answer-json';
import { HISTORY_LIMIT, kindDef, resolveColumn, SERVER_FIELDS, tableName, type KindName } from './record-kinds';
import { fromSql, limitValue, orderSql, whereSql, type SqlFragment, type SqlValue, type WhereSql } from './query-sql';
import { sortedWordWalk } from './sorted-word-walk';
import { deriveFields, writableFields, type StoredFields } from './record-values';

export interface Caller {
  userId: string;
  orgId: string;
}

export type ApiRecord = Record<string, unknown> & { _id: string };

export interface ListOptions {
  where?: unknown;
  sort?: unknown;
  limit?: unknown;
  ownerOnly?: unknown;
}

interface Row {
  _id: string;
  orgId: string;
  ownerId: string | null;
  createdDate: string;
  lastModifiedDate: string;
  data: string;
}

const ROW_COLUMNS = '_id, orgId, ownerId, createdDate, lastModifiedDate, data';
/** SQLite's bound-parameter limit is far above this; batches keep each statement small. */
const BATCH = 500;
const RECENT_KEPT = 200;
export const OWNER_ROLE = 'Owner';
const FILTER_FIGURES = ['landAcres', 'salePrice', 'squareFootage'];
const YEAR_GLOB = '[0-9][0-9][0-9][0-9]';

export function newId(bytes = 12): string {
  return randomBytes(bytes).toString('base64url');
}

/**
 * A stored row as the JSON text of its record, without parsing it: the stored members, then the row's own
 * columns (which, as in `toRecord`, win over a stored member of the same name).
 */
function recordJson(row: Row): string {
  const data = row.data;
  if (data[0] !== '{' || data[data.length - 1] !== '}') return JSON.stringify(toRecord(row));
  const columns =
    `"_id":${JSON.stringify(row._id)},"orgId":${JSON.stringify(row.orgId)},"ownerId":${JSON.stringify(row.ownerId)},` +
    `"createdDate":${JSON.stringify(row.createdDate)},"lastModifiedDate":${JSON.stringify(row.lastModifiedDate)}`;
  return data.length === 2 ? `{${columns}}` : `${data.slice(0, -1)},${columns}}`;
}

/** Kinds whose answers add related records to the stored ones (`withEmbeds`). */
const EMBEDDING_KINDS: ReadonlySet<KindName> = new Set(['contact', 'task', 'company']);

/** Fills the parsed object in place: copying it with a spread cost more than parsing it, on every row of every list. */
function toRecord(row: Row): ApiRecord {
  const record = JSON.parse(row.data) as ApiRecord;
  record._id = row._id;
  record['orgId'] = row.orgId;
  record['ownerId'] = row.ownerId;
  record['createdDate'] = row.createdDate;
  record['lastModifiedDate'] = row.lastModifiedDate;
  return record;
}

/** A query without conditions reads an index and nothing else: bounded by the organisation's size, never by the request. */
function budgetTerm(where: WhereSql): string {
  return where.sql === '1' ? '1' : budgetCheck(!!where.scansText);
}

function ownerOnlyFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw badRequest('ownerOnly must be true or false');
  return value;
}

/**
 * Every check of a list read's options, made where the request is taken, before the read goes to a worker: a
 * body that breaks a limit never reaches the pool. The walk of `where` stops at the nesting limit, so no body
 * can make it overflow.
 */
export function checkListOptions(kind: KindName, options: ListOptions): void {
  whereSql(kind, options.where);
  orderSql(kind, options.sort);
  limitValue(options.limit);
  ownerOnlyFlag(options.ownerOnly);
}

function chunks<T>(items: T[], size = BATCH): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

function placeholders(n: number): string {
  return Array(n).fill('?').join(', ');
}

/** A record of a kind with a unique key is named by it: each of its fields is a text that is not empty. */
function requireKey(kind: KindName, fields: StoredFields): void {
  const key = kindDef(kind).unique;
  if (key?.some((field) => typeof fields[field] !== 'string' || fields[field] === ''))
    throw badRequest(`A ${kind} needs ${key.join(' and ')}`);
}

export function idList(ids: unknown): string[] {
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) throw badRequest('ids must be a list of texts');
  if (ids.length > 1000) throw badRequest('At most 1000 ids at once');
  return [...new Set(ids as string[])];
}

/** The fields an answer's records are cut to, `_id` always among them; none given: whole records. */
export function fieldList(kind: KindName, fields: unknown): string[] | undefined {
  if (fields === undefined || fields === null) return undefined;
  if (!Array.isArray(fields) || fields.some((f) => typeof f !== 'string')) throw badRequest('fields must be a list of texts');
  const known = kindDef(kind).fields;
  const unknown = (fields as string[]).find((f) => !Object.hasOwn(known, f) && !Object.hasOwn(SERVER_FIELDS, f));
  if (unknown !== undefined) throw badRequest(`Unknown ${kind} field "${unknown.slice(0, 100)}"`);
  return [...new Set(['_id', ...(fields as string[])])];
}

/** The records with only these fields. */
export function withFields(records: ApiRecord[], fields: string[]): ApiRecord[] {
  return records.map(
    (record) => Object.fromEntries(fields.filter((f) => Object.hasOwn(record, f)).map((f) => [f, record[f]])) as ApiRecord,
  );
}

/** Reads and writes records of every kind, always inside the caller's organisation. */
export class RecordStore {
  constructor(private readonly db: Db) {}

  query(caller: Caller, kind: KindName, options: ListOptions): ApiRecord[] {
    return this.withEmbeds(caller, kind, this.queryRowsFor(caller, kind, options).map(toRecord));
  }

  /** `query` as JSON text: records with nothing added go out as stored, unparsed (a long list costs less). */
  queryJson(caller: Caller, kind: KindName, options: ListOptions): JsonText {
    return this.recordsJson(caller, kind, this.queryRowsFor(caller, kind, options));
  }

  private queryRowsFor(caller: Caller, kind: KindName, options: ListOptions): Row[] {
    const where = whereSql(kind, options.where);
    const order = orderSql(kind, options.sort);
    const limit = limitValue(options.limit);
    const scope = this.scope(caller, options.ownerOnly);
    const sorted = sortedWordWalk(kind, where, options.sort, caller.orgId);
    const walk = sorted && !this.db.prepare(sorted.incomplete.sql).get(...sorted.incomplete.params) ? sorted : undefined;
    const rows = (
      walk
        ? this.db
            .prepare(
              `SELECT ${ROW_COLUMNS} FROM ${walk.from} WHERE ${walk.on.sql} AND ${scope.sql} AND ${budgetTerm(where)} AND (${where.sql}) ORDER BY ${walk.order} LIMIT ?`,
            )
            .all(...walk.on.params, ...scope.params, ...where.params, limit)
        : this.queryRows(kind, where, order, scope, limit)
    ) as Row[];
    return rows;
  }

  private recordsJson(caller: Caller, kind: KindName, rows: Row[]): JsonText {
    if (EMBEDDING_KINDS.has(kind)) return new JsonText(JSON.stringify(this.withEmbeds(caller, kind, rows.map(toRecord))));
    return new JsonText(`[${rows.map(recordJson).join(',')}]`);
  }

  private queryRows(kind: KindName, where: WhereSql, order: string, scope: SqlFragment, limit: number): Row[] {
    const from = fromSql(kind, where);
    return this.db
      .prepare(
        `SELECT ${ROW_COLUMNS} FROM ${from.sql} WHERE ${scope.sql} AND ${budgetTerm(where)} AND (${where.sql}) ORDER BY ${order} LIMIT ?`,
      )
      .all(...from.params, ...scope.params, ...where.params, limit) as Row[];
  }

  count(caller: Caller, kind: KindName, options: ListOptions): number {
    const where = whereSql(kind, options.where);
    const scope = this.scope(caller, options.ownerOnly);
    const from = fromSql(kind, where);
    const row = this.db
      .prepare(`SELECT COUNT(*) AS n FROM ${from.sql} WHERE ${scope.sql} AND ${budgetTerm(where)} AND (${where.sql})`)
      .get(...from.params, ...scope.params, ...where.params) as { n: number };
    return row.n;
  }

  /** The caller's most recently viewed or saved records of the kind, the newest `limit`, in the asked order. */
  recent(caller: Caller, kind: KindName, options: ListOptions): ApiRecord[] {
    return this.withEmbeds(caller, kind, this.recentRowsFor(caller, kind, options).map(toRecord));
  }

  /** `recent` as JSON text, as `queryJson`. */
  recentJson(caller: Caller, kind: KindName, options: ListOptions): JsonText {
    return this.recordsJson(caller, kind, this.recentRowsFor(caller, kind, options));
  }

  private recentRowsFor(caller: Caller, kind: KindName, options: ListOptions): Row[] {
    const order = orderSql(kind, options.sort, 't.');
    const limit = limitValue(options.limit);
    const scope = this.scope(caller, options.ownerOnly, 't.');
    const rows = this.db
      .prepare(
        `SELECT ${ROW_COLUMNS.split(', ')
          .map((c) => `t.${c}`)
          .join(', ')} FROM ${tableName(kind)} t
         JOIN (SELECT recordId FROM recent WHERE userId = ? AND kind = ? ORDER BY at DESC LIMIT ?) r ON r.recordId = t._id
         WHERE ${scope.sql} ORDER BY ${order}`,
      )
      .all(caller.userId, kind, limit, ...scope.params) as Row[];
    return rows;
  }

  /** Records by id, in the order asked; ids of other organisations or of nothing yield nothing. */
  byIds(caller: Caller, kind: KindName, ids: string[], markRecent = false): ApiRecord[] {
    const rows = this.rowsByIds(caller.orgId, kind, ids);
    const byId = new Map(rows.map((r) => [r._id, r]));
    const found = ids.map((id) => byId.get(id)).filter((r): r is Row => !!r);
    if (markRecent && found.length === 1) this.markRecent(caller, kind, found[0]._id);
    return this.withEmbeds(caller, kind, found.map(toRecord));
  }

  upsert(caller: Caller, kind: KindName, input: unknown): ApiRecord {
    if (typeof input !== 'object' || input === null || Array.isArray(input)) throw badRequest('record must be an object');
    const record = input as Record<string, unknown>;
    const id = record['_id'];
    if (id !== undefined && id !== null && typeof id !== 'string') throw badRequest('_id must be a text or null');
    const written = writableFields(kind, record);
    const now = new Date().toISOString();
    const table = tableName(kind);
    const savedId = this.db.transaction(() => {
      if (typeof id === 'string') {
        const existing = this.rowsByIds(caller.orgId, kind, [id])[0];
        if (!existing) throw notFound(`No ${kind} with that id`);
        // Members left out of the write keep their stored values; groups are replaced whole.
        const fields: StoredFields = { ...(JSON.parse(existing.data) as StoredFields), ...written };
        deriveFields(kind, fields);
        requireKey(kind, fields);
        const other = this.holderOfKey(caller.orgId, kind, fields);
        if (other && other !== id) throw new HttpError(409, `Another ${kind} has the same ${kindDef(kind).unique!.join(' and ')}`);
        this.db
          .prepare(`UPDATE ${table} SET data = ?, lastModifiedDate = ? WHERE _id = ? AND orgId = ?`)
          .run(JSON.stringify(fields), now, id, caller.orgId);
        this.markRecent(caller, kind, id);
        return id;
      }
      const fields = written;
      deriveFields(kind, fields);
      requireKey(kind, fields);
      // A record whose unique key is taken is the record that holds it: a repeated create makes no second one.
      const holder = this.holderOfKey(caller.orgId, kind, fields);
      if (holder) return holder;
      const created = newId();
      this.insert(kind, { _id: created, orgId: caller.orgId, ownerId: caller.userId, createdDate: now, lastModifiedDate: now }, fields);
      this.markRecent(caller, kind, created);
      return created;
    })();
    return this.byIds(caller, kind, [savedId])[0];
  }

  /** Inserts one record as given; the seed uses it with its own ids and dates. */
  insert(kind: KindName, meta: Omit<Row, 'data'>, fields: StoredFields): void {
    this.insertStatement(kind).run(meta._id, meta.orgId, meta.ownerId, meta.createdDate, meta.lastModifiedDate, JSON.stringify(fields));
  }

  delete(caller: Caller, kind: KindName, ids: string[]): number {
    return this.db.transaction(() => {
      let deleted = 0;
      for (const batch of chunks(ids)) {
        // Only what was the organisation's and is gone leaves the recent lists; other ids touch nothing.
        const gone = (
          this.db
            .prepare(`DELETE FROM ${tableName(kind)} WHERE +orgId = ? AND _id IN (${placeholders(batch.length)}) RETURNING _id`)
            .all(caller.orgId, ...batch) as { _id: string }[]
        ).map((r) => r._id);
        deleted += gone.length;
        if (!gone.length) continue;
        this.db.prepare(`DELETE FROM recent WHERE kind = ? AND recordId IN (${placeholders(gone.length)})`).run(kind, ...gone);
      }
      return deleted;
    })();
  }

  /** Properties owned by the company or by one of its contacts. */
  companyProperties(caller: Caller, companyId: string): ApiRecord[] {
    const rows = this.db
      .prepare(
        `SELECT ${ROW_COLUMNS} FROM rec_property WHERE orgId = ? AND _id IN (
           SELECT o."f.propertyId" FROM rec_ownership o WHERE o.orgId = ? AND (o."f.companyId" = ? OR o."f.contactId" IN (
             SELECT c._id FROM rec_contact c WHERE c.orgId = ? AND c."f.companyId" = ?)))
         ORDER BY "f.name" COLLATE NOCASE, _id LIMIT 1000`,
      )
      .all(caller.orgId, caller.orgId, companyId, caller.orgId, companyId) as Row[];
    return rows.map(toRecord);
  }

  /** Properties on which the contact holds the owner's role. */
  ownedBy(caller: Caller, contactId: string): ApiRecord[] {
    const rows = this.db
      .prepare(
        `SELECT ${ROW_COLUMNS} FROM rec_property WHERE orgId = ? AND _id IN (
           SELECT "f.propertyId" FROM rec_ownership WHERE orgId = ? AND "f.contactId" = ? AND "f.contactRole" = ?)
         ORDER BY "f.name" COLLATE NOCASE, _id LIMIT 1000`,
      )
      .all(caller.orgId, caller.orgId, contactId, OWNER_ROLE) as Row[];
    return rows.map(toRecord);
  }

  /**
   * The lowest and highest value of each filter figure (0 and 0 when no property holds it); years from
   * their four-digit texts. Each bound is one step along its own index, whatever the organisation's size.
   */
  filterRange(caller: Caller): Record<string, { min: number; max: number }> {
    const bounds = [...FILTER_FIGURES, 'yearBuilt'].flatMap((field) => {
      const column = resolveColumn('property', field)!;
      const value = boundValue(column);
      const [low, high] =
        column.type === 'text'
          ? [`${value} >= '0000' AND ${value} GLOB '${YEAR_GLOB}'`, `${value} <= '9999' AND ${value} GLOB '${YEAR_GLOB}'`]
          : [`${value} > -1e999`, `${value} > -1e999`];
      return [
        `(SELECT ${value} FROM rec_property WHERE orgId = @orgId AND ${low} ORDER BY ${value} ASC LIMIT 1) AS "${field}Min"`,
        `(SELECT ${value} FROM rec_property WHERE orgId = @orgId AND ${high} ORDER BY ${value} DESC LIMIT 1) AS "${field}Max"`,
      ];
    });
    const row = this.db.prepare(`SELECT ${bounds.join(',\n       ')}`).get({ orgId: caller.orgId }) as Record<
      string,
      number | string | null
    >;
    const range = (field: string) => ({ min: Number(row[`${field}Min`] ?? 0), max: Number(row[`${field}Max`] ?? 0) });
    return {
      landAcres: range('landAcres'),
      salePrice: range('salePrice'),
      squareFootage: range('squareFootage'),
      yearBuilt: range('yearBuilt'),
    };
  }

  private scope(caller: Caller, ownerOnly: unknown, prefix = ''): { sql: string; params: SqlValue[] } {
    return ownerOnlyFlag(ownerOnly)
      ? { sql: `${prefix}orgId = ? AND ${prefix}ownerId = ?`, params: [caller.orgId, caller.userId] }
      : { sql: `${prefix}orgId = ?`, params: [caller.orgId] };
  }

  /** `+orgId` keeps the planner on the primary key: without statistics SQLite deems the organisation's index selective and walks all of it. */
  private rowsByIds(orgId: string, kind: KindName, ids: string[]): Row[] {
    const rows: Row[] = [];
    for (const batch of chunks(ids)) {
      rows.push(
        ...(this.db
          .prepare(`SELECT ${ROW_COLUMNS} FROM ${tableName(kind)} WHERE +orgId = ? AND _id IN (${placeholders(batch.length)})`)
          .all(orgId, ...batch) as Row[]),
      );
    }
    return rows;
  }

  /** The id of the organisation's record holding these fields' unique key, if the kind has one and it is held. */
  private holderOfKey(orgId: string, kind: KindName, fields: StoredFields): string | undefined {
    const key = kindDef(kind).unique;
    if (!key) return undefined;
    const row = this.db
      .prepare(`SELECT _id FROM ${tableName(kind)} WHERE orgId = ? AND ${key.map((field) => `${quoted(field)} = ?`).join(' AND ')}`)
      .get(orgId, ...key.map((field) => fields[field] as string)) as { _id: string } | undefined;
    return row?._id;
  }

  /** The value lists of the organisation, each from value to label, in display order. */
  types(caller: Caller): Record<string, Record<string, string>> {
    const rows = this.db
      .prepare('SELECT category, value, label FROM types WHERE orgId = ? ORDER BY category, sortOrder')
      .all(caller.orgId) as { category: string; value: string; label: string }[];
    const types: Record<string, Record<string, string>> = { contactTypes: {}, companyTypes: {}, propertyTypes: {} };
    for (const row of rows) (types[row.category] ??= {})[row.value] = row.label;
    return types;
  }

  markRecent(caller: Caller, kind: KindName, id: string): void {
    this.db
      .prepare('INSERT OR REPLACE INTO recent (userId, kind, recordId, at) VALUES (?, ?, ?, ?)')
      .run(caller.userId, kind, id, Date.now());
    this.db
      .prepare(
        `DELETE FROM recent WHERE userId = ? AND kind = ? AND recordId NOT IN (
           SELECT recordId FROM recent WHERE userId = ? AND kind = ? ORDER BY at DESC LIMIT ${RECENT_KEPT})`,
      )
      .run(caller.userId, kind, caller.userId, kind);
  }

  private insertStatements = new Map<KindName, Statement<unknown[]>>();
  private insertStatement(kind: KindName): Statement<unknown[]> {
    let statement = this.insertStatements.get(kind);
    if (!statement) {
      statement = this.db.prepare(`INSERT INTO ${tableName(kind)} (${ROW_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?)`);
      this.insertStatements.set(kind, statement);
    }
    return statement;
  }

  /** Embedded records, each kind fetched once per answer rather than once per row. */
  private withEmbeds(caller: Caller, kind: KindName, records: ApiRecord[]): ApiRecord[] {
    if (!EMBEDDING_KINDS.has(kind)) return records;
    if (kind === 'contact') this.embed(caller, records, 'companyId', 'company', 'company');
    if (kind === 'task') {
      const contacts = this.embed(caller, records, 'contactId', 'contact', 'contact');
      this.embed(caller, contacts, 'companyId', 'company', 'company');
    }
    if (kind === 'company') this.embedHistory(caller, records);
    return records;
  }

  private embed(caller: Caller, records: ApiRecord[], idField: string, target: string, kind: KindName): ApiRecord[] {
    const ids = [...new Set(records.map((r) => r[idField]).filter((id): id is string => typeof id === 'string' && id !== ''))];
    if (!ids.length) return [];
    const related = new Map(this.rowsByIds(caller.orgId, kind, ids).map((row) => [row._id, toRecord(row)]));
    for (const record of records) {
      const found = related.get(record[idField] as string);
      if (found) record[target] = found;
    }
    return [...related.values()];
  }

  /** A company's tasks: related to it directly (`whatId`) or through its contacts; newest first, a few per company. */
  private embedHistory(caller: Caller, companies: ApiRecord[]): void {
    for (const batch of chunks(
      companies.map((c) => c._id),
      250,
    )) {
      const marks = placeholders(batch.length);
      const rows = this.db
        .prepare(
          `WITH related AS (
             SELECT t._id, t.orgId, t.ownerId, t.createdDate, t.lastModifiedDate, t.data, t."f.dueDate" AS dueDate, c."f.companyId" AS companyId
               FROM rec_task t JOIN rec_contact c ON c._id = t."f.contactId"
              WHERE t.orgId = ? AND c.orgId = ? AND c."f.companyId" IN (${marks})
             UNION
             SELECT t._id, t.orgId, t.ownerId, t.createdDate, t.lastModifiedDate, t.data, t."f.dueDate", t."f.whatId"
               FROM rec_task t WHERE t.orgId = ? AND t."f.whatId" IN (${marks})
           ), ranked AS (
             SELECT *, ROW_NUMBER() OVER (PARTITION BY companyId ORDER BY dueDate DESC NULLS LAST, lastModifiedDate DESC, _id) AS n
               FROM related)
           SELECT * FROM ranked WHERE n <= ${HISTORY_LIMIT} ORDER BY companyId, n`,
        )
        .all(caller.orgId, caller.orgId, ...batch, caller.orgId, ...batch) as (Row & { companyId: string })[];
      const byCompany = new Map<string, ApiRecord[]>();
      for (const row of rows) {
        const list = byCompany.get(row.companyId) ?? [];
        list.push(toRecord(row));
        byCompany.set(row.companyId, list);
      }
      for (const company of companies) {
        if (batch.includes(company._id)) company['history'] = byCompany.get(company._id) ?? [];
      }
    }
  }
}
