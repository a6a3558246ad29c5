import { Injectable } from '@angular/core';
import type { OfferRecord } from '../models/offer-record';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';

/** Offers, as plain records (read only). */
@Injectable({ providedIn: 'root' })
export class OfferCollection extends Collection<OfferRecord> {
  protected readonly kind = 'offer' as const;
  protected readonly modelClass = OfferCollection;

  protected toModel(record: StoredRecord): OfferRecord {
    return record as unknown as OfferRecord;
  }
}
