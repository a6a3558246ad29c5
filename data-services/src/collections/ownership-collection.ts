/*
 * Reads ownership records as models and adds a lookup by the properties they belong to.
 */
import { Injectable } from '@angular/core';
import { OwnershipModel } from '../models/ownership-model';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';
import { MAX_QUERY_RECORDS } from './list-limits';

@Injectable({ providedIn: 'root' })
export class OwnershipCollection extends Collection<OwnershipModel> {
  protected readonly kind = 'ownership' as const;
  protected readonly modelClass = OwnershipModel;

  protected toModel(record: StoredRecord): OwnershipModel {
    return new OwnershipModel(record);
  }

  /** The ownerships of these properties. */
  byProperties(propertyIds: string[]): Promise<OwnershipModel[]> {
    // Blank ids are dropped first; if none is left, the answer is empty and no query is made.
    const ids = propertyIds.filter(Boolean);
    if (ids.length === 0) return Promise.resolve([]);
    // One query covers all the ids, so the limit of 1000 applies to their ownerships together, not
    // to each property.
    return this.refresh({ where: { propertyId: { $in: ids } }, limit: MAX_QUERY_RECORDS });
  }
}
