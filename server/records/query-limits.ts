import { badRequest, excerpt } from '../http/http-error';

/**
 * What one query may ask for. Each bound keeps a request well inside SQLite's own limits (expression depth,
 * bound variables, compound SELECT terms, LIKE pattern length) and bounds its cost per record; the query is
 * refused with 400 before any SQL is built.
 */
export const QUERY_LIMITS = {
  /** Nesting of `$and`/`$or` lists. */
  depth: 6,
  /** Queries in one `$and` or `$or` list, and fields in one query object. */
  conditionsPerList: 50,
  /** Field conditions in the whole query. */
  conditions: 200,
  /** Values in one `$in`. */
  valuesPerIn: 1000,
  /** Values compared in the whole query, `$in` values counted one by one. */
  values: 5000,
  /** `$like` conditions in the whole query. */
  likes: 10,
  /** Characters of one `$like` pattern. */
  likeLength: 200,
  /** Words of one `$like` pattern: its pieces between blanks and `%`. */
  likeWords: 10,
} as const;

/** Counts a query's parts as it is read, refusing the first that goes past a limit. */
export class QueryBudget {
  private conditions = 0;
  private values = 0;
  private likes = 0;

  list(length: number, what: string): void {
    if (length > QUERY_LIMITS.conditionsPerList) throw badRequest(`${what} may hold at most ${QUERY_LIMITS.conditionsPerList} conditions`);
  }

  depth(depth: number): void {
    if (depth > QUERY_LIMITS.depth) throw badRequest(`The query may nest $and and $or at most ${QUERY_LIMITS.depth} deep`);
  }

  condition(values: number): void {
    if (++this.conditions > QUERY_LIMITS.conditions) throw badRequest(`The query may hold at most ${QUERY_LIMITS.conditions} conditions`);
    this.values += values;
    if (this.values > QUERY_LIMITS.values) throw badRequest(`The query may compare at most ${QUERY_LIMITS.values} values`);
  }

  in(length: number, key: string): void {
    if (length > QUERY_LIMITS.valuesPerIn) throw badRequest(`$in on "${excerpt(key)}" may hold at most ${QUERY_LIMITS.valuesPerIn} values`);
  }

  like(pattern: string, key: string): void {
    if (++this.likes > QUERY_LIMITS.likes) throw badRequest(`The query may hold at most ${QUERY_LIMITS.likes} $like conditions`);
    if (pattern.length > QUERY_LIMITS.likeLength)
      throw badRequest(`$like on "${excerpt(key)}" may be at most ${QUERY_LIMITS.likeLength} characters`);
    const words = pattern.split(/[ %]+/).filter(Boolean).length;
    if (words > QUERY_LIMITS.likeWords) throw badRequest(`$like on "${excerpt(key)}" may hold at most ${QUERY_LIMITS.likeWords} words`);
  }
}
