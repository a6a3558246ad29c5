/** The files reached from `entries` through static imports, entries included (names relative to `dir`). */
export function staticImportClosure(dir: string, entries: string[]): Set<string>;
