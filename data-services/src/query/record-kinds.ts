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
