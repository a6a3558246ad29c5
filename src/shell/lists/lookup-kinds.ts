import type { SortSpec } from '@kivo/data-services';
import type { PageName } from '../navigation/page-names';
import { CONTACT_NAME_ORDER } from './contact-name-order';
import type { LookupType } from './lookup-params';

export interface LookupKind {
  /** The plural word shown in the placeholder. */
  typeWord: string;
  queryKey: string;
  /** The order of the rows: a field each record of the kind has (contacts have no `name`). */
  sort: SortSpec;
  /** The registered name of the page that "NEW" opens; none for listings. */
  newObjectPage?: PageName;
  rowHeight: number;
}

export const LOOKUP_KINDS: Readonly<Record<LookupType, LookupKind>> = {
  Company: { typeWord: 'companies', queryKey: 'name', sort: { name: 1 }, newObjectPage: 'CompanyEditPage', rowHeight: 60 },
  Contact: { typeWord: 'contacts', queryKey: 'fullName', sort: CONTACT_NAME_ORDER, newObjectPage: 'ContactEditPage', rowHeight: 80 },
  Listing: { typeWord: 'listings', queryKey: 'name', sort: { name: 1 }, rowHeight: 60 },
};
