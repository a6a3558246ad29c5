/** The keys of `T` whose loader loads a page of another `pageName`. */
type MisnamedPages<T> = { [K in keyof T]: T[K] extends () => Promise<{ readonly pageName: K }> ? never : K }[keyof T];

/**
 * A table of pages reached by name. Lazy loaders break the import cycles between list, view and edit
 * pages and keep the first download small. Each key must be the `pageName` of the page its loader
 * loads: a key that is not asks for a second argument naming it, so it does not compile.
 */
export function pageTable<T extends object>(table: T, ...misnamed: [MisnamedPages<T>] extends [never] ? [] : [MisnamedPages<T>]): T {
  void misnamed;
  return table;
}
