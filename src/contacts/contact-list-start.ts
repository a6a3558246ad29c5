import type { ContactCollection } from '@kivo/data-services';
import { CONTACT_NAME_ORDER } from '../shell/lists/contact-name-order';
import { listOptions } from '../shell/lists/list-options';
import type { ListPrefetch } from '../shell/lists/list-prefetch';

/** The contact list's orders, first the one it opens with; contacts of one last name by first name. */
export const CONTACT_SORTS = { 'A-Z': CONTACT_NAME_ORDER, 'Z-A': { lastName: -1, firstName: -1 } } as const;

/**
 * Asks for what the contact list first shows (the count and the recent contacts), before its code has
 * loaded: the start page after a login, whose first rows then need no round trip of their own.
 */
export function prefetchContactList(prefetch: ListPrefetch, contacts: ContactCollection): void {
  prefetch.count(contacts);
  prefetch.recent(contacts, listOptions(CONTACT_SORTS['A-Z']));
}
