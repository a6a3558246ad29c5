/*
 * Maps two page names to dynamic imports, so each page's code loads on demand.
 */
import { pageTable } from './navigation/page-table';

/** The shell's own pages. */
export const SHELL_PAGES = pageTable({
  LoginPage: () => import('./login/login.page').then((m) => m.LoginPage),
  MenuPage: () => import('./menu/menu.page').then((m) => m.MenuPage),
});
