import { sortEntries, type SortSpec } from '../../data-services/src/query/record-query';
import { PREFIX_LETTERS, prefixTableName, sortColumns } from '../db/word-index';
import { kindDef, resolveColumn, tableName, type KindName } from './record-kinds';
import type { SqlFragment, WhereSql } from './query-sql';

export interface SortedWalk {
  from: string;
  /** Conditions on the walk itself, before the query's own. */
  on: SqlFragment;
  order: string;
  /** A query with a row when some of the organisation's values have words past the table's: then the walk would miss them. */
  incomplete: SqlFragment;
}

/**
 * For a search by one short word start in the order of the kind's list: the records reached through the
 * prefix table, which holds them in that order, so that SQLite reads the first `limit` matches and stops
 * instead of sorting every match. Undefined when the search or the order is any other. Not to be walked when
 * `incomplete` finds a row: a value with more words than are indexed has none of its later starts in the table.
 */
export function sortedWordWalk(kind: KindName, where: WhereSql, sort: unknown, orgId: string): SortedWalk | undefined {
  const { wordSort } = kindDef(kind);
  const start = where.wordStart;
  if (!wordSort?.length || !start || [...start.start].length > PREFIX_LETTERS) return undefined;
  const entries = sortEntries(sort as SortSpec | undefined);
  const leading = entries.slice(0, wordSort.length);
  if (leading.length < wordSort.length) return undefined;
  if (leading.some(([key, dir], i) => resolveColumn(kind, key)?.path !== wordSort[i] || dir !== 1)) return undefined;
  // Ties already fall back to _id ascending; anything else after the sort fields is another order.
  if (entries.slice(wordSort.length).some(([key, dir]) => key !== '_id' || dir !== 1)) return undefined;
  const table = tableName(kind);
  return {
    from: `${prefixTableName(kind)} AS walk CROSS JOIN ${table} ON ${table}._id = walk.recordId`,
    on: { sql: 'walk.field = ? AND walk.org = ? AND walk.prefix = ?', params: [start.path, orgId, start.start] },
    order: [...wordSort.map((_, i) => sortColumns(i + 1)).flatMap((c) => [`walk.${c.sorted}`, `walk.${c.sortKey}`]), 'walk.recordId'].join(
      ', ',
    ),
    incomplete: {
      sql: `SELECT 1 FROM ${prefixTableName(kind)} WHERE field = ? AND org = ? AND prefix = '' LIMIT 1`,
      params: [start.path, orgId],
    },
  };
}
