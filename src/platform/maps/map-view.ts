import { Injectable, InjectionToken, inject } from '@angular/core';

/** A map position. */
export interface MapPosition {
  lat: number;
  lng: number;
}

/** What the app uses of a drawn map. */
export interface MapHandle {
  /** The centre, once the address has been found; undefined until then. */
  getCenter(): MapPosition | undefined;
  panTo(position: MapPosition): void;
  panBy(x: number, y: number): void;
}

export interface MapViewOptions {
  /** The address text; the map looks it up and centres on it. */
  address: string;
  zoom: number;
  satellite?: boolean;
  tilt?: number;
  /** A marker at the address, not clickable. */
  marker?: boolean;
}

/** The map API's entry points we call; a test hands in a fake. */
export interface MapsApi {
  Map: new (
    element: HTMLElement,
    options: Record<string, unknown>,
  ) => {
    getCenter(): { lat(): number; lng(): number } | undefined | null;
    setCenter(position: unknown): void;
    panTo(position: MapPosition): void;
    panBy(x: number, y: number): void;
  };
  Marker: new (options: Record<string, unknown>) => unknown;
  Geocoder: new () => {
    geocode(request: { address: string }): Promise<{ results: { geometry: { location: unknown } }[] }>;
  };
}

/** Loads the map API; resolves to null when it is not configured or cannot load. */
export type MapsApiLoader = () => Promise<MapsApi | null>;

/** The map client id, from the app's settings; empty means no maps (the default: these machines have no internet). */
export const MAP_CLIENT_ID = new InjectionToken<string>('MAP_CLIENT_ID', { providedIn: 'root', factory: () => '' });

export const MAPS_API_LOADER = new InjectionToken<MapsApiLoader>('MAPS_API_LOADER', {
  providedIn: 'root',
  factory: () => googleMapsLoader(inject(MAP_CLIENT_ID)),
});

/**
 * The Google Maps loader, only when a client id is set. The id goes to the script address and nowhere
 * else (never to a log). A script that cannot load answers null, once and for all.
 */
export function googleMapsLoader(clientId: string): MapsApiLoader {
  let loading: Promise<MapsApi | null> | undefined;
  return () => {
    if (!clientId) return Promise.resolve(null);
    loading ??= (async () => {
      try {
        const loader = await import('@googlemaps/js-api-loader');
        loader.setOptions({ client: clientId, v: 'weekly' } as Parameters<typeof loader.setOptions>[0]);
        const [maps, marker, geocoding] = await Promise.all([
          loader.importLibrary('maps'),
          loader.importLibrary('marker'),
          loader.importLibrary('geocoding'),
        ]);
        return { Map: maps.Map, Marker: marker.Marker, Geocoder: geocoding.Geocoder } as unknown as MapsApi;
      } catch {
        return null;
      }
    })();
    return loading;
  };
}

/** Draws maps of addresses; every failure ends in null, so a card falls back quietly. */
@Injectable({ providedIn: 'root' })
export class MapView {
  private readonly load = inject(MAPS_API_LOADER);
  private readonly clientId = inject(MAP_CLIENT_ID);

  /** Whether maps may be drawn at all (a client id is set). */
  get configured(): boolean {
    return !!this.clientId;
  }

  /** Draws the map into `element`; resolves to its handle once created, or null without maps. */
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapHandle | null> {
    const api = await this.load();
    if (!api) return null;
    try {
      const map = new api.Map(element, {
        zoom: options.zoom,
        mapTypeId: options.satellite ? 'satellite' : undefined,
        tilt: options.tilt,
        disableDefaultUI: true,
        draggable: false,
        gestureHandling: 'none',
        scrollwheel: false,
        clickableIcons: false,
      });
      void new api.Geocoder()
        .geocode({ address: options.address })
        .then(({ results }) => {
          const location = results[0]?.geometry.location;
          if (!location) return;
          map.setCenter(location);
          if (options.marker) new api.Marker({ map, position: location, clickable: false });
        })
        .catch(() => undefined);
      return {
        getCenter: () => {
          const centre = map.getCenter();
          return centre ? { lat: centre.lat(), lng: centre.lng() } : undefined;
        },
        panTo: (position) => map.panTo(position),
        panBy: (x, y) => map.panBy(x, y),
      };
    } catch {
      return null;
    }
  }
}
