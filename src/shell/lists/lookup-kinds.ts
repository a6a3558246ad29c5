import type { PageName } from '../navigation/page-names';
import type { LookupType } from './lookup-params';

export interface LookupKind {
  /** The plural word shown in the placeholder. */
  typeWord: string;
  queryKey: string;
  /** The registered name of the page that "NEW" opens; none for listings. */
  newObjectPage?: PageName;
  rowHeight: number;
}

export const LOOKUP_KINDS: Readonly<Record<LookupType, LookupKind>> = {
  Company: { typeWord: 'companies', queryKey: 'name', newObjectPage: 'CompanyEditPage', rowHeight: 60 },
  Contact: { typeWord: 'contacts', queryKey: 'fullName', newObjectPage: 'ContactEditPage', rowHeight: 80 },
  Listing: { typeWord: 'listings', queryKey: 'name', rowHeight: 60 },
};
