import type { PageName } from '../navigation/page-names';

export interface FooterTab {
  /** The page name of the tab's root page, and the segment value. */
  value: PageName;
  label: string;
  /** A Material Icons name, or for the More tab Ionic's "menu"; drawn from its SVG picture. */
  icon: string;
  /** The analytics event of a tap. */
  event: string;
}

const TASKS: FooterTab = { value: 'TaskListPage', label: 'Tasks', icon: 'playlist_add_check', event: 'tasks' };
const PROPERTIES: FooterTab = { value: 'PropertyListPage', label: 'Properties', icon: 'business', event: 'properties' };
const CONTACTS: FooterTab = { value: 'ContactListPage', label: 'Contacts', icon: 'account_circle', event: 'contacts' };
const LISTINGS: FooterTab = { value: 'ListingListPage', label: 'Listings', icon: 'local_offer', event: 'listings' };
const COMPANIES: FooterTab = { value: 'CompanyListPage', label: 'Companies', icon: 'location_city', event: 'companies' };
const MORE: FooterTab = { value: 'MenuPage', label: 'More', icon: 'menu', event: 'menu' };

/** Always five tabs: the fourth is Listings when that feature is on, Companies otherwise. */
export function footerTabs(showListings: boolean): FooterTab[] {
  return [TASKS, PROPERTIES, CONTACTS, showListings ? LISTINGS : COMPANIES, MORE];
}
