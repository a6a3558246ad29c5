import { LIST_VIEW_MAX_RECORDS, type ListQueryOptions, type SortSpec } from '@kivo/data-services';

/** What a record list asks for, in one shape, so that a prefetched answer is found by its options. */
export function listOptions(sort: SortSpec): ListQueryOptions {
  return { sort, limit: LIST_VIEW_MAX_RECORDS };
}
