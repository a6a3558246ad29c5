import type { RecordQuery } from '@kivo/data-services';
import type { BaseFilter } from './base-filter';

/**
 * One query from the filters that hold a value, in their order: new keys are added, `$and` lists are
 * joined in filter order, any other repeated key takes the later filter's value.
 */
export function mergeFilterQueries(filters: readonly BaseFilter[]): RecordQuery {
  const merged: RecordQuery = {};
  for (const filter of filters) {
    if (filter.isEmpty()) continue;
    const fragment = filter.getQuery();
    for (const [key, value] of Object.entries(fragment)) {
      if (key === '$and' && Array.isArray(value)) {
        merged.$and = [...(merged.$and ?? []), ...(value as RecordQuery[])];
      } else {
        merged[key] = value;
      }
    }
  }
  return merged;
}
