import type { PageLoader } from '../shell/navigation/page-class';

/**
 * Every page reached by name. Lazy loaders break the import cycles between list, view and edit pages and
 * keep the first download small. Add one line per page; the key is the page's `pageName`.
 */
export const APP_PAGES: Readonly<Record<string, PageLoader>> = {
  LoginPage: () => import('../shell/login/login.page').then((m) => m.LoginPage),
  MenuPage: () => import('../shell/menu/menu.page').then((m) => m.MenuPage),
  ContactListPage: () => import('../contacts/contact-list.page').then((m) => m.ContactListPage),
  ContactViewPage: () => import('../contacts/contact-view.page').then((m) => m.ContactViewPage),
  ContactEditPage: () => import('../contacts/contact-edit.page').then((m) => m.ContactEditPage),
  CompanyListPage: () => import('../contacts/company-list.page').then((m) => m.CompanyListPage),
  CompanyViewPage: () => import('../contacts/company-view.page').then((m) => m.CompanyViewPage),
  CompanyEditPage: () => import('../contacts/company-edit.page').then((m) => m.CompanyEditPage),
  TaskViewPage: () => import('../tasks/task-view.page').then((m) => m.TaskViewPage),
  PropertyViewPage: () => import('../properties/property-view.page').then((m) => m.PropertyViewPage),
  TaskListPage: () => import('../tasks/task-list.page').then((m) => m.TaskListPage),
  TaskEditPage: () => import('../tasks/task-edit.page').then((m) => m.TaskEditPage),
  PropertyListPage: () => import('../properties/property-list.page').then((m) => m.PropertyListPage),
  ListingListPage: () => import('../listings/listing-list.page').then((m) => m.ListingListPage),
  ActivityListPage: () => import('../tasks/activity-list.page').then((m) => m.ActivityListPage),
  PropertyEditPage: () => import('../properties/property-edit.page').then((m) => m.PropertyEditPage),
  CompViewPage: () => import('../properties/comp-view.page').then((m) => m.CompViewPage),
  ListingViewPage: () => import('../listings/listing-view.page').then((m) => m.ListingViewPage),
  OfferViewPage: () => import('../listings/offer-view.page').then((m) => m.OfferViewPage),
  BuyerListPage: () => import('../listings/buyer-list.page').then((m) => m.BuyerListPage),
  AddBuyerListPage: () => import('../listings/add-buyer-list.page').then((m) => m.AddBuyerListPage),
};
