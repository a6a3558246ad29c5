import { Injectable } from '@angular/core';
import { ProspectiveBuyerModel } from '../models/prospective-buyer-model';
import type { PlainRecord } from '../models/record-copy';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';
import { MAX_QUERY_RECORDS } from './list-limits';

/** What a buyer save sends: the buyer's own fields, never what a page attached to it. */
const OWN_FIELDS = ['_id', 'contactId', 'listingId', 'status'] as const;

@Injectable({ providedIn: 'root' })
export class ProspectiveBuyerCollection extends Collection<ProspectiveBuyerModel> {
  protected readonly kind = 'prospectiveBuyer' as const;
  protected readonly modelClass = ProspectiveBuyerModel;
  // The buyer list attaches these for its rows; they are not part of the record.
  protected override readonly localMembers = ['contact', 'company'];

  protected toModel(record: StoredRecord): ProspectiveBuyerModel {
    return new ProspectiveBuyerModel(record);
  }

  /** Every buyer of the listing, oldest first. */
  async byListing(listingId: string | null | undefined): Promise<ProspectiveBuyerModel[]> {
    if (!listingId) return [];
    return this.refresh({ where: { listingId }, sort: { createdDate: 1 }, limit: MAX_QUERY_RECORDS });
  }

  protected override toRecord(model: ProspectiveBuyerModel | Partial<ProspectiveBuyerModel>): PlainRecord {
    const full = super.toRecord(model);
    const own: PlainRecord = {};
    for (const field of OWN_FIELDS) if (field in full) own[field] = full[field];
    return own;
  }
}
