/*
 * Shows a property's pictures as a row of thumbnails and carries out what the user does with them:
 * viewing, adding, deleting and choosing the default. `load()` fills the property model, and the
 * model's `imageUrls` array is the working list; the signal of the same name holds a copy for the
 * template and has to be set again after each change to the model. The viewer gets the card's
 * `ImageInfo` objects and two callbacks, so both sides change the same stars, and `starChanges`
 * tells the viewer when the card moved one. A new default is marked first and saved afterwards; a
 * failed save and an Undo share one rollback.
 */
import { ChangeDetectionStrategy, Component, ElementRef, Injector, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ImageStore, PropertyCollection, PropertyModel, BusyPanel } from '@kivo/data-services';
import { NO_IMAGE_SELECTED } from '../platform/camera/camera';
import { BaseCard } from '../shell/cards/base-card';
import { ImgCache } from '../shell/cards/img-cache';
import { Logger } from '../shell/logging/logger';
import { OpeningGuard, injectNavStack } from '../shell/navigation';
import { TOAST_DURATION_MS } from '../shell/shared-constants';
import { transitionNamed } from '../shell/transitions/transition-registry';
import { saveDefaultPhoto } from './photos/default-photo';
import { ACCESS_DENIED } from './photos/diagnostic-service';
import { ImageInfo, imageInfosOf } from './photos/image-info';
import { PickPhotosService } from './photos/pick-photos-service';
import { TakePhotoService } from './photos/take-photo-service';
import { NearViewport } from './photos/near-viewport';
import { injectServiceUrl } from './photos/picture-url';
import { showPhotoToast } from './photos/photo-toast';

export const PHOTO_ACCESS_TEXT = 'Access to your photos has been prohibited; please enable it in the Settings app to continue.';

/** The pictures of a property as a row of thumbnails; adds photos and opens the viewer. */
@Component({
  selector: 'photo-slider-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ModalController, ActionSheetController, AlertController],
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, BusyPanel, ImgCache, NearViewport],
  template: `<ion-card class="photo-slider-card">
    <ion-card-header><ion-card-title>Photos</ion-card-title></ion-card-header>
    <ion-card-content>
      @if (isLoading() || takePhotoService.isBusy() || uploadExistingPhotoService.isBusy()) {
        <busy-panel class="photo-slider-card--busy"></busy-panel>
      }
      @if (!isLoading()) {
        @if (imageUrls().length > 0) {
          <div class="photo-slider-card--gallery" #gallery>
            @for (url of imageUrls(); track url; let i = $index) {
              <button
                type="button"
                class="photo-slider-card--thumb"
                [attr.aria-label]="'Photo ' + (i + 1)"
                (click)="viewPhoto(i)"
                nearViewport
                [nearRoot]="gallery"
                #near="nearViewport"
              >
                @if (near.isNear()) {
                  <img-cache [src]="url" (errorLoading)="imageLoadError(url)" />
                }
              </button>
            }
          </div>
        } @else if (loadFailed()) {
          <p class="photo-slider-card--error" role="alert">The photos could not be loaded.</p>
        } @else {
          <p class="photo-slider-card--empty">No photos available</p>
        }
      }
    </ion-card-content>
    <div class="photo-slider-card--footer">
      <ion-button fill="clear" class="photo-slider-card--add" (click)="addPhoto()">ADD PHOTO</ion-button>
    </div>
  </ion-card>`,
  styles: `
    .photo-slider-card--gallery {
      display: flex;
      flex-wrap: nowrap;
      gap: 8px;
      overflow-x: auto;
      overflow-y: hidden;
      -webkit-overflow-scrolling: touch;
    }
    .photo-slider-card--thumb {
      flex: none;
      width: 130px;
      height: 130px;
      padding: 0;
      border: 0;
      background: #eceff1;
      cursor: pointer;
      overflow: hidden;
    }
    .photo-slider-card--thumb ::ng-deep img {
      width: 130px;
      height: 130px;
      object-fit: cover;
    }
    .photo-slider-card--footer {
      display: flex;
      justify-content: flex-end;
      padding: 0 8px 4px;
    }
  `,
})
export class PhotoSliderCard extends BaseCard {
  readonly propertyId = input<string | null>();

  /**
   * The template does not read the picture list from here: changing a field of the model does not
   * notify the signal.
   */
  readonly property = signal<PropertyModel | undefined>(undefined);
  /** The property's picture URLs as shown, the default first. */
  readonly imageUrls = signal<string[]>([]);
  /** The last load failed and nothing was shown before it. */
  readonly loadFailed = signal(false);
  /**
   * Also decides whether an Undo still counts: a toast that is no longer the one held here is
   * ignored when it closes.
   */
  undoDefaultPhotoToast: HTMLIonToastElement | undefined;
  /** The pictures the open viewer shows, so an Undo also moves its star. */
  viewerImages: ImageInfo[] = [];
  /** Bumped whenever a star of the viewer's pictures changes here. */
  readonly starChanges = signal(0);

  readonly takePhotoService = inject(TakePhotoService);
  readonly uploadExistingPhotoService = inject(PickPhotosService);
  readonly #properties = inject(PropertyCollection);
  readonly #images = inject(ImageStore);
  readonly #serviceUrl = injectServiceUrl();
  readonly #logger = inject(Logger);
  // Overlays are reached when first used, so a host page's test needs none of them.
  readonly #injector = inject(Injector);
  readonly #openings = inject(OpeningGuard);
  readonly #nav = injectNavStack();
  readonly #element: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    super(PropertyModel);
  }

  /**
   * `force` reaches only the property read; the pictures are asked for with `false` either way.
   * Any open Undo is withdrawn first, because it belongs to the state shown before this load.
   */
  async load(force = false): Promise<void> {
    void this.undoDefaultPhotoToast?.dismiss();
    // Cleared at once, while the toast is still closing, so its close handler no longer finds
    // itself here and cannot start an undo.
    this.undoDefaultPhotoToast = undefined;
    const id = this.propertyId() ?? '';
    try {
      // Both reads have to succeed: one rejection leads to the catch, and the property and row
      // stay as they were.
      const [found, urls] = await this.latest(Promise.all([this.#properties.in([id], force), this.#images.byObjectId(id, false)]));
      const property = found[0] ?? new PropertyModel();
      // The URLs have to be on the model before the default is moved to the front, and the copy
      // for the row is taken after that. With b, a, c and the default `a`, the row becomes a, b,
      // c.
      property.imageUrls = urls;
      PropertyModel.movePrimaryPhotoToFront(property);
      this.property.set(property);
      this.imageUrls.set([...urls]);
      this.loadFailed.set(false);
    } catch (failure) {
      this.#logger.error(failure);
      // After an earlier successful load the old row stays visible, so the error text is kept for
      // a card that has nothing to show.
      if (!this.property()) this.loadFailed.set(true);
    }
  }

  imageLoadError(url: string): void {
    const urls = this.property()?.imageUrls;
    const index = urls?.indexOf(url) ?? -1;
    // The index check matters: `splice(-1, 1)` would remove the last picture when the URL has
    // already left the list.
    if (urls && index >= 0) urls.splice(index, 1);
    this.#showUrls();
  }

  /** A second tap on a photo while the viewer is on its way opens no second viewer. */
  async viewPhoto(index: number): Promise<void> {
    const property = this.property();
    if (!property) return;
    // The model is captured before the guard, so a load that replaces `property` while the viewer
    // is being prepared does not change which pictures it gets.
    const modal = await this.#openings.open('photo viewer', async () => {
      // Built from the model's list that the row was copied from, so `index`, a position in the
      // row, is meant for this order too. The field and the viewer share these objects.
      this.viewerImages = imageInfosOf(property.imageUrls ?? [], property.defaultImageUrl, this.#serviceUrl);
      // The viewer and its pager load with the first photo opened, not with every page that shows photos.
      const { ImageDialogPage } = await import('./photos/image-dialog.page');
      const shown = await this.#injector.get(ModalController).create({
        component: ImageDialogPage,
        componentProps: {
          images: this.viewerImages,
          initialImageIndex: index,
          // Arrow functions keep `this` on the card, although the viewer is the one that calls
          // them.
          onDelete: (image: ImageInfo) => this.onDeleteImage(image),
          onMakePrimary: (image: ImageInfo) => this.onMakeImagePrimary(image),
          starChanges: this.starChanges,
        },
        htmlAttributes: { 'aria-label': 'Photos' },
        enterAnimation: transitionNamed('modal-slide-in'),
        leaveAnimation: transitionNamed('modal-slide-out'),
      });
      await shown.present();
      return shown;
    });
    // Nothing to wait for when the guard gave back no viewer.
    if (!modal) return;
    const { data } = await modal.onDidDismiss();
    this.viewerImages = [];
    // The viewer answers true when the shown picture's star differs from what it was when it came
    // on screen. False, or no data at all, leaves the row as it is.
    if (data === true) await this.load(true);
  }

  async addPhoto(): Promise<void> {
    // The handlers use `void` so the sheet receives undefined, not a promise, and its closing does
    // not depend on how taking or uploading ends.
    const sheet = await this.#injector.get(ActionSheetController).create({
      htmlAttributes: { 'aria-label': 'Add a photo' },
      buttons: [
        { text: 'Take a new photo', handler: () => void this.takePhoto() },
        { text: 'Upload photos', handler: () => void this.addPhotoFromPhone() },
      ],
    });
    await sheet.present();
  }

  async takePhoto(): Promise<void> {
    const property = this.property();
    if (!property?._id) return;
    try {
      await this.takePhotoService.start(property);
    } catch (reason) {
      // Leaving the camera without a picture is an ordinary outcome and is not logged. Either way
      // the row is not reloaded.
      if (reason !== NO_IMAGE_SELECTED) this.#logger.exception('PropertyView failed to take photo', reason);
      return;
    }
    await this.load(true);
  }

  async addPhotoFromPhone(): Promise<void> {
    const property = this.property();
    if (!property?._id) return;
    let stored: number | undefined;
    try {
      stored = await this.uploadExistingPhotoService.start(property);
    } catch (reason) {
      this.#logger.exception('PropertyView failed to upload photo', reason);
      // Other failures are logged without an alert; a refused permission needs the user to act.
      if (reason === ACCESS_DENIED) await this.#photoAccessAlert();
      return;
    }
    // The count decides: 0 or undefined means nothing was stored, so no reload is made.
    if (stored) await this.load(true);
  }

  /** Deletes the picture; answers whether it is gone, so the viewer stays open after a failure. */
  async onDeleteImage(image: ImageInfo): Promise<boolean> {
    if (!image.hasId) return false;
    try {
      // The row is touched after the store has confirmed the deletion, so a failure leaves it
      // complete. `hasId` was checked above, which is what the `!` relies on.
      await this.#images.delete([image.id!]);
    } catch (failure) {
      this.#logger.error(failure);
      return false;
    }
    if (image.isPrimary) {
      // Without the default picture the property has to be read again. The reload is not awaited,
      // so the viewer gets its answer at once; `refreshMap` waits for it and works on the model it
      // left. `load` catches its own read failures, so the map step follows those too.
      void this.load(true).then(() => this.refreshMap());
    } else {
      const urls = this.property()?.imageUrls;
      const index = urls?.indexOf(image.url) ?? -1;
      if (urls && index >= 0) urls.splice(index, 1);
      this.#showUrls();
    }
    return true;
  }

  /** Makes the picture the default and offers an Undo that puts the previous default back as it was. */
  async onMakeImagePrimary(image: ImageInfo): Promise<void> {
    const property = this.property();
    if (!property?._id || !image.hasId) return;
    // Has to run before the first await: the viewer clears the other stars as soon as this call
    // hands back its promise, and the old default could then no longer be found.
    const previous = this.viewerImages.find((other) => other !== image && other.isPrimary);
    // Null stands for a property without a default, and an Undo saves that null again.
    const previousId = property.defaultImageAttachmentId ?? null;
    // The star and id change before the save, so the viewer shows the choice immediately; the
    // catch below takes both back.
    image.isPrimary = true;
    property.defaultImageAttachmentId = image.id;
    try {
      await saveDefaultPhoto(this.#properties, property._id, { id: image.id });
    } catch (failure) {
      this.#logger.error(failure);
      this.rollbackPrimaryImage(image, previousId, previous);
      await this.#toast('The photo could not be set as default.');
      return;
    }
    const toast = await this.#injector.get(ToastController).create({
      message: 'Photo set as default',
      duration: TOAST_DURATION_MS,
      buttons: [{ text: 'Undo', role: 'close' }],
    });
    this.undoDefaultPhotoToast = toast;
    // An Undo counts if the button closed the toast and it is still the current one. After a
    // second choice or a load the field holds something else, and the older toast does nothing.
    // The wait is not awaited, so the method ends when the toast is up.
    void toast
      .onDidDismiss()
      .then(({ role }) => (role === 'close' && this.undoDefaultPhotoToast === toast ? this.undo(image, previousId, previous) : undefined));
    await toast.present();
  }

  /** Unmarks the picture and puts the previous default id back; its picture gets its star again. */
  rollbackPrimaryImage(image: ImageInfo, previousId: string | null, previous?: ImageInfo): void {
    image.isPrimary = false;
    const property = this.property();
    if (property) property.defaultImageAttachmentId = previousId;
    // Without a picture that held the star before, the id is restored and no star is set.
    if (previous) previous.isPrimary = true;
    // `isPrimary` is a plain field, so the open viewer reads the stars again only because this
    // signal changes.
    this.starChanges.update((n) => n + 1);
  }

  /**
   * Moves the star back before saving, so the viewer follows the tap without waiting for the
   * store. `previousId` may be null, which clears the stored default.
   */
  private async undo(image: ImageInfo, previousId: string | null, previous?: ImageInfo): Promise<void> {
    const property = this.property();
    if (!property?._id) return;
    this.rollbackPrimaryImage(image, previousId, previous);
    try {
      await saveDefaultPhoto(this.#properties, property._id, { id: previousId });
    } catch (failure) {
      this.#logger.error(failure);
      await this.#toast('The previous default photo could not be restored.');
    }
  }

  /** Blanks the address for a moment, so the maps drawn from it are built anew. */
  refreshMap(): void {
    const property = this.property();
    if (!property?.usesBackUpImage) return;
    const address = property.addressString;
    property.addressString = '';
    // Restores the address on the captured model, so it comes back even if a load has replaced the
    // signal's value in the meantime.
    setTimeout(() => (property.addressString = address), 10);
  }

  /** "OK" closes the page that holds this card, and only while that page is the one shown. */
  async #photoAccessAlert(): Promise<void> {
    const alert = await this.#injector.get(AlertController).create({ header: 'Kivo Mobile', message: PHOTO_ACCESS_TEXT, buttons: ['OK'] });
    await alert.present();
    await alert.onDidDismiss();
    // Asked after the alert has closed, because the page on top may have changed while it was
    // open.
    if (await this.#hostIsShown()) await this.#nav.pop();
  }

  async #hostIsShown(): Promise<boolean> {
    const page = this.#element.closest('.ion-page');
    // A card outside an Ionic page has no page to close.
    if (!page) return false;
    const length = await this.#nav.length();
    // Positions start at 0, so with three pages the top one is at index 2. The elements are
    // compared by identity, not by page name.
    const shown = await this.#nav.elementAt(length - 1);
    return shown === page;
  }

  #showUrls(): void {
    // A new array each time: setting the same reference again would count as no change and leave
    // the row as drawn.
    this.imageUrls.set([...(this.property()?.imageUrls ?? [])]);
  }

  #toast(message: string): Promise<void> {
    return showPhotoToast(this.#injector.get(ToastController), message);
  }
}
