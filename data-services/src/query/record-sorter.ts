import { compareValues, fieldValue } from './record-matcher';
import { SortSpec, sortEntries } from './record-query';

/** A sorted copy: key by key, unset values first when ascending, ties by `_id` ascending. */
export function sortRecords<T extends object>(records: readonly T[], sort: SortSpec | undefined): T[] {
  const keys = sortEntries(sort);
  return [...records].sort((a, b) => {
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    for (const [field, dir] of keys) {
      const order = compareValues(fieldValue(ra, field), fieldValue(rb, field));
      if (order) return order * dir;
    }
    const ia = String(ra['_id'] ?? '');
    const ib = String(rb['_id'] ?? '');
    return ia < ib ? -1 : ia > ib ? 1 : 0;
  });
}
