import { Injectable } from '@angular/core';
import type { OfferRecord } from '../models/offer-record';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';
import { MAX_QUERY_RECORDS } from './list-limits';

/** Offers, as plain records (read only). */
@Injectable({ providedIn: 'root' })
export class OfferCollection extends Collection<OfferRecord> {
  protected readonly kind = 'offer' as const;
  protected readonly modelClass = OfferCollection;

  protected toModel(record: StoredRecord): OfferRecord {
    return record as unknown as OfferRecord;
  }

  /** Every offer on the listing, newest offer date first; none for a listing without id. */
  byListing(listingId: string | null | undefined): Promise<OfferRecord[]> {
    if (!listingId) return Promise.resolve([]);
    return this.refresh({ where: { listingId }, sort: { offerDate: -1, name: 1 }, limit: MAX_QUERY_RECORDS });
  }
}
