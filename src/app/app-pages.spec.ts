import { ContactModel, TaskModel } from '@kivo/data-services';
import { CONTACT_PAGES } from '../contacts/contact-pages';
import { LISTING_PAGES } from '../listings/listing-pages';
import { PROPERTY_PAGES } from '../properties/property-pages';
import type { NavStack, PageRoute } from '../shell/navigation';
import { pageTable } from '../shell/navigation/page-table';
import { SHELL_PAGES } from '../shell/shell-pages';
import { TASK_PAGES } from '../tasks/task-pages';
import { APP_PAGES } from './app-pages';

describe('the page table', () => {
  it('joins the tables of the shell and each feature, no name in two of them', () => {
    const tables = [SHELL_PAGES, CONTACT_PAGES, TASK_PAGES, PROPERTY_PAGES, LISTING_PAGES];
    const names = tables.flatMap((table) => Object.keys(table));
    expect(new Set(names).size).toBe(names.length);
    expect(Object.keys(APP_PAGES).sort()).toEqual(names.sort());
  });

  it('loads under each name the page of that name', async () => {
    const loaded = await Promise.all(Object.entries(APP_PAGES).map(async ([name, load]) => [name, (await load()).pageName]));
    expect(loaded.filter(([name, pageName]) => name !== pageName)).toEqual([]);
  });
});

// Never run: the compiler checks these lines, and each marked one must fail to compile.
export function pushesTheCompilerChecks(nav: NavStack): PageRoute[] {
  const contact = new ContactModel();
  const task = new TaskModel();
  void nav.push('ContactViewPage', { contact });
  void nav.push('TaskEditPage', { task, listings: [] });
  void nav.setRoot('TaskListPage', { contactId: 'c1', status: null });
  // @ts-expect-error a page name outside the page table
  void nav.push('ContactViewPag', { contact });
  // @ts-expect-error a parameter that is no input of the page
  void nav.push('ContactViewPage', { contct: contact });
  // @ts-expect-error a parameter of the wrong type
  void nav.push('ContactViewPage', { contact: task });
  // @ts-expect-error a page without inputs takes no parameter
  void nav.setRoot('ContactListPage', { contact });
  // @ts-expect-error the same checks hold for insert
  void nav.insert(1, 'TaskViewPage', { contact });
  // @ts-expect-error a key of a table that is not the name of its page
  pageTable({ ContactPage: CONTACT_PAGES.ContactViewPage });
  return [
    { page: 'CompanyViewPage', params: { refresh: false } },
    // @ts-expect-error a page and parameters of another page
    { page: 'TaskViewPage', params: { contact } },
  ];
}
