/*
 * Checks the zoom arithmetic without any element: gestures go in as plain objects, and the
 * transforms to write and the zoomed flag come out. The state remembers scale and offsets between
 * events, so the order of the gestures in each test matters.
 */
import { PinchZoomState, transformText, type ZoomGesture } from './pinch-zoom-state';

/**
 * At twice the size the photo overhangs by half the slide on each side: 150 across and 100.5 down,
 * for which the limit expected below is 101.
 */
const slide = { width: 300, height: 201 };
const ev = (type: string, deltaX = 0, deltaY = 0, scale?: number): ZoomGesture => ({ type, deltaX, deltaY, scale });

/**
 * Sends all events to the same state but returns only the last result, so at least one event is
 * needed.
 */
function run(state: PinchZoomState, ...events: ZoomGesture[]) {
  return events.map((e) => state.handle(e, slide)).at(-1)!;
}

describe('PinchZoomState', () => {
  it('a first double tap zooms to twice the size about the centre; the next returns to the size', () => {
    const state = new PinchZoomState();
    expect(run(state, ev('doubletap'))).toEqual({
      writes: [
        { x: 0, y: 0, scale: 2 },
        { x: 0, y: 0, scale: 2 },
      ],
      zoomed: true,
    });
    expect(run(state, ev('doubletap'))).toEqual({ writes: [{ x: 0, y: 0, scale: 1 }], zoomed: false });
    expect(state.pending).toBeNull();
    expect(run(state, ev('doubletap')).zoomed).toBe(true);
  });

  it.each([
    ['enlarges relative to the settled scale', [1.5, 2], 3],
    ['stops at 4 times', [3, 2], 4],
    ['shrinks to 0.999 at least', [0.2], 0.999],
  ])('pinching %s', (_, pinches, expected) => {
    const state = new PinchZoomState();
    // The closing `pinchend` settles the scale, and the next pinch multiplies it: 1.5 × 2 gives 3,
    // while 3 × 2 would give 6 and is held at 4.
    for (const p of pinches) run(state, ev('pinch', 0, 0, p), ev('pinchend', 0, 0, p));
    expect(state.scale).toBeCloseTo(expected);
  });

  it('at 0.999 the photo still gets a transform but is not zoomed', () => {
    const state = new PinchZoomState();
    const result = run(state, ev('pinch', 0, 0, 0.5));
    expect(result).toEqual({ writes: [{ x: 0, y: 0, scale: 0.999 }], zoomed: false });
  });

  it('panning at twice the size stops where the photo edge meets the slide edge', () => {
    const state = new PinchZoomState();
    run(state, ev('doubletap'));
    expect(run(state, ev('pan', 500, -500)).writes).toEqual([{ x: 150, y: -101, scale: 2 }]);
    run(state, ev('panend', 500, -500));
    expect([state.settledOffsetX, state.settledOffsetY, state.maxOffsetX, state.maxOffsetY]).toEqual([150, -101, 150, 101]);
    // The new pan counts from the settled offsets: 150 − 40 = 110 and −101 + 30 = −71.
    expect(run(state, ev('pan', -40, 30)).writes).toEqual([{ x: 110, y: -71, scale: 2 }]);
  });

  it('a pending transform is applied again on later events until a double tap clears it', () => {
    const state = new PinchZoomState();
    run(state, ev('pinch', 0, 0, 1.5), ev('pinchend', 0, 0, 1.5));
    // No pan came before this `panend`; the write repeats the transform left by the pinch.
    expect(run(state, ev('panend')).writes).toEqual([{ x: 0, y: 0, scale: 1.5 }]);
    run(state, ev('doubletap'));
    expect(state.pending).toBeNull();
  });

  it('a double tap back to the size keeps the settled offsets', () => {
    const state = new PinchZoomState();
    run(state, ev('doubletap'), ev('pan', 40, 0), ev('panend', 40, 0), ev('doubletap'));
    // Only the scale goes back to 1; the 40 px panned before stay in the settled offset.
    expect([state.scale, state.settledOffsetX]).toEqual([1, 40]);
  });

  it('writes the transform as a translation and a scale', () => {
    expect(transformText({ x: 3, y: -4, scale: 2 })).toBe('translate3d(3px, -4px, 0) scale3d(2, 2, 1)');
  });
});
