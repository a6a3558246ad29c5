/** Any record as it comes from the server or from a page: plain members keyed by name. */
export type PlainRecord = Record<string, unknown>;

/**
 * An independent deep copy of a record's own enumerable data (prototype getters are left behind;
 * they are derived again by the model built from the copy).
 */
export function copyRecord(record: unknown): PlainRecord {
  if (!record || typeof record !== 'object') return {};
  return JSON.parse(JSON.stringify(record)) as PlainRecord;
}
