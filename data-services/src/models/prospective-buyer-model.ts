import { copyRecord } from './record-copy';

/** A contact added to a listing as a possible buyer, with the buyer stage reached. */
export class ProspectiveBuyerModel {
  /** The buyer stages, in the order a buyer moves through them. */
  static readonly STATUSES: readonly string[] = [
    'Prospect',
    'Contacted',
    'Sent Package',
    'Toured',
    'Offer Made',
    'Under Contract',
    'Closed',
    'Lost',
  ];

  _id?: string | null;
  contactId?: string | null;
  listingId?: string | null;
  /** The buyer stage: one of `STATUSES`, or "" for none. */
  status?: string;

  constructor(record?: object | null) {
    Object.assign(this, copyRecord(record));
  }
}
