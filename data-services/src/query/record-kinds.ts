/** The record kinds the back end stores, by the names its API and every store use. */
export const RECORD_KINDS = [
  'contact',
  'company',
  'task',
  'property',
  'comp',
  'ownership',
  'listing',
  'offer',
  'prospectiveBuyer',
] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];

/**
 * Fields that together name at most one record of the kind (one buyer per contact and listing). Creating
 * a record whose key is taken answers the record that holds it, unchanged; both stores keep this.
 */
export const UNIQUE_KEYS: Partial<Record<RecordKind, readonly string[]>> = {
  prospectiveBuyer: ['listingId', 'contactId'],
};

/** The most tasks a company's `history` holds (the newest first); both stores keep it. */
export const HISTORY_LIMIT = 20;
