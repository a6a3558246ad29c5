import type { MapHandle, MapPosition } from '../platform/maps/map-view';

/** Repeated centre checks after the first, 100 ms apart. */
export const MAX_CENTRE_RETRIES = 100;
export const CENTRE_RETRY_MS = 100;
/** How far above the map's lower edge the address stands after re-centring. */
const ADDRESS_ABOVE_BOTTOM_PX = 35;
/** How far the map reaches below the main card. */
const BELOW_MAIN_CARD_PX = 100;

export type Timer = (run: () => void, ms: number) => unknown;

/**
 * The map card's arithmetic: its height from the main card and the image header, the centre checks
 * until the map has found the address, and the pan that puts the address just below the main card.
 */
export class MapCentring {
  retryCount = 0;
  map: MapHandle | undefined;
  position: MapPosition | undefined;
  height: number | undefined;
  oldMainCardHeight: number | undefined;

  constructor(private readonly timer: Timer = (run, ms) => setTimeout(run, ms)) {}

  onMapReady(map: MapHandle): void {
    this.map = map;
    this.setCenter(map);
  }

  /** The first check, and at most 101 more 100 ms apart (the test before the timer, the count after). */
  setCenter(map: MapHandle): void {
    const centre = map.getCenter();
    if (centre) {
      this.position = centre;
      this.recenterMap();
      return;
    }
    if (this.retryCount < MAX_CENTRE_RETRIES) {
      this.timer(() => {
        this.setCenter(map);
        this.retryCount++;
      }, CENTRE_RETRY_MS);
    }
  }

  /** Answers whether the height changed; then it has also re-centred. */
  updateHeight(mainCardTop: number, mainCardHeight: number, headerHeight: number): boolean {
    if (mainCardHeight === this.oldMainCardHeight) return false;
    this.height = mainCardTop + mainCardHeight - headerHeight + BELOW_MAIN_CARD_PX;
    this.oldMainCardHeight = mainCardHeight;
    this.recenterMap();
    return true;
  }

  recenterMap(): void {
    if (!this.map || !this.height || !this.position) return;
    this.map.panTo(this.position);
    this.map.panBy(0, this.height / 2 - (this.height - ADDRESS_ABOVE_BOTTOM_PX));
  }
}
