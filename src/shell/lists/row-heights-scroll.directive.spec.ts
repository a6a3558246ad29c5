/*
 * Checks the scroll strategy that is handed its heights through `setHeights`, without a browser or
 * a drawn list. A fake viewport feeds it row count, window size and scroll position and records
 * what it sets in return. Because new heights are applied in a microtask, the tests wait with
 * `settle` before they read the recorded state.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import type { ListRange } from '@angular/cdk/collections';
import { RowHeightsScrollStrategy } from './row-heights-scroll.directive';

/** The viewport calls the strategy makes, over `rows` rows, scrolled to `top` in a 300 px window. */
function fakeViewport(rows: number) {
  // `top` is read afresh on every measurement, so a test scrolls by assigning it and then calling
  // `onContentScrolled`.
  const state = { top: 0, total: 0, range: { start: 0, end: 0 } as ListRange, offset: 0, scrolledTo: -1 };
  const viewport = {
    getDataLength: () => rows,
    getViewportSize: () => 300,
    measureScrollOffset: () => state.top,
    setTotalContentSize: (size: number) => (state.total = size),
    setRenderedRange: (range: ListRange) => (state.range = range),
    setRenderedContentOffset: (offset: number) => (state.offset = offset),
    scrollToOffset: (offset: number) => (state.scrolledTo = offset),
  };
  return { viewport: viewport as unknown as CdkVirtualScrollViewport, state };
}

/**
 * A timer callback runs after all pending microtasks, so the update queued by `setHeights` is done
 * by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('RowHeightsScrollStrategy', () => {
  // A header of 32 px above every ten rows of 100 px.
  const heights = Array.from({ length: 110 }, (_, i) => (i % 11 === 0 ? 32 : 100));
  const offsetOf = (index: number) => heights.slice(0, index).reduce((a, b) => a + b, 0);

  it('sizes the content by the rows and draws only those in view and the buffer', async () => {
    const strategy = new RowHeightsScrollStrategy(200);
    const { viewport, state } = fakeViewport(heights.length);
    strategy.attach(viewport);
    strategy.setHeights(heights, 200);
    await settle();
    expect(state.total).toBe(offsetOf(110));
    // The window ends at 300 px and the buffer at 500 px. Row 5 spans 432 to 532 px, so it is the
    // last one drawn and the exclusive end is 6.
    expect(state.range).toEqual({ start: 0, end: 6 });

    state.top = 5000;
    strategy.onContentScrolled();
    // Each group is 1032 px high, so 4800 px falls in row 51 (top 4760) and 5500 px in row 59 (top
    // 5492): the range is 51 to 60, nine rows.
    const { start, end } = state.range;
    expect(offsetOf(start)).toBeLessThanOrEqual(5000 - 200);
    expect(offsetOf(start + 1)).toBeGreaterThan(5000 - 200);
    expect(offsetOf(end)).toBeGreaterThan(5300 + 200);
    expect(state.offset).toBe(offsetOf(start));
    expect(end - start).toBeLessThan(10);
  });

  it('scrolls to the top of a row, and copes with fewer heights than rows', async () => {
    const strategy = new RowHeightsScrollStrategy();
    const { viewport, state } = fakeViewport(5);
    strategy.attach(viewport);
    strategy.setHeights([32, 100]);
    await settle();
    // Only the two rows with heights count, although the viewport reports five: 32 + 100.
    expect(state.total).toBe(132);
    strategy.scrollToIndex(1, 'auto');
    expect(state.scrolledTo).toBe(32);
  });
});
