/*
 * Two paths meet in MapCentring. Renders and size changes of the main card lead to updateHeight,
 * which measures the page and copies the resulting height into a signal that sizes the button. The
 * first address that is not empty leads to drawMap, and a map that was created goes through
 * onMapReady to be shown and centred. Whichever of height and position comes last triggers the
 * first pan.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterEveryRender,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IconPicture } from '@kivo/data-services';
import { MapView } from '../platform/maps/map-view';
import { NavigationLauncher } from '../platform/navigation-launcher/navigation-launcher';
import { APP_ICONS } from '../shell/icons/app-icons';
import { Logger } from '../shell/logging/logger';
import { MapCentring } from './map-centring';

/**
 * The one part of the image header that is read here; the input itself is typed unknown, so every
 * step to its container is optional.
 */
interface HeaderLike {
  element?: HTMLElement;
}

/**
 * The road map of an address in the band below the image header, its marker kept just below the
 * main card; a tap hands the address to the navigation app. Without maps it shows the address,
 * and a tap still hands it on.
 */
@Component({
  selector: 'mobile-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconPicture],
  template: `<button
    type="button"
    class="mobile-map"
    [style.height.px]="height()"
    (click)="openNativeMapsApp()"
    [attr.aria-label]="'Directions to ' + address()"
  >
    <div #map class="mobile-map--map" [class.mobile-map--hidden]="!mapShown()"></div>
    @if (!mapShown()) {
      <span class="mobile-map--fallback">
        <icon-picture class="mobile-map--icon" [src]="icons.place"></icon-picture>
        <span class="mobile-map--address">{{ address() }}</span>
        <icon-picture class="mobile-map--icon" [src]="icons.directions"></icon-picture>
      </span>
    }
  </button>`,
  styles: `
    :host {
      display: block;
      position: absolute;
      top: 300px;
      left: 0;
      right: 0;
      z-index: 1;
    }
    .mobile-map {
      position: relative;
      display: flex;
      align-items: flex-end;
      width: 100%;
      min-height: 100px;
      margin: 0;
      padding: 0;
      border: 0;
      background: #e8eef1;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
      overflow: hidden;
    }
    .mobile-map--map {
      position: absolute;
      inset: 0;
    }
    .mobile-map--hidden {
      display: none;
    }
    .mobile-map--fallback {
      display: flex;
      align-items: center;
      gap: 8px;
      width: 100%;
      height: 100px;
      padding: 0 16px;
      min-width: 0;
    }
    .mobile-map--address {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .mobile-map--icon {
      flex: none;
      font-size: 24px;
      color: var(--ion-color-primary, #3880ff);
    }
  `,
})
export class MobileMap {
  protected readonly icons = APP_ICONS;

  readonly address = input<string | null>();
  readonly imageHeader = input<unknown>();
  readonly mainCard = input<unknown>();

  readonly centring = new MapCentring();
  /**
   * Undefined until the main card has been measured; the button then has only its minimum height
   * of 100 px from the styles.
   */
  readonly height = signal<number | undefined>(undefined);
  readonly mapShown = signal(false);

  readonly #maps = inject(MapView);
  readonly #launcher = inject(NavigationLauncher);
  readonly #logger = inject(Logger);
  private readonly mapElementRef = viewChild.required('map', { read: ElementRef });
  /**
   * Set before the map is requested, so that another run of the effect during the wait does not
   * create a second map in the same element.
   */
  #drawn = false;

  constructor() {
    // Writing the height signal here causes another render, but this does not loop: MapCentring
    // answers false while the card's height is the same as last time, and the signal is then left
    // alone.
    afterEveryRender(() => this.updateHeight());
    // A main card that grows after its data arrives makes the map taller.
    effect((onCleanup) => {
      const card = this.mainCard();
      // The input may not hold an element yet, and some environments have no ResizeObserver; the
      // render hook still measures the card there.
      if (!(card instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(() => this.updateHeight());
      observer.observe(card);
      // Runs when another card is passed in and when the component is destroyed, so a replaced
      // card is no longer observed.
      onCleanup(() => observer.disconnect());
    });
    effect(() => {
      const element = this.mapElementRef().nativeElement as HTMLElement;
      const address = this.address();
      if (address && !this.#drawn) {
        this.#drawn = true;
        void this.drawMap(element, address);
      }
    });
    // Without a map recenterMap returns early, so a centre check still waiting on its timer pans
    // nothing after the component is gone.
    inject(DestroyRef).onDestroy(() => (this.centring.map = undefined));
  }

  /**
   * Swaps the address line for the map and starts the centre checks, which may go on for about ten
   * seconds.
   */
  onMapReady(map: Parameters<MapCentring['onMapReady']>[0]): void {
    this.mapShown.set(true);
    this.centring.onMapReady(map);
  }

  /** The map starts below the image header and ends 100 px below the main card. */
  updateHeight(): void {
    const card = this.mainCard();
    if (!(card instanceof HTMLElement)) return;
    // The container is the first child of the header's own element. A missing header counts as 0
    // px; with a card at 220, 180 px high, and a 300 px container the height becomes 200.
    const container = (this.imageHeader() as HeaderLike | undefined)?.element?.firstElementChild as HTMLElement | null | undefined;
    if (this.centring.updateHeight(card.offsetTop, card.offsetHeight, container?.offsetHeight ?? 0)) {
      this.height.set(this.centring.height);
    }
  }

  /**
   * Has no effect until the map, its height and its position are all known.
   */
  recenterMap(): void {
    this.centring.recenterMap();
  }

  openNativeMapsApp(): void {
    const address = this.address();
    // Without an address a tap does nothing. A launch that fails is logged, so the rejected
    // promise does not go unhandled.
    if (address) void this.#launcher.open(address).catch((failure: unknown) => this.#logger.error(failure));
  }

  private async drawMap(element: HTMLElement, address: string): Promise<void> {
    // The card's own button takes the tap, over the map as over the address.
    const map = await this.#maps.create(element, { address, zoom: 15, marker: true });
    // With null `mapShown` stays false, and the address line with its icons remains.
    if (map) this.onMapReady(map);
  }
}
