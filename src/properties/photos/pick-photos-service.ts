import { inject, Injectable, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ImageUploadRecord, PropertyModel } from '@kivo/data-services';
import { CAMERA_API, type PickedPicture } from '../../platform/camera/camera';
import { Logger } from '../../shell/logging/logger';
import { ACCESS_DENIED, DiagnosticService } from './diagnostic-service';
import { FileExtensionMap } from './file-extension-map';
import { ImageService } from './image-service';
import { showPhotoToast } from './photo-toast';
import { fileNameTime, newUploadId } from './picture-url';

export const PICKER_FAILED = 'There was an error opening the image gallery.';
export const READ_FAILED = 'Failed to load photos from phone.';
export const UPLOAD_FAILED = 'Failed to upload photos to salesforce.';

/** The records of a picked batch: one time for all, numbered from 1, names and types from the fixed list. */
export function batchRecords(pictures: { path: string; imageData: string }[], parentId: string, time: string): ImageUploadRecord[] {
  return pictures.map(({ path, imageData }, i) => {
    const extension = FileExtensionMap.ofPath(path);
    return {
      imageData,
      fileName: `kivo-mobile ${time} (${i + 1}).${extension}`,
      fileType: `image/${extension}`,
      parentId,
      uploadId: newUploadId(),
    };
  });
}

/** The toast after a batch: how many were stored, and how many failed when some did. */
export function batchMessage(stored: number, failed: number): string {
  return failed > 0 ? `${stored} image(s) uploaded, ${failed} failed.` : `${stored} image(s) uploaded.`;
}

/** Lets the user pick pictures from the photo library and uploads them together. */
@Injectable({ providedIn: 'root' })
export class PickPhotosService {
  readonly isBusy = signal(false);
  property: PropertyModel | undefined;

  readonly #camera = inject(CAMERA_API);
  readonly #diagnostics = inject(DiagnosticService);
  readonly #images = inject(ImageService);
  readonly #toasts = inject(ToastController);
  readonly #logger = inject(Logger);

  /** Rejects with the permission's reason; otherwise resolves to the number stored, or nothing after a shown failure. */
  async start(property: PropertyModel): Promise<number | undefined> {
    if ((await this.#diagnostics.getCameraAuthorization()) !== true) throw ACCESS_DENIED;
    this.property = property;
    let picked: PickedPicture[];
    try {
      picked = await this.#camera.pickPictures();
    } catch (failure) {
      this.#logger.error(failure);
      await this.#toast(PICKER_FAILED);
      return undefined;
    }
    if (picked.length === 0) return 0;
    return this.upload(property, picked);
  }

  private async upload(property: PropertyModel, picked: PickedPicture[]): Promise<number | undefined> {
    const time = fileNameTime(new Date());
    this.isBusy.set(true);
    try {
      let records: ImageUploadRecord[];
      try {
        // One unreadable file stops the batch before anything is stored.
        const read = await Promise.all(picked.map(async (p) => ({ path: p.path, imageData: await p.read() })));
        records = batchRecords(read, property._id ?? '', time);
      } catch (failure) {
        this.#logger.error(failure);
        await this.#toast(READ_FAILED);
        return undefined;
      }
      const result = await this.#images.saveEach(records);
      if (result.ids.length === 0) {
        this.#logger.error(result.error);
        await this.#toast(UPLOAD_FAILED);
        return undefined;
      }
      if (result.failed > 0) this.#logger.error(result.error);
      await this.#toast(batchMessage(result.ids.length, result.failed));
      return result.ids.length;
    } finally {
      this.isBusy.set(false);
    }
  }

  #toast(message: string): Promise<void> {
    return showPhotoToast(this.#toasts, message);
  }
}
