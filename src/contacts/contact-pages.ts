/*
 * Maps page names to dynamic imports, so a page's code is requested when its loader runs. The keys
 * are the strings given to push, such as 'ContactViewPage'; renaming one breaks those callers.
 */
import { pageTable } from '../shell/navigation/page-table';

/** The contact and company pages, reached by name. */
export const CONTACT_PAGES = pageTable({
  ContactListPage: () => import('./contact-list.page').then((m) => m.ContactListPage),
  ContactViewPage: () => import('./contact-view.page').then((m) => m.ContactViewPage),
  ContactEditPage: () => import('./contact-edit.page').then((m) => m.ContactEditPage),
  CompanyListPage: () => import('./company-list.page').then((m) => m.CompanyListPage),
  CompanyViewPage: () => import('./company-view.page').then((m) => m.CompanyViewPage),
  CompanyEditPage: () => import('./company-edit.page').then((m) => m.CompanyEditPage),
});
