import type { PageClass } from './page-class';

/**
 * A table of pages reached by name: each key is the `pageName` of the page its loader loads, which
 * `pageTable` checks as it compiles. Lazy loaders break the import cycles between list, view and edit
 * pages and keep the first download small.
 */
export function pageTable<T extends { [K in keyof T]: () => Promise<PageClass & { readonly pageName: K }> }>(table: T): T {
  return table;
}
