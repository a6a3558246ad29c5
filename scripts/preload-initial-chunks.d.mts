/** The files reached from `entries` through static imports, entries included (names relative to `dir`). */
export function staticImportClosure(dir: string, entries: string[]): Set<string>;
/** Adds modulepreload links for the first download's chunks to `dir`/index.html; answers how many. */
export function preloadInitialChunks(dir: string): number;
