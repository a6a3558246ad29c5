/** A value a record field may be compared with. */
export type FieldValue = string | number | boolean | null;

/** A condition on one field; several operators in one object must all hold. */
export interface FieldCondition {
  /** Text pattern: `%` stands for any run of characters; letter case is ignored; nothing else is special. */
  $like?: string;
  $in?: FieldValue[];
  /** Not equal. With null: the field has a value. A field without a value is unequal to any value. */
  $ne?: FieldValue;
  $gte?: string | number;
  $lte?: string | number;
}

/**
 * The `where` of list queries. A field key holds a value (equality; null means "not set") or a
 * condition; `$and` / `$or` hold lists of queries of which all / any must hold. `{}` matches everything.
 */
export interface RecordQuery {
  $and?: RecordQuery[];
  $or?: RecordQuery[];
  [field: string]: FieldValue | FieldCondition | RecordQuery[] | undefined;
}

/**
 * Sort order: a map from field to 1 (ascending) or -1 (descending), applied key by key, or one field
 * name with a leading "-" for descending. Texts sort ignoring letter case; unset values sort first
 * when ascending; ties fall back to `_id` ascending so that every order is stable.
 */
export type SortSpec = Record<string, 1 | -1> | string;

export interface ListQueryOptions {
  sort?: SortSpec;
  limit?: number;
  where?: RecordQuery;
  /** Only records owned by the signed-in user. */
  ownerOnly?: boolean;
}

export const FIELD_OPERATORS = ['$like', '$in', '$ne', '$gte', '$lte'] as const;
export type FieldOperator = (typeof FIELD_OPERATORS)[number];

/** Normalises both `SortSpec` forms to an ordered list of [field, direction]. */
export function sortEntries(sort: SortSpec | undefined): [string, 1 | -1][] {
  if (sort === undefined || sort === null) return [];
  if (typeof sort === 'string') {
    const field = sort.trim();
    if (!field) return [];
    return field.startsWith('-') ? [[field.slice(1), -1]] : [[field, 1]];
  }
  return Object.entries(sort).map(([field, dir]) => [field, dir === -1 ? -1 : 1]);
}
