/*
 * Runs MapView against a fake map API handed in through the loader token, so no script is fetched.
 * The fake writes down the maps and markers it makes, and it has a centre only after setCenter was
 * called, which is how the tests see whether the address lookup found something.
 */
import { TestBed } from '@angular/core/testing';
import { googleMapsLoader, MAP_CLIENT_ID, MAPS_API_LOADER, MapView, type MapsApi } from './map-view';

function fakeApi(found: boolean) {
  const made: string[] = [];
  let centre: { lat(): number; lng(): number } | undefined;
  const api = {
    Map: class {
      constructor(_el: HTMLElement, options: Record<string, unknown>) {
        made.push(`map zoom ${options['zoom']} ${options['mapTypeId'] ?? 'roadmap'}`);
      }
      getCenter = () => centre;
      /**
       * Ignores the position it is given: every call sets 30, -97, so the centre tells that a
       * location was found, not which one.
       */
      setCenter = () => void (centre = { lat: () => 30, lng: () => -97 });
      panTo = () => undefined;
      panBy = () => undefined;
    },
    Marker: class {
      constructor() {
        made.push('marker');
      }
    },
    Geocoder: class {
      geocode = async () => ({ results: found ? [{ geometry: { location: {} } }] : [] });
    },
  };
  return { api: api as unknown as MapsApi, made };
}

function mapView(clientId: string, api: MapsApi | null) {
  TestBed.configureTestingModule({
    providers: [
      { provide: MAP_CLIENT_ID, useValue: clientId },
      { provide: MAPS_API_LOADER, useValue: async () => api },
    ],
  });
  return TestBed.inject(MapView);
}

describe('map view', () => {
  it('draws the map, then reports the centre once the address is found, with its marker', async () => {
    const { api, made } = fakeApi(true);
    const map = await mapView('client', api).create(document.createElement('div'), { address: '1 Main St', zoom: 15, marker: true });
    expect(map).not.toBeNull();
    // create returns without waiting for the geocoding. A zero timeout runs after the pending
    // promise callbacks, so the centre is settled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(map!.getCenter()).toEqual({ lat: 30, lng: -97 });
    expect(made).toEqual(['map zoom 15 roadmap', 'marker']);
  });

  it('an address that is not found leaves the map without a centre', async () => {
    const { api } = fakeApi(false);
    const map = await mapView('client', api).create(document.createElement('div'), { address: 'nowhere', zoom: 18, satellite: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(map!.getCenter()).toBeUndefined();
  });

  it('without a client id, or when the script cannot load, there is no map', async () => {
    // The null comes from the loader; create itself never looks at the client id.
    expect(await mapView('', null).create(document.createElement('div'), { address: 'x', zoom: 15 })).toBeNull();
    expect(await googleMapsLoader('')()).toBeNull();
  });
});
