import type { ListQueryOptions } from '@kivo/data-services';

/** A row of a record list: every record the lists show has an `_id` once stored. */
export interface ListRecord {
  _id?: string | null;
}

/** What the base list page asks of a record collection of the data services library. */
export interface ListCollection<T extends ListRecord = ListRecord> {
  count(): Promise<number>;
  recent(options: ListQueryOptions): Promise<T[]>;
  refresh(options: ListQueryOptions): Promise<T[]>;
}

export type ListType = 'recent' | 'all';
