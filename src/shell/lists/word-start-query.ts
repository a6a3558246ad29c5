import type { RecordQuery } from '@kivo/data-services';

/**
 * The search of the record lists: every typed word starts a word of `field`, in order ("jo sm" finds
 * "John Smith" and "Mary Jo Smalls"). The caller decides when a text is a search at all.
 */
export function wordStartQuery(field: string, text: string): RecordQuery {
  const term = text.trim().replace(/ /g, '% ');
  return { $or: [{ [field]: { $like: `${term}%` } }, { [field]: { $like: `% ${term}%` } }] };
}
