/*
 * Checks the scroll strategy that reads its heights through a callback, again over a fake viewport
 * that records what is set on it. Attaching is enough to measure the heights and set size, range
 * and offset in the same call, so these tests need no waiting.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { RowHeightsScrollStrategy } from './row-heights-scroll';

/**
 * The scroll position and window size are fixed for each fake; -1 marks a value the strategy has
 * not set.
 */
function fakeViewport(length: number, top: number, size: number) {
  const seen = { range: { start: 0, end: 0 }, offset: -1, total: -1 };
  const viewport = {
    getDataLength: () => length,
    measureScrollOffset: () => top,
    getViewportSize: () => size,
    setTotalContentSize: (total: number) => (seen.total = total),
    setRenderedRange: (range: { start: number; end: number }) => (seen.range = range),
    setRenderedContentOffset: (offset: number) => (seen.offset = offset),
    scrollToOffset: () => undefined,
  } as unknown as CdkVirtualScrollViewport;
  return { viewport, seen };
}

describe('RowHeightsScrollStrategy', () => {
  // A header of 40 px, then rows of 80 px.
  const heights = [40, ...Array.from({ length: 99 }, () => 80)];

  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [119, 1],
    [120, 2],
    [1e9, 99],
  ])('the row under %s px is %s', (offset, index) => {
    const strategy = new RowHeightsScrollStrategy(() => heights);
    // Offsets are built only once a viewport is attached; before that `indexAt` would answer 0 for
    // everything. The viewport's own size plays no part here.
    strategy.attach(fakeViewport(100, 0, 0).viewport);
    expect(strategy.indexAt(offset)).toBe(index);
  });

  it("renders the rows in view and a buffer either side, placed at the first one's top", () => {
    const strategy = new RowHeightsScrollStrategy(() => heights, 400);
    const { viewport, seen } = fakeViewport(100, 2000, 800);
    strategy.attach(viewport);
    expect(seen.total).toBe(40 + 99 * 80);
    // From 1600 px (row 20, whose top is 1560) to 3200 px (row 40).
    expect(seen.range).toEqual({ start: 20, end: 41 });
    expect(seen.offset).toBe(1560);
    expect(seen.range.end - seen.range.start).toBeLessThanOrEqual(40);
  });

  // With two heights for five rows, the range stops at 2 even though the window and buffer reach
  // down to 1200 px.
  it('counts rows without a height yet as empty', () => {
    const strategy = new RowHeightsScrollStrategy(() => [80, 80]);
    const { viewport, seen } = fakeViewport(5, 0, 800);
    strategy.attach(viewport);
    expect(seen.range).toEqual({ start: 0, end: 2 });
    expect(seen.total).toBe(160);
  });
});
