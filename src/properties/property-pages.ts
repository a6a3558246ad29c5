/*
 * Maps page names to dynamic imports, so a page's module loads when its loader runs; pushes such
 * as `'PropertyViewPage'` use these names.
 */
import { pageTable } from '../shell/navigation/page-table';

/** The property pages, reached by name. */
export const PROPERTY_PAGES = pageTable({
  PropertyListPage: () => import('./property-list.page').then((m) => m.PropertyListPage),
  PropertyViewPage: () => import('./property-view.page').then((m) => m.PropertyViewPage),
  PropertyEditPage: () => import('./property-edit.page').then((m) => m.PropertyEditPage),
  CompViewPage: () => import('./comp-view.page').then((m) => m.CompViewPage),
});
