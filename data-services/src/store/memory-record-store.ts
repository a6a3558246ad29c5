/*
 * Keeps each kind of record in a map and answers store calls from those maps, with no network.
 * Every public asynchronous method hands a closure to `#call`, which logs the call, applies
 * scripted holds and failures, runs the closure and returns a JSON copy, so callers don't share
 * objects with the store. Seeding and upserts both pass through `#write`, which strips derived
 * members and stamps server-owned ones; whole-record reads pass through `#embed`, which joins
 * related records afresh. Ids and timestamps come from a counter and a simulated clock, so the
 * same calls in the same order give the same values.
 */
import type { ImageUploadRecord } from '../models/image-upload-record';
import { OwnershipModel } from '../models/ownership-model';
import { TaskModel } from '../models/task-model';
import { compareValues, matchesQuery, RecordQueryError } from '../query/record-matcher';
import type { ListQueryOptions, RecordQuery } from '../query/record-query';
import { sortRecords } from '../query/record-sorter';
import { findState } from '../states/state-list';
import {
  CountOptions,
  PicklistTypes,
  PropertyFigureBounds,
  RECORD_KINDS,
  RecentOptions,
  RecordKind,
  RecordStore,
  RecordStoreError,
  StoredImage,
  StoredRecord,
  ValueRange,
} from './record-store';
import { HISTORY_LIMIT, UNIQUE_KEYS } from '../query/record-kinds';

type Rec = Record<string, unknown>;

/** Plain records to start from, per kind, and the other things the store answers. */
export interface MemorySeed {
  /**
   * A kind left out starts empty. Seeded records keep their own `_id`, `ownerId` and dates, and
   * get generated ones only where these are missing.
   */
  records?: Partial<Record<RecordKind, object[]>>;
  /** Ids per kind, most recent first. */
  recent?: Partial<Record<RecordKind, string[]>>;
  /**
   * Replaces the default picklists as a whole; the two are not merged.
   */
  types?: PicklistTypes;
  images?: { id: string; parentId: string; fileName?: string }[];
  /** The signed-in user; records without an owner belong to them. */
  userId?: string;
}

export type MemoryStoreMethod = keyof RecordStore;

/**
 * One scripted wait: the next unclaimed call of `method` stays pending until `gate` resolves.
 */
interface Hold {
  method: MemoryStoreMethod;
  gate: Promise<void>;
}

/** Members the server embeds or derives; a written record never carries them into the store. */
const EMBEDDED: Partial<Record<RecordKind, string[]>> = {
  contact: ['company', 'fullName'],
  task: ['contact', 'status', 'selectedContact'],
  company: ['history'],
};
/**
 * Removed from what an upsert passes in, then set by `#write` where it has a value for them.
 * Seeding skips the removal, so a test can fix owners and dates.
 */
const SERVER_OWNED = ['_id', 'orgId', 'ownerId', 'createdDate', 'lastModifiedDate'];
/**
 * Short query keys and the nested path each stands for. Only queries are rewritten; stored records
 * keep the nested form.
 */
const ALIASES: Partial<Record<RecordKind, Record<string, string>>> = {
  property: { state: 'address.state', postalCode: 'address.postalCode' },
};

const DEFAULT_TYPES: PicklistTypes = {
  contactTypes: { Buyer: 'Buyer', Seller: 'Seller', Tenant: 'Tenant', Broker: 'Broker' },
  companyTypes: { Investor: 'Investor', Developer: 'Developer', Tenant: 'Tenant' },
  propertyTypes: { Office: 'Office', Retail: 'Retail', Industrial: 'Industrial', Multifamily: 'Multifamily', Land: 'Land' },
};

/**
 * Deep copy through JSON: members that are undefined disappear and dates become ISO strings. A
 * bare undefined is returned early because `JSON.parse` would throw on it, and calls without a
 * result, such as `deleteImage`, do answer undefined.
 */
const copy = <T>(value: T): T => (value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T));

/**
 * The record store in memory, for unit tests of pages and cards: the same query meaning, embeds
 * and server-owned fields as the back end. `failNext` and `hold` script failures and late answers.
 */
export class MemoryRecordStore extends RecordStore {
  readonly userId: string;
  /** Every call made, in order, with its arguments. */
  readonly calls: { method: MemoryStoreMethod; args: unknown[] }[] = [];

  readonly #records = new Map<RecordKind, Map<string, Rec>>(RECORD_KINDS.map((k) => [k, new Map()]));
  /**
   * Ids only, most recent first. An id may have no record behind it, so readers must drop the
   * misses.
   */
  readonly #recent = new Map<RecordKind, string[]>(RECORD_KINDS.map((k) => [k, []]));
  readonly #images = new Map<string, StoredImage>();
  /**
   * Maps an `uploadId` to the image id it produced, so that a repeated upload can be recognised.
   */
  readonly #uploads = new Map<string, string>();
  readonly #types: PicklistTypes;
  readonly #failures: { method: MemoryStoreMethod; error: unknown }[] = [];
  readonly #holds: Hold[] = [];
  /**
   * Shared by all kinds and by images: if the first generated id is `contact-1`, an image uploaded
   * next becomes `image-2`.
   */
  #sequence = 0;
  /**
   * Simulated time, moved on one second by each write. The first write is stamped 00:00:01 and
   * later ones strictly after it, so sorting by generated dates doesn't depend on how fast a test
   * runs.
   */
  #clock = Date.parse('2024-01-01T00:00:00.000Z');

  constructor(seed: MemorySeed = {}) {
    super();
    this.userId = seed.userId ?? 'user-1';
    this.#types = copy(seed.types ?? DEFAULT_TYPES);
    for (const kind of RECORD_KINDS) {
      // Copied first because `#write` deletes members from the object it is given, and the seed
      // belongs to the test.
      for (const record of seed.records?.[kind] ?? []) this.#write(kind, copy(record) as Rec, true);
      this.#recent.set(kind, [...(seed.recent?.[kind] ?? [])]);
    }
    for (const image of seed.images ?? []) {
      this.#images.set(image.id, { ...this.#imageRecord(image.id, image.parentId, image.fileName ?? `${image.id}.jpeg`) });
    }
  }

  /** The next call of `method` rejects with `error` (by default a 500 with "Server error"). */
  failNext(method: MemoryStoreMethod, error: unknown = new RecordStoreError(500, 'Server error')): void {
    // Queued, not overwritten: two failures scripted for one method hit its next two calls in
    // turn, while calls of other methods pass by.
    this.#failures.push({ method, error });
  }

  /** The next call of `method` waits until `release` is called; answers then come in release order. */
  hold(method: MemoryStoreMethod): { release: () => void } {
    // The promise executor runs synchronously, so `release` is assigned before it is returned; the
    // `!` tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.#holds.push({ method, gate });
    return { release };
  }

  /** The stored record as the server would answer it, or undefined. */
  peek(kind: RecordKind, id: string): StoredRecord | undefined {
    const record = this.#records.get(kind)!.get(id);
    // Top-level members are copied by `#embed`, but nested objects such as an address are still
    // the stored ones, since this path doesn't go through `#call`.
    return record ? (this.#embed(kind, record) as StoredRecord) : undefined;
  }

  query(kind: RecordKind, options: ListQueryOptions = {}): Promise<StoredRecord[]> {
    return this.#call('query', [kind, options], () => {
      // Checked inside the closure, so a bad limit rejects the promise and the call is still
      // logged.
      const limit = checkLimit(options.limit);
      const matches = this.#select(kind, options.where, options.ownerOnly);
      return sortRecords(matches, options.sort)
        .slice(0, limit)
        .map((r) => this.#embed(kind, r));
    });
  }

  recent(kind: RecordKind, options: RecentOptions = {}): Promise<StoredRecord[]> {
    return this.#call('recent', [kind, options], () => {
      const limit = checkLimit(options.limit);
      const table = this.#records.get(kind)!;
      // Ids whose record is gone, or belongs to someone else under `ownerOnly`, drop out before
      // the limit is applied, so they don't use up places in the answer.
      let records = this.#recent
        .get(kind)!
        .map((id) => table.get(id))
        .filter((r): r is Rec => !!r && (!options.ownerOnly || r['ownerId'] === this.userId));
      // Without a sort, the order of recency stands.
      if (options.sort !== undefined) records = sortRecords(records, options.sort);
      return records.slice(0, limit).map((r) => this.#embed(kind, r));
    });
  }

  count(kind: RecordKind, options: CountOptions = {}): Promise<number> {
    return this.#call('count', [kind, options], () => this.#select(kind, options.where, options.ownerOnly).length);
  }

  in(kind: RecordKind, ids: string[], force?: boolean, fields?: readonly string[]): Promise<StoredRecord[]> {
    // `fields` is logged only when given, so a plain call has three logged arguments. `force` has
    // no effect on the answer, as there is no cache here to skip.
    return this.#call('in', fields ? [kind, ids, force, fields] : [kind, ids, force], () => {
      const table = this.#records.get(kind)!;
      // Answers follow the order of `ids`, not of storage; an id given twice yields its record
      // twice.
      const found = ids.map((id) => table.get(id)).filter((r): r is Rec => !!r);
      // Reading exactly one existing record counts as viewing it; a batch read leaves the recent
      // list alone.
      if (ids.length === 1 && found.length === 1) this.#markRecent(kind, ids[0]);
      if (fields) return found.map((r) => withFields(r, fields));
      return found.map((r) => this.#embed(kind, r));
    });
  }

  upsert(kind: RecordKind, record: Record<string, unknown>): Promise<StoredRecord> {
    return this.#call('upsert', [kind, record], () => {
      if (!record || typeof record !== 'object' || Array.isArray(record)) {
        throw new RecordStoreError(400, 'record must be an object');
      }
      // A create whose unique key is already taken answers the existing record unchanged and
      // writes nothing, though it still becomes the most recent. Otherwise a copy is written, so
      // the caller's object keeps the members `#write` deletes.
      const saved = this.#holderOfKey(kind, record) ?? this.#write(kind, copy(record) as Rec, false);
      this.#markRecent(kind, saved['_id'] as string);
      return this.#embed(kind, saved);
    });
  }

  delete(kind: RecordKind, ids: string[]): Promise<number> {
    return this.#call('delete', [kind, ids], () => {
      const table = this.#records.get(kind)!;
      let deleted = 0;
      // `Map.delete` is true only when something was removed, so unknown and repeated ids don't
      // count: with only `a` stored, `['a', 'a', 'x']` answers 1.
      for (const id of ids) if (table.delete(id)) deleted++;
      this.#recent.set(
        kind,
        this.#recent.get(kind)!.filter((id) => !ids.includes(id)),
      );
      return deleted;
    });
  }

  relatedProperties(companyId: string): Promise<StoredRecord[]> {
    return this.#call('relatedProperties', [companyId], () => {
      const contactIds = new Set(
        [...this.#records.get('contact')!.values()].filter((c) => c['companyId'] === companyId).map((c) => c['_id']),
      );
      // An ownership counts if it names the company directly or names one of its contacts; a
      // property reached both ways is listed once.
      const ids = this.#ownerships((o) => o['companyId'] === companyId || contactIds.has(o['contactId']));
      return this.#properties(ids);
    });
  }

  propertiesOwnedBy(contactId: string): Promise<StoredRecord[]> {
    return this.#call('propertiesOwnedBy', [contactId], () =>
      this.#properties(this.#ownerships((o) => o['contactId'] === contactId && o['contactRole'] === OwnershipModel.ROLE_OWNER)),
    );
  }

  propertyFilterRange(): Promise<PropertyFigureBounds> {
    return this.#call('propertyFilterRange', [], () => {
      const properties = [...this.#records.get('property')!.values()];
      const range = (field: string): ValueRange => {
        // Only missing and blank figures are dropped. Zero stays and can be the minimum, which a
        // plain truthiness test would prevent.
        const values = properties.map((p) => p[field]).filter((v) => v !== undefined && v !== null && v !== '');
        const sorted = [...values].sort(compareValues) as (number | string)[];
        // With no figures left, both bounds are null; with a single one, both are that value.
        return { min: sorted[0] ?? null, max: sorted[sorted.length - 1] ?? null };
      };
      return {
        landAcres: range('landAcres'),
        salePrice: range('salePrice'),
        squareFootage: range('squareFootage'),
        yearBuilt: range('yearBuilt'),
      };
    });
  }

  types(): Promise<PicklistTypes> {
    return this.#call('types', [], () => copy(this.#types));
  }

  uploadImage(record: ImageUploadRecord): Promise<string> {
    return this.#call('uploadImage', [record], () => {
      if (!record?.imageData || !record.parentId) throw new RecordStoreError(400, 'data and parentId are required');
      // Anchored at both ends, so the whole type must match. A missing type is tested as blank
      // text and answers 415, while missing data or parent has already answered 400.
      if (!/^image\/(jpeg|png|gif|webp)$/.test(record.fileType ?? '')) {
        throw new RecordStoreError(415, 'Only JPEG, PNG, GIF or WebP pictures are accepted');
      }
      // Sending the same `uploadId` again answers the first image's id and stores no second
      // picture, as a client retrying after a lost answer would need.
      const earlier = record.uploadId ? this.#uploads.get(record.uploadId) : undefined;
      if (earlier) return earlier;
      const id = `image-${++this.#sequence}`;
      this.#images.set(id, this.#imageRecord(id, record.parentId, record.fileName));
      if (record.uploadId) this.#uploads.set(record.uploadId, id);
      return id;
    });
  }

  imagesOf(objectId: string): Promise<StoredImage[]> {
    return this.#call('imagesOf', [objectId], () =>
      [...this.#images.values()].filter((image) => image.parentId === objectId).map((image) => ({ ...image })),
    );
  }

  deleteImage(id: string): Promise<void> {
    return this.#call('deleteImage', [id], () => {
      // An unknown image id is an error, unlike `delete`, which just leaves unknown ids out of its
      // count.
      if (!this.#images.delete(id)) throw new RecordStoreError(404, 'Image not found');
    });
  }

  /**
   * The single path for all calls. The log entry and the claiming of a hold and a failure happen
   * synchronously, before the first await, so scripts go to calls in the order they were made. One
   * call can claim both: it waits, then rejects.
   */
  async #call<T>(method: MemoryStoreMethod, args: unknown[], answer: () => T): Promise<T> {
    // Arguments are copied at call time, so later changes by the caller don't alter the log.
    // Omitted ones show as null: `in('contact', ['c1'])` is logged as `['contact', ['c1'], null]`.
    this.calls.push({ method, args: copy(args.map((a) => (a === undefined ? null : a))) });
    const holdIndex = this.#holds.findIndex((h) => h.method === method);
    const failIndex = this.#failures.findIndex((f) => f.method === method);
    const failure = failIndex >= 0 ? this.#failures.splice(failIndex, 1)[0] : undefined;
    // A call without a hold still yields once, so no answer arrives synchronously. The closure
    // runs after the wait, so a held read sees the data as it is on release.
    if (holdIndex >= 0) await this.#holds.splice(holdIndex, 1)[0].gate;
    else await Promise.resolve();
    // Thrown before the closure runs, so a scripted failure changes no stored data.
    if (failure) throw failure.error;
    try {
      return copy(answer());
    } catch (error) {
      // A malformed query becomes a 400 like other rejected input; other errors pass through
      // unchanged.
      if (error instanceof RecordQueryError) throw new RecordStoreError(400, error.message);
      throw error;
    }
  }

  #select(kind: RecordKind, where: RecordQuery | undefined, ownerOnly: boolean | undefined): Rec[] {
    const query = aliasQuery(where, ALIASES[kind]);
    return [...this.#records.get(kind)!.values()].filter((r) => (!ownerOnly || r['ownerId'] === this.userId) && matchesQuery(r, query));
  }

  #write(kind: RecordKind, record: Rec, seeding: boolean): Rec {
    const table = this.#records.get(kind)!;
    for (const member of EMBEDDED[kind] ?? []) delete record[member];
    const givenId = record['_id'];
    // Read before the server-owned members are deleted further down, since it decides between
    // create and update.
    const existing = typeof givenId === 'string' && givenId ? table.get(givenId) : undefined;
    // Outside seeding, an id that isn't stored is refused, so an upsert can't choose its own id.
    if (!seeding && givenId !== undefined && givenId !== null && !existing) {
      throw new RecordStoreError(404, 'Record not found');
    }
    const now = new Date((this.#clock += 1000)).toISOString();
    const server: Rec = seeding
      ? {
          _id: givenId || `${kind}-${++this.#sequence}`,
          ownerId: record['ownerId'] ?? this.userId,
          createdDate: record['createdDate'] ?? now,
          lastModifiedDate: record['lastModifiedDate'] ?? now,
        }
      : {
          _id: existing ? existing['_id'] : `${kind}-${++this.#sequence}`,
          ownerId: existing ? existing['ownerId'] : this.userId,
          createdDate: existing ? existing['createdDate'] : now,
          lastModifiedDate: now,
        };
    if (!seeding) for (const member of SERVER_OWNED) delete record[member];
    // The server's values are spread last and win. An update replaces the stored record instead of
    // merging: a field absent from the new record is gone afterwards.
    const saved: Rec = { ...record, ...server };
    if (kind === 'contact') saved['fullName'] = `${saved['firstName'] ?? ''} ${saved['lastName'] ?? ''}`;
    // Only a real `true` counts as complete; text or numbers become false. This must come before
    // the next step, which derives the status from it.
    if (kind === 'task') saved['isComplete'] = saved['isComplete'] === true;
    if (kind === 'task') saved['status'] = saved['isComplete'] ? TaskModel.STATUS.COMPLETE : TaskModel.STATUS.OPEN;
    if (kind === 'property') withStateCode(saved);
    table.set(saved['_id'] as string, saved);
    return saved;
  }

  /** On a create: the stored record that already holds the new record's unique key, if any. */
  #holderOfKey(kind: RecordKind, record: Rec): Rec | undefined {
    const key = UNIQUE_KEYS[kind];
    // A kind without a unique key, or a record that brings an id and so is an update, skips the
    // check.
    if (!key || (record['_id'] !== undefined && record['_id'] !== null)) return undefined;
    // Each key field must hold non-empty text, so records with an incomplete key are not treated
    // as duplicates of one another.
    if (key.some((field) => typeof record[field] !== 'string' || record[field] === '')) return undefined;
    return [...this.#records.get(kind)!.values()].find((r) => key.every((field) => r[field] === record[field]));
  }

  #embed(kind: RecordKind, record: Rec): StoredRecord {
    // Embeds go on a copy, so the stored record keeps only the reference id, and a later change to
    // the company or contact shows in the next read.
    const result: Rec = { ...record };
    if (kind === 'contact') {
      const company = this.#byId('company', record['companyId']);
      // Copied plainly instead of embedded in turn, so the company carries no history here. A
      // task's contact does go through `#embed`, giving task, contact, company and no deeper.
      if (company) result['company'] = { ...company };
    } else if (kind === 'task') {
      const contact = this.#byId('contact', record['contactId']);
      if (contact) result['contact'] = this.#embed('contact', contact);
    } else if (kind === 'company') {
      result['history'] = this.#history(record['_id'] as string);
    }
    return result as StoredRecord;
  }

  /** A company's tasks (related to it, or to one of its contacts), as stored: by due date, newest first, undated last. */
  #history(companyId: string): Rec[] {
    const contactIds = new Set(
      [...this.#records.get('contact')!.values()].filter((c) => c['companyId'] === companyId).map((c) => c['_id']),
    );
    // One pass with an either-or test, so a task tied to both the company and its contact appears
    // once.
    const tasks = [...this.#records.get('task')!.values()].filter((t) => t['whatId'] === companyId || contactIds.has(t['contactId']));
    return sortRecords(tasks, { dueDate: -1, lastModifiedDate: -1 })
      .slice(0, HISTORY_LIMIT)
      .map((t) => ({ ...t }));
  }

  #byId(kind: RecordKind, id: unknown): Rec | undefined {
    // Reference fields may be missing or hold something other than text; both count as no related
    // record.
    return typeof id === 'string' ? this.#records.get(kind)!.get(id) : undefined;
  }

  #ownerships(test: (ownership: Rec) => boolean): string[] {
    const ids = [...this.#records.get('ownership')!.values()].filter(test).map((o) => o['propertyId'] as string);
    return [...new Set(ids)];
  }

  #properties(ids: string[]): StoredRecord[] {
    const found = ids.map((id) => this.#byId('property', id)).filter((p): p is Rec => !!p);
    return sortRecords(found, { name: 1 }).map((p) => this.#embed('property', p));
  }

  #markRecent(kind: RecordKind, id: string): void {
    // Moves the id to the front without duplicating it: reading `b` in `[a, b, c]` gives `[b, a,
    // c]`.
    this.#recent.set(kind, [id, ...this.#recent.get(kind)!.filter((other) => other !== id)]);
  }

  #imageRecord(id: string, parentId: string, fileName: string): StoredImage {
    return { id, parentId, fileName, url: `http://memory.test/api/image/${id}` };
  }
}

/** As the back end derives it for queries: the code of the address's state, held as a name or as a code. */
/** A copy of the record with only these fields, and its `_id`. */
function withFields(record: Rec, fields: readonly string[]): StoredRecord {
  const picked: Record<string, unknown> = { _id: record['_id'] };
  // A field stored as null is kept, and one the record lacks is left out. Fields come from the
  // stored record, so naming an embed such as `company` adds nothing.
  for (const field of fields) if (field in record) picked[field] = copy(record[field]);
  return picked as StoredRecord;
}

function withStateCode(property: Rec): void {
  const address = property['address'];
  if (!address || typeof address !== 'object') return;
  const code = findState((address as Rec)['state'] as string | undefined)?.code;
  // Builds a new address instead of changing the given one. `stateCode` is null when the state
  // isn't recognised, and a record without an address object is left as it was.
  property['address'] = { ...(address as Rec), stateCode: code ?? null };
}

function checkLimit(limit: number | undefined): number {
  if (limit === undefined) return 100;
  // Both ends are allowed: 1 and 1000 pass, while 0, 2.5 and 1001 are refused rather than clamped.
  if (!Number.isInteger(limit) || limit < 1 || limit > 1000) {
    throw new RecordStoreError(400, 'limit must be a whole number from 1 to 1000');
  }
  return limit;
}

/** Rewrites query keys that stand for a nested field (a filter says `state`, the record holds `address.state`). */
function aliasQuery(query: RecordQuery | undefined, aliases: Record<string, string> | undefined): RecordQuery | undefined {
  if (!query || !aliases) return query;
  const result: RecordQuery = {};
  for (const [key, value] of Object.entries(query)) {
    if (key === '$and' || key === '$or') {
      // Recurses so that nested conditions are renamed too: `{ $or: [{ state: 'TX' }] }` becomes
      // `{ $or: [{ 'address.state': 'TX' }] }`. A value that isn't a list is passed on as it is.
      result[key] = Array.isArray(value) ? value.map((q) => aliasQuery(q as RecordQuery, aliases)!) : (value as never);
    } else {
      result[aliases[key] ?? key] = value;
    }
  }
  return result;
}
