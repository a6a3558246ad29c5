import { inject, Injectable, signal } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { PropertyCollection, PropertyModel, type ImageUploadRecord } from '@kivo/data-services';
import { CAMERA_API } from '../../platform/camera/camera';
import { Logger } from '../../shell/logging/logger';
import { TOAST_DURATION_MS } from '../../shell/shared-constants';
import { ACCESS_DENIED, DiagnosticService } from './diagnostic-service';
import { saveDefaultPhoto } from './default-photo';
import { ImageService } from './image-service';
import { showPhotoToast } from './photo-toast';
import { fileNameTime, injectServiceUrl, newUploadId, pictureUrl } from './picture-url';

/** Takes one photo with the camera, uploads it and offers to make it the property's default photo. */
@Injectable({ providedIn: 'root' })
export class TakePhotoService {
  readonly isBusy = signal(false);
  /** The property of the last `start`. */
  property: PropertyModel | undefined;

  readonly #camera = inject(CAMERA_API);
  readonly #diagnostics = inject(DiagnosticService);
  readonly #images = inject(ImageService);
  readonly #properties = inject(PropertyCollection);
  readonly #serviceUrl = injectServiceUrl();
  readonly #toasts = inject(ToastController);
  readonly #logger = inject(Logger);

  /** Rejects with the permission's or the camera's reason; once a photo came, resolves after its upload. */
  async start(property: PropertyModel): Promise<void> {
    if ((await this.#diagnostics.getCameraAuthorization()) !== true) throw ACCESS_DENIED;
    this.property = property;
    const imageData = await this.#camera.takePhoto();
    const record: ImageUploadRecord = {
      imageData,
      fileName: `kivo-mobile ${fileNameTime(new Date())}.jpeg`,
      fileType: 'image/jpeg',
      parentId: property._id ?? '',
      uploadId: newUploadId(),
    };
    this.isBusy.set(true);
    try {
      const ids = await this.#images.save(record);
      await this.showUploadResult(property, ids);
    } catch (failure) {
      this.#logger.exception('Failed to upload photo', failure);
      await this.#toast('Failed to upload photo');
    } finally {
      this.isBusy.set(false);
    }
  }

  /** "Photo uploaded", with "MAKE PRIMARY" when the property already had a default photo. */
  async showUploadResult(property: PropertyModel, ids: string[]): Promise<void> {
    const [id] = ids;
    const urls = property.imageUrls ?? [];
    const offer = urls.length > 0 && !!id && !urls[0].includes(id);
    const toast = await this.#toasts.create({
      message: 'Photo uploaded',
      duration: TOAST_DURATION_MS,
      cssClass: 'photo-upload-success',
      buttons: offer ? [{ text: 'MAKE PRIMARY', role: 'close' }] : [],
    });
    if (offer) {
      // The offer belongs to this upload's property, whatever later uploads do.
      void toast.onDidDismiss().then(({ role }) => (role === 'close' ? this.setPrimaryPhoto(id, property) : undefined));
    }
    await toast.present();
  }

  /**
   * Makes the picture the property's default photo. The latest stored copy is saved (not the one read
   * when the page opened), so no other change is lost; a failure says so and puts the shown default back.
   */
  async setPrimaryPhoto(id: string, property: PropertyModel | undefined = this.property): Promise<void> {
    if (!id || !property?._id) return;
    const url = pictureUrl(this.#serviceUrl, id);
    const previous = { url: property.defaultImageUrl, id: property.defaultImageAttachmentId };
    property.defaultImageUrl = url;
    property.defaultImageAttachmentId = id;
    try {
      await saveDefaultPhoto(this.#properties, property._id, { id, url });
    } catch (failure) {
      property.defaultImageUrl = previous.url;
      property.defaultImageAttachmentId = previous.id;
      this.#logger.error(failure);
      await this.#toast('The photo could not be made primary.');
      return;
    }
    property.imageUrls ??= [];
    if (!property.imageUrls.includes(url)) property.imageUrls.push(url);
    PropertyModel.movePrimaryPhotoToFront(property);
  }

  #toast(message: string): Promise<void> {
    return showPhotoToast(this.#toasts, message);
  }
}
