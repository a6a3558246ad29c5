/*
 * Reads closed sales and hands the stored records on as they are, without building a model.
 */
import { Injectable } from '@angular/core';
import type { CompRecord } from '../models/comp-record';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';
import { MAX_QUERY_RECORDS } from './list-limits';

/** Comps (closed sales), as plain records (read only). */
@Injectable({ providedIn: 'root' })
export class CompCollection extends Collection<CompRecord> {
  protected readonly kind = 'comp' as const;
  /**
   * CompRecord is imported as a type only, so there is no class of it to announce and the
   * collection's own class is used.
   */
  protected readonly modelClass = CompCollection;

  protected toModel(record: StoredRecord): CompRecord {
    // A cast, not a copy: the caller receives the very object the store answered.
    return record as unknown as CompRecord;
  }

  /** The comps of these properties, latest close first. */
  bySoldProperties(propertyIds: string[]): Promise<CompRecord[]> {
    // Empty ids are dropped, and if none remain the answer is an empty list without a store read.
    const ids = propertyIds.filter(Boolean);
    if (ids.length === 0) return Promise.resolve([]);
    return this.refresh({ where: { propertyId: { $in: ids } }, sort: { closeDate: -1 }, limit: MAX_QUERY_RECORDS });
  }
}
