import { CONTACT_PAGES } from '../contacts/contact-pages';
import { LISTING_PAGES } from '../listings/listing-pages';
import { PROPERTY_PAGES } from '../properties/property-pages';
import { SHELL_PAGES } from '../shell/shell-pages';
import { TASK_PAGES } from '../tasks/task-pages';

/** Every page reached by name: the shell's and each feature's own table. A new page goes in its feature's table. */
export const APP_PAGES = { ...SHELL_PAGES, ...CONTACT_PAGES, ...TASK_PAGES, ...PROPERTY_PAGES, ...LISTING_PAGES };

type AppPages = typeof APP_PAGES;

declare module '../shell/navigation/page-names' {
  // The page names and parameters that a push is checked against.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- an augmentation merges the table in by extending
  interface AppPageTable extends AppPages {}
}
