import { inject } from '@angular/core';
import { Subject } from 'rxjs';
import { stripDerived } from '../models/record-groups';
import { copyRecord, PlainRecord } from '../models/record-copy';
import type { ListQueryOptions } from '../query/record-query';
import { CountOptions, RecentOptions, RecordKind, RecordStore, StoredRecord } from '../store/record-store';

/** A record class (or, for kinds kept as plain records, the collection's class). */
export type ModelClass = abstract new (...args: never[]) => unknown;

/** What `onUpserted` and `onDeleted` carry: the class of the saved or deleted records. */
export interface CollectionEvent {
  model: ModelClass;
  kind: RecordKind;
}

const SERVER_OWNED = ['orgId', 'ownerId', 'createdDate', 'lastModifiedDate'];

/** The common reads and writes of one record kind, answering models. */
export abstract class Collection<M extends object> {
  /** Announced after every successful save, by any collection. */
  static readonly onUpserted = new Subject<CollectionEvent>();
  /** Announced after every successful delete, by any collection. */
  static readonly onDeleted = new Subject<CollectionEvent>();

  protected readonly store = inject(RecordStore);

  protected abstract readonly kind: RecordKind;
  /** The class announced in the events. */
  protected abstract readonly modelClass: ModelClass;
  /** Members that are embedded, derived or held in memory only: never sent to the server. */
  protected readonly localMembers: readonly string[] = [];
  /** Groups whose derived members (links, codes) are left out when sending. */
  protected readonly groups: readonly string[] = [];

  /** A model of a stored record. */
  protected abstract toModel(record: StoredRecord): M;

  /**
   * The records with these ids, fewer when some are missing; `force` asks for a fresh read. With `fields`,
   * models of only those fields (and `_id`), for a caller that shows a few: never one to save or hand on
   * to a page that reads the whole record.
   */
  async in(ids: string[], force = false, fields?: readonly string[]): Promise<M[]> {
    const wanted = ids.filter((id) => typeof id === 'string' && id);
    if (wanted.length === 0) return [];
    return this.toModels(await this.store.in(this.kind, wanted, force, fields));
  }

  /**
   * Creates (no `_id`, or null) or updates the record; answers the saved record as a model with its
   * embedded relations. Takes a model or a plain copy of one.
   */
  async upsert(record: M | Partial<M>): Promise<M> {
    const saved = this.toModel(await this.store.upsert(this.kind, this.toRecord(record)));
    Collection.onUpserted.next({ model: this.modelClass, kind: this.kind });
    return saved;
  }

  /** Resolves once the records are gone. */
  async delete(ids: string[]): Promise<void> {
    await this.store.delete(this.kind, ids);
    Collection.onDeleted.next({ model: this.modelClass, kind: this.kind });
  }

  /** The user's recent records, in `sort` order. */
  async recent(options: RecentOptions = {}): Promise<M[]> {
    return this.toModels(await this.store.recent(this.kind, options));
  }

  /** All records matching `where`, in `sort` order, at most `limit`. */
  async refresh(options: ListQueryOptions = {}): Promise<M[]> {
    return this.toModels(await this.store.query(this.kind, options));
  }

  count(options: CountOptions = {}): Promise<number> {
    return this.store.count(this.kind, options);
  }

  protected async toModels(records: StoredRecord[]): Promise<M[]> {
    return records.map((record) => this.toModel(record));
  }

  /** The record as it is sent: own data only, without embedded, derived or server-owned members. */
  protected toRecord(model: M | Partial<M>): PlainRecord {
    const record = copyRecord(model);
    for (const member of [...this.localMembers, ...SERVER_OWNED]) delete record[member];
    for (const group of this.groups) if (group in record) record[group] = stripDerived(record[group]);
    if (record['_id'] === undefined || record['_id'] === '') record['_id'] = null;
    return record;
  }
}
