import type { ImageUploadRecord } from '../models/image-upload-record';
import type { ListQueryOptions, RecordQuery } from '../query/record-query';
import type { RecordKind } from '../query/record-kinds';
export { RECORD_KINDS, type RecordKind } from '../query/record-kinds';

/** A record as the server answers it: plain members, `_id` set, related records embedded. */
export type StoredRecord = Record<string, unknown> & { _id: string };

export interface RecentOptions {
  sort?: ListQueryOptions['sort'];
  limit?: number;
  ownerOnly?: boolean;
}

export interface CountOptions {
  where?: RecordQuery;
  ownerOnly?: boolean;
}

export interface ValueRange {
  min: number | string | null;
  max: number | string | null;
}

/** The bounds of the property figures that the range filters cover, as the server gives them. */
export interface PropertyFigureBounds {
  landAcres: ValueRange;
  salePrice: ValueRange;
  squareFootage: ValueRange;
  yearBuilt: ValueRange;
}

/** The picklists: for each, an object from value to label, in display order. */
export interface PicklistTypes {
  contactTypes: Record<string, string>;
  companyTypes: Record<string, string>;
  propertyTypes: Record<string, string>;
}

export interface StoredImage {
  id: string;
  /** Where the picture can be read (absolute). */
  url: string;
  fileName: string;
  parentId: string;
}

/**
 * A failed store call: the HTTP status (0 when the service could not be reached) and the server's text.
 * `retried` settles once the shared error alert closes: true when the user chose Retry there, so the
 * page can load again. Failures that raised no alert settle it false at once.
 */
export class RecordStoreError extends Error {
  override name = 'RecordStoreError';
  constructor(
    readonly status: number,
    readonly error: string,
    readonly retried: Promise<boolean> = Promise.resolve(false),
  ) {
    super(error);
  }
}

/** Where the collections read and write records. */
export abstract class RecordStore {
  /** Records matching `where`, in `sort` order, at most `limit`. */
  abstract query(kind: RecordKind, options?: ListQueryOptions): Promise<StoredRecord[]>;
  /** The caller's recently viewed or saved records of the kind. */
  abstract recent(kind: RecordKind, options?: RecentOptions): Promise<StoredRecord[]>;
  abstract count(kind: RecordKind, options?: CountOptions): Promise<number>;
  /**
   * The records with these ids (missing ones yield nothing); `force` skips any cached copy. With `fields`,
   * each record holds only those fields and its `_id`; without, the whole record.
   */
  abstract in(kind: RecordKind, ids: string[], force?: boolean, fields?: readonly string[]): Promise<StoredRecord[]>;
  /** Creates (no `_id`) or updates the record; answers it as saved, embeds included. */
  abstract upsert(kind: RecordKind, record: Record<string, unknown>): Promise<StoredRecord>;
  /** Answers how many records were deleted. */
  abstract delete(kind: RecordKind, ids: string[]): Promise<number>;
  /** Properties owned by the company or by its contacts. */
  abstract relatedProperties(companyId: string): Promise<StoredRecord[]>;
  abstract propertiesOwnedBy(contactId: string): Promise<StoredRecord[]>;
  abstract propertyFilterRange(): Promise<PropertyFigureBounds>;
  abstract types(): Promise<PicklistTypes>;
  /** Stores a picture for `parentId`; answers the picture's id. */
  abstract uploadImage(record: ImageUploadRecord): Promise<string>;
  abstract imagesOf(objectId: string): Promise<StoredImage[]>;
  abstract deleteImage(id: string): Promise<void>;
}
