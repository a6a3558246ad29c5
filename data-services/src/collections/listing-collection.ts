/*
 * Binds the shared collection behaviour to the 'listing' kind and hands stored listings on as they
 * are, without wrapping them in a model.
 */
import { Injectable } from '@angular/core';
import type { ListingRecord } from '../models/listing-record';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';

/** Listings, as plain records (read and delete only). */
@Injectable({ providedIn: 'root' })
export class ListingCollection extends Collection<ListingRecord> {
  protected readonly kind = 'listing' as const;
  protected readonly modelClass = ListingCollection;

  protected toModel(record: StoredRecord): ListingRecord {
    // The cast changes the static type alone; the caller gets the very object passed in.
    return record as unknown as ListingRecord;
  }
}
