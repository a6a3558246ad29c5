import { inject, Injectable } from '@angular/core';
import { ImageStore, type ImageUploadRecord } from '@kivo/data-services';
import { MAX_IMAGE_DIMENSION, PICTURE_CANVAS, scaledSize } from './image-scaling';

/** What a batch upload came to: the ids of the stored pictures in record order, and how many failed. */
export interface BatchResult {
  ids: string[];
  failed: number;
  /** The first failure, for the log. */
  error?: unknown;
}

/** Scales pictures to at most 1280 px on their longer side, re-encodes them and stores them. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  readonly maxImageDimension = MAX_IMAGE_DIMENSION;
  readonly #store = inject(ImageStore);
  readonly #canvas = inject(PICTURE_CANVAS);

  /** Stores every record; resolves to their ids in record order, fails when any picture fails. */
  async save(records: ImageUploadRecord | ImageUploadRecord[]): Promise<string[]> {
    const result = await this.saveEach(Array.isArray(records) ? records : [records]);
    if (result.failed > 0) throw result.error;
    return result.ids;
  }

  /** Scales all at once, then stores all at once; a failure of one picture does not stop the others. */
  async saveEach(records: ImageUploadRecord[]): Promise<BatchResult> {
    const scaled = await Promise.allSettled(records.map((record) => this.scale(record)));
    const stored = await Promise.allSettled(
      scaled.map((outcome) => (outcome.status === 'fulfilled' ? this.#store.upsert(outcome.value) : Promise.reject(outcome.reason))),
    );
    const ids = stored.flatMap((outcome) => (outcome.status === 'fulfilled' ? [outcome.value] : []));
    const failure = stored.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    return { ids, failed: stored.length - ids.length, error: failure?.reason };
  }

  /** A copy of the record whose picture is redrawn at its scaled size and encoded in its own type. */
  async scale(record: ImageUploadRecord): Promise<ImageUploadRecord> {
    const picture = await this.#canvas.decode(`data:${record.fileType};base64,${record.imageData}`);
    const encoded = picture.encode(scaledSize(picture.width, picture.height, this.maxImageDimension), record.fileType);
    // A canvas that cannot write the type falls back to another one: then the bytes would not match it.
    const header = `data:${record.fileType};base64,`;
    if (!encoded.startsWith(header)) throw new Error(`The picture could not be encoded as ${record.fileType}`);
    return { ...record, imageData: encoded.slice(encoded.indexOf(',') + 1) };
  }
}
