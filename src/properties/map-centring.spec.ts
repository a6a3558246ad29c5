/*
 * Tests MapCentring without a real map or clock. The fake map records its pans and counts centre
 * checks, and the timer is either a queue run by hand or one that drops its callbacks.
 */
import type { MapHandle, MapPosition } from '../platform/maps/map-view';
import { MapCentring } from './map-centring';

/** A map that finds its address after `checksUntilFound` centre checks (never, with Infinity). */
function fakeMap(checksUntilFound: number) {
  const calls: string[] = [];
  let checks = 0;
  const map: MapHandle = {
    // The count rises before the comparison, so fakeMap(3) answers on the fourth check.
    getCenter: () => (++checks > checksUntilFound ? { lat: 30, lng: -97 } : undefined),
    panTo: (p: MapPosition) => void calls.push(`panTo ${p.lat},${p.lng}`),
    panBy: (x, y) => void calls.push(`panBy ${x},${y}`),
  };
  return { map, calls, checks: () => checks };
}

function manualTimer() {
  const queue: (() => void)[] = [];
  return {
    timer: (run: () => void) => void queue.push(run),
    runAll: () => {
      // Callbacks queued while this loop runs are run too, so a whole chain of retries finishes in
      // one call.
      while (queue.length) queue.shift()!();
    },
  };
}

describe('map card centring', () => {
  it('checks the centre 102 times in all, then stops', () => {
    const { timer, runAll } = manualTimer();
    const centring = new MapCentring(timer);
    const { map, checks, calls } = fakeMap(Infinity);
    centring.onMapReady(map);
    runAll();
    // The count goes up only after the nested check has tested it, so callback 101 still sees 100
    // and queues nothing more: 1 + 101 checks.
    expect(checks()).toBe(102);
    expect(centring.retryCount).toBe(101);
    expect(calls).toEqual([]);
  });

  it('centres once the address is found, the address 35 px above the lower edge', () => {
    const { timer, runAll } = manualTimer();
    const centring = new MapCentring(timer);
    centring.updateHeight(220, 180, 300);
    // 220 + 180 - 300 + 100 = 200; the pan below is then 200 / 2 - (200 - 35) = -65.
    expect(centring.height).toBe(200);
    const { map, calls, checks } = fakeMap(3);
    centring.onMapReady(map);
    runAll();
    expect(checks()).toBe(4);
    expect(calls).toEqual(['panTo 30,-97', 'panBy 0,-65']);
  });

  it('re-centres when the main card grows, and only then', () => {
    const centring = new MapCentring(() => undefined);
    const { map, calls } = fakeMap(0);
    // The position is known at once, but without a height nothing is panned yet.
    centring.onMapReady(map);
    expect(centring.updateHeight(220, 180, 300)).toBe(true);
    expect(centring.updateHeight(220, 180, 300)).toBe(false);
    expect(centring.updateHeight(220, 260, 300)).toBe(true);
    expect(centring.height).toBe(280);
    expect(calls).toEqual(['panTo 30,-97', 'panBy 0,-65', 'panTo 30,-97', 'panBy 0,-105']);
  });

  it('does nothing before it has a map, a height and a position', () => {
    const centring = new MapCentring(() => undefined);
    centring.recenterMap();
    const { map, calls } = fakeMap(Infinity);
    centring.onMapReady(map);
    centring.updateHeight(220, 180, 300);
    // The first call had no map; after updateHeight there is a height but still no position.
    expect(calls).toEqual([]);
  });
});
