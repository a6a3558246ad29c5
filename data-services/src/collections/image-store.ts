import { inject, Injectable } from '@angular/core';
import type { ImageUploadRecord } from '../models/image-upload-record';
import { RecordStore, StoredImage } from '../store/record-store';

/** Pictures stored for records (property photos). */
@Injectable({ providedIn: 'root' })
export class ImageStore {
  readonly #store = inject(RecordStore);

  /** Stores the picture for `parentId`; answers the new picture's id. */
  upsert(record: ImageUploadRecord): Promise<string> {
    return this.#store.uploadImage(record);
  }

  /** The pictures of a record: their URLs, or with `details` their whole descriptions. */
  byObjectId(objectId: string, details?: false): Promise<string[]>;
  byObjectId(objectId: string, details: true): Promise<StoredImage[]>;
  async byObjectId(objectId: string, details = false): Promise<string[] | StoredImage[]> {
    if (!objectId) return [];
    const images = await this.#store.imagesOf(objectId);
    return details ? images : images.map((image) => image.url);
  }

  /** Deletes the pictures with these ids. */
  async delete(ids: string[] | string): Promise<void> {
    for (const id of Array.isArray(ids) ? ids : [ids]) await this.#store.deleteImage(id);
  }
}
