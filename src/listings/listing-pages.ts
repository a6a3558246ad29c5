/*
 * Maps page names to dynamic imports, so a page's module is fetched only when its entry is called;
 * the keys are the names given to the navigation stack's `push`.
 */
import { pageTable } from '../shell/navigation/page-table';

/** The listing, offer and buyer pages, reached by name. */
export const LISTING_PAGES = pageTable({
  ListingListPage: () => import('./listing-list.page').then((m) => m.ListingListPage),
  ListingViewPage: () => import('./listing-view.page').then((m) => m.ListingViewPage),
  OfferViewPage: () => import('./offer-view.page').then((m) => m.OfferViewPage),
  BuyerListPage: () => import('./buyer-list.page').then((m) => m.BuyerListPage),
  AddBuyerListPage: () => import('./add-buyer-list.page').then((m) => m.AddBuyerListPage),
});
