import type { ListingRecord } from '@kivo/data-services';

export type ListingSortKey = 'name' | 'stage';

/** How one "Sort by" option groups and orders the rows. */
export interface ListingGroupRule {
  getGroupKey(listing: ListingRecord): string;
  /** Orders two group keys; without one, ascending text order. */
  customComparer?: (a: string, b: string) => number;
  showCountInHeader: boolean;
  /** The header of the rows without a key. */
  blankKeyHeader: string;
}

/** Character-code order, no locale rules; a prefix comes first. */
export const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export const LISTING_GROUP_RULES: Readonly<Record<ListingSortKey, ListingGroupRule>> = {
  name: {
    getGroupKey: (listing) => (listing.name ?? '').charAt(0).toUpperCase(),
    showCountInHeader: false,
    blankKeyHeader: '#',
  },
  stage: {
    getGroupKey: (listing) => listing.stage ?? '',
    // Descending; listings without a stage gather at the end.
    customComparer: (a, b) => (a === b ? 0 : !a ? 1 : !b ? -1 : compareText(b, a)),
    showCountInHeader: true,
    blankKeyHeader: 'No stage',
  },
};

/** The rows by group key, each group in row order. */
export function groupRows(rows: readonly ListingRecord[], rule: ListingGroupRule): Map<string, ListingRecord[]> {
  const groups = new Map<string, ListingRecord[]>();
  for (const row of rows) {
    const key = rule.getGroupKey(row);
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** A copy of the rows ordered by group key only; rows of one group keep their order. */
export function sortRowsByGroup(rows: readonly ListingRecord[], rule: ListingGroupRule): ListingRecord[] {
  const compare = rule.customComparer ?? compareText;
  return [...rows].sort((a, b) => compare(rule.getGroupKey(a), rule.getGroupKey(b)));
}

/** The header above `row`: its group's key (and count) when it is the group's first row, else none. */
export function headerTextFor(row: ListingRecord, groups: Map<string, ListingRecord[]>, rule: ListingGroupRule): string | null {
  const key = rule.getGroupKey(row);
  const group = groups.get(key);
  if (!group || group[0]._id !== row._id) return null;
  const label = key || rule.blankKeyHeader;
  return rule.showCountInHeader ? `${label} (${group.length})` : label;
}
