/*
 * Pages through a list of pictures full screen and lets the user zoom, delete the shown one or
 * make it the default. An effect starts the Swiper pager once its element exists; from then on
 * each finished slide change goes through `showAt()`, which sets the shown picture and notes its
 * star at that moment. Storing is left to the opener's callbacks, and the `ImageInfo` objects are
 * shared with it. As their stars are plain fields, counter signals make the toolbar read them
 * again. `dismiss()` compares the star with the noted one and hands the result to the opener.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
  type Signal,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { IconPicture } from '@kivo/data-services';
import { register } from 'swiper/element';
import { ImgCache } from '../../shell/cards/img-cache';
import { PinchZoomDirective } from '../../shell/directives/pinch-zoom-directive';
import { APP_ICONS } from '../../shell/icons/app-icons';
import type { ImageInfo } from './image-info';
import { showPhotoToast } from './photo-toast';

// Defines the Swiper custom elements when this module loads, so they are known before the template
// creates them.
register();

/** How many slides on each side of the shown one hold their picture; the rest are released. */
const NEIGHBOURS = 1;

interface SwiperElement extends HTMLElement {
  /**
   * Absent until the element is initialised, so the methods below check for it first.
   */
  swiper?: { activeIndex: number; allowTouchMove: boolean };
  initialize(): void;
}

/** The full-screen photo viewer: pages through the pictures, zooms, deletes one or makes it the default. */
@Component({
  selector: 'page-image-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IconPicture, IonContent, ImgCache, PinchZoomDirective],
  template: `
    <ion-header class="image-dialog--header">
      <ion-toolbar color="dark">
        <ion-buttons slot="start">
          <ion-button aria-label="Close" (click)="dismiss()"><icon-picture slot="icon-only" [src]="icons.close"></icon-picture></ion-button>
        </ion-buttons>
        <ion-buttons slot="end">
          <ion-button
            class="image-dialog--star"
            [class.image-dialog--primary]="shownIsPrimary()"
            [attr.aria-pressed]="shownIsPrimary()"
            aria-label="Make default photo"
            (click)="makePrimary()"
          >
            <icon-picture slot="icon-only" [src]="icons.star"></icon-picture>
          </ion-button>
          <ion-button class="image-dialog--delete" aria-label="Delete photo" (click)="delete()">
            <icon-picture slot="icon-only" [src]="icons.trash"></icon-picture>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="image-dialog--content" [scrollY]="false">
      <swiper-container #pager init="false" class="image-dialog--pager">
        @for (image of images(); track $index; let i = $index) {
          <swiper-slide class="image-dialog--slide">
            <div class="image-dialog--zoom" pinch-zoom [onZoom]="onZoomHandler">
              @if (isNear(i)) {
                <img-cache class="image-dialog--picture" [src]="image.url" />
              }
            </div>
          </swiper-slide>
        }
      </swiper-container>
    </ion-content>
  `,
  styles: `
    .image-dialog--content {
      --background: #000;
    }
    .image-dialog--pager {
      height: 100%;
    }
    .image-dialog--slide {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      overflow: hidden;
    }
    .image-dialog--zoom {
      width: 100%;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .image-dialog--picture {
      width: 100%;
      height: 100%;
    }
    .image-dialog--picture ::ng-deep img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .image-dialog--star icon-picture {
      color: #ffd600;
    }
    .image-dialog--primary {
      --background: var(--ion-color-primary, #3880ff);
      --border-radius: 50%;
    }
  `,
})
export class ImageDialogPage {
  static readonly pageName = 'ImageDialogPage';
  protected readonly icons = APP_ICONS;

  readonly images = input<ImageInfo[]>([]);
  readonly initialImageIndex = input(0);
  /**
   * An answer of false, or a rejection, means the picture is still there; answering nothing counts
   * as deleted.
   */
  readonly onDelete = input<((image: ImageInfo) => Promise<boolean | void>) | null>();
  readonly onMakePrimary = input<((image: ImageInfo) => unknown) | null>();
  /** Changes whenever the opener moves a star (an Undo, a failed save). */
  readonly starChanges = input<Signal<number> | null>();

  /** The picture on screen. */
  readonly shownImage = signal<ImageInfo | undefined>(undefined);
  /** The `isPrimary` the shown picture had when it came on screen. */
  isPrimary = false;
  readonly activeIndex = signal(0);
  /** Bumped when a star changes, so the toolbar follows. */
  readonly #stars = signal(0);
  protected readonly shownIsPrimary = computed(() => {
    // Read for the dependency, not the value: without this and the next line the computed would
    // keep its old answer when a star changes on the same picture.
    this.#stars();
    this.starChanges()?.();
    return !!this.shownImage()?.isPrimary;
  });
  /**
   * Passed to the zoom directive as a value, so it has to carry its own `this`.
   */
  protected readonly onZoomHandler = (zoomed: boolean) => this.onZoom(zoomed);

  readonly #modal = inject(ModalController);
  readonly #toasts = inject(ToastController);
  private readonly pagerRef = viewChild<ElementRef<SwiperElement>>('pager');
  #started = false;
  #deleting = false;

  constructor() {
    effect(() => {
      const pager = this.pagerRef()?.nativeElement;
      // `start()` reads the inputs inside this effect, so a later change to them runs it again;
      // the flag keeps the pager from being set up twice.
      if (!pager || this.#started) return;
      this.#started = true;
      this.start(pager);
    });
  }

  private start(pager: SwiperElement): void {
    // Keeps the index inside the list: with three pictures, 5 becomes 2 and -1 becomes 0. An empty
    // list gives 0, and no picture is shown.
    const index = Math.min(Math.max(this.initialImageIndex() ?? 0, 0), Math.max(this.images().length - 1, 0));
    this.showAt(index);
    // The template says `init="false"`, so the options and the listener can be in place before
    // `initialize()` starts the pager. The first picture was already set by `showAt`, without
    // waiting for a slide event.
    Object.assign(pager, { initialSlide: index, spaceBetween: 40 });
    pager.addEventListener('swiperslidechangetransitionend', () => this.onSlideChanged());
    pager.initialize?.();
  }

  protected isNear(index: number): boolean {
    // With slide 4 shown, slides 3, 4 and 5 hold a picture; the others stay as empty frames, so
    // positions do not shift.
    return Math.abs(index - this.activeIndex()) <= NEIGHBOURS;
  }

  onZoom(zoomed: boolean): void {
    const swiper = this.pagerRef()?.nativeElement.swiper;
    // While a picture is enlarged, a drag should move it and not turn the page.
    if (swiper) swiper.allowTouchMove = !zoomed;
  }

  onSlideChanged(): void {
    const swiper = this.pagerRef()?.nativeElement.swiper;
    if (!swiper) return;
    const index = swiper.activeIndex;
    // A position beyond the list would show no picture, so the last shown one is kept.
    if (index >= this.images().length) return;
    this.showAt(index);
  }

  private showAt(index: number): void {
    const image = this.images()[index];
    this.activeIndex.set(index);
    this.shownImage.set(image);
    // The starting point for `dismiss()`, taken anew each time a picture comes on screen.
    this.isPrimary = !!image?.isPrimary;
  }

  makePrimary(): void {
    const shown = this.shownImage();
    const onMakePrimary = this.onMakePrimary();
    // Tapping the star of the current default does nothing; a default is replaced by choosing
    // another picture, not switched off.
    if (!shown || shown.isPrimary || !onMakePrimary || !shown.hasId) return;
    // Called before the stars are cleared, because the card looks for the previous default by its
    // star. The card also marks `shown` before its first await, so the refresh below already sees
    // the new star.
    void onMakePrimary(shown);
    // Entries with the same id as the shown picture are left alone, as they stand for the same
    // photo.
    for (const image of this.images()) if (image !== shown && image.id !== shown.id && image.isPrimary) image.isPrimary = false;
    this.refreshStars();
  }

  private refreshStars(): void {
    this.#stars.update((n) => n + 1);
  }

  /** Closes once the picture is gone; a failed delete keeps the viewer open and says so. */
  async delete(): Promise<void> {
    const shown = this.shownImage();
    const onDelete = this.onDelete();
    // Without a delete callback the button just closes the viewer.
    if (!onDelete) return this.dismiss();
    // Ignores a second tap while the first delete is still running.
    if (!shown || this.#deleting) return;
    this.#deleting = true;
    try {
      const deleted = await onDelete(shown);
      // Sends a refusal down the same path as a rejected callback. The test is for exactly false,
      // so undefined passes as success.
      if (deleted === false) throw new Error('not deleted');
    } catch {
      // Released so the user can try again; after a success it stays set while the viewer closes.
      this.#deleting = false;
      await showPhotoToast(this.#toasts, 'The photo could not be deleted.');
      return;
    }
    await this.dismiss();
  }

  /** Closes with true when the shown picture's star changed while it was on screen. */
  async dismiss(): Promise<void> {
    // Starred since it came on screen: true against false gives true. If the save failed and the
    // card took the star back, both are false and so is the answer.
    await this.#modal.dismiss(!!this.shownImage()?.isPrimary !== this.isPrimary);
  }
}
