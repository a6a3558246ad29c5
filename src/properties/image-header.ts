import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Renderer2,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { PropertyModel } from '@kivo/data-services';
import { MapView } from '../platform/maps/map-view';
import { ImgCache } from '../shell/cards/img-cache';
import { failedForGood, headerPicture, headerTint } from './header-tint';

type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/**
 * The picture across the top of a property's page: its default photo, or a satellite view of the
 * address when it has no photo of its own or the photo fails; it tints the page's toolbar as the
 * content scrolls. Without maps (no client id, or the script cannot load) the photo or the
 * placeholder stands in for the satellite view.
 */
@Component({
  selector: 'image-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ImgCache],
  template: `<div class="image-header--container">
    @switch (shown()) {
      @case ('photo') {
        <img-cache
          class="image-header--photo"
          [src]="property()?.defaultImageUrl"
          [altSrc]="altImageSrc"
          (errorLoading)="onImageLoadError($event)"
        />
      }
      @case ('satellite') {
        <div #satellite class="image-header--map"></div>
      }
      @case ('placeholder') {
        <img class="image-header--placeholder" [src]="placeholder" alt="" />
      }
    }
    @if (onLightPicture()) {
      <div class="image-header--shade"></div>
    }
  </div>`,
  styles: `
    :host {
      display: block;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      z-index: 0;
    }
    .image-header--container {
      position: relative;
      height: 300px;
      width: 100%;
      overflow: hidden;
      background: #cfd8dc;
    }
    /* The light placeholder would leave the page's white header title and buttons unreadable. */
    .image-header--shade {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      height: 120px;
      background: linear-gradient(rgba(0, 0, 0, 0.55), rgba(0, 0, 0, 0.5) 56px, rgba(0, 0, 0, 0));
    }
    .image-header--photo,
    .image-header--map,
    .image-header--placeholder {
      display: block;
      width: 100%;
      height: 300px;
    }
    .image-header--placeholder {
      object-fit: cover;
    }
    .image-header--photo ::ng-deep img {
      width: 100%;
      height: 300px;
      object-fit: cover;
    }
  `,
})
export class ImageHeader {
  readonly property = input<PropertyModel | null>();
  readonly headerElement = input<unknown>();
  readonly contentElement = input<unknown>();

  /** The first photo of the list, tried when the default photo fails; fixed when the header is created. */
  altImageSrc: string | null = null;
  readonly hasError = signal(false);
  /** The satellite map could not be drawn. */
  readonly mapFailed = signal(false);
  changeGradientListener: (() => void) | undefined;

  protected readonly placeholder = PropertyModel.BACKUP_IMAGE_URL;
  readonly #renderer = inject(Renderer2);
  readonly #maps = inject(MapView);
  readonly #element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly satelliteRef = viewChild('satellite', { read: ElementRef });
  #altSet = false;

  /** What the header shows now: the rule's choice, with the photo or placeholder where maps fail. */
  protected readonly shown = computed(() => {
    const property = this.property();
    if (!property) return 'none';
    const hasError = this.hasError();
    const choice = headerPicture({
      hasError,
      usesBackUpImage: property.usesBackUpImage,
      address: property.addressString ?? '',
      defaultImageUrl: property.defaultImageUrl,
    });
    if (choice !== 'satellite' || (this.#maps.configured && !this.mapFailed())) return choice;
    return !hasError && property.defaultImageUrl ? 'photo' : 'placeholder';
  });

  /** The back-up picture (or none) shows: light grey, under the page's white header. */
  protected readonly onLightPicture = computed(() => {
    const shown = this.shown();
    return shown === 'placeholder' || shown === 'none' || (shown === 'photo' && !!this.property()?.usesBackUpImage);
  });

  constructor() {
    effect(() => {
      const property = this.property();
      if (!property || this.#altSet) return;
      this.#altSet = true;
      const urls = property.imageUrls;
      this.altImageSrc = Array.isArray(urls) && urls.length > 0 ? urls[0] : null;
    });
    effect(() => {
      const header = this.headerElement();
      const content = this.contentElement();
      if (header instanceof HTMLElement && content instanceof HTMLElement && !this.changeGradientListener) {
        void this.headerGradientOnScroll(header, content as ScrollHost);
      }
    });
    effect(() => {
      const element = this.satelliteRef()?.nativeElement as HTMLElement | undefined;
      const address = this.property()?.addressString ?? '';
      if (element) void this.drawSatellite(element, address);
    });
    inject(DestroyRef).onDestroy(() => this.changeGradientListener?.());
  }

  /** Tints the toolbar's background from the content's scroll offset. */
  async headerGradientOnScroll(header: HTMLElement, content: ScrollHost): Promise<void> {
    const scroller = content.getScrollElement ? await content.getScrollElement() : content;
    const toolbar = header.querySelector('ion-toolbar');
    const background = (toolbar?.shadowRoot?.querySelector('.toolbar-background') as HTMLElement | null) ?? (toolbar as HTMLElement | null);
    const container = this.#element.firstElementChild as HTMLElement | null;
    if (!background || !container || this.changeGradientListener) return;
    this.changeGradientListener = this.#renderer.listen(scroller, 'scroll', () => {
      const tint = headerTint(scroller.scrollTop, container.offsetHeight, background.offsetHeight);
      if (tint !== null) this.#renderer.setStyle(background, 'background', tint);
    });
  }

  /** The header's own element; the map card reads its container's height. */
  get element(): HTMLElement {
    return this.#element;
  }

  onImageLoadError(failedUrl: string): void {
    this.hasError.set(failedForGood(failedUrl, this.altImageSrc));
  }

  private async drawSatellite(element: HTMLElement, address: string): Promise<void> {
    const map = await this.#maps.create(element, { address, zoom: 18, satellite: true, tilt: 45 });
    if (!map) this.mapFailed.set(true);
  }
}
