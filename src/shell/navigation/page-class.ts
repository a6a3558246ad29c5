import type { Type } from '@angular/core';

/**
 * A page component as the navigation stack knows it. Class names are minified in production builds,
 * so every page carries its name explicitly: `static readonly pageName = 'ContactListPage'`.
 */
export interface PageClass<T = unknown> extends Type<T> {
  readonly pageName: string;
}

/** Loads a page's code on first use; `() => import('./x.page').then((m) => m.XPage)`. */
export type PageLoader = () => Promise<PageClass>;

/** Navigation parameters: each key becomes an input of the page (signal inputs: `useSetInputAPI` in provideIonic). */
export type NavParams = Record<string, unknown>;
