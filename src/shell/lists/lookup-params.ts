/** The kinds of record the lookup dialog picks. */
export type LookupType = 'Company' | 'Contact' | 'Listing';

/** The lookup dialog's one navigation parameter. */
export interface LookupParams {
  type: LookupType;
  /** The record field the opener names; the dialog only keeps it. */
  searchField?: string;
}
