import { RowHeightsScrollStrategy } from './row-heights-scroll';

function viewport(dataLength: number, size: number) {
  const state = { offset: 0, range: { start: 0, end: 0 }, contentOffset: 0, total: 0 };
  return {
    state,
    getDataLength: () => dataLength,
    getViewportSize: () => size,
    measureScrollOffset: () => state.offset,
    setTotalContentSize: (t: number) => (state.total = t),
    setRenderedRange: (r: { start: number; end: number }) => (state.range = r),
    setRenderedContentOffset: (o: number) => (state.contentOffset = o),
    scrollToOffset: (o: number) => (state.offset = o),
  };
}

describe('RowHeightsScrollStrategy', () => {
  // A header of 30 px above every four rows of 80 px: 350 px a group.
  const heights = Array.from({ length: 500 }, (_, i) => (i % 5 === 0 ? 30 : 80));

  it('draws only the rows near the visible part, at their offsets', () => {
    const strategy = new RowHeightsScrollStrategy(100);
    const v = viewport(heights.length, 700);
    strategy.setHeights(heights);
    strategy.attach(v as never);
    expect(v.state.total).toBe(100 * 350);
    expect(v.state.range).toEqual({ start: 0, end: 12 });

    v.state.offset = 3500; // the top of group 10, row 50
    strategy.onContentScrolled();
    expect(v.state.range.start).toBe(strategy.rowAt(3400));
    expect(v.state.contentOffset).toBeLessThanOrEqual(3400);
    expect(v.state.range.end - v.state.range.start).toBeLessThan(16);
  });

  it.each([
    [0, 0],
    [29, 0],
    [30, 1],
    [349, 4],
    [350, 5],
    [1e9, 499],
  ])('the row at offset %s is %s', (offset, row) => {
    const strategy = new RowHeightsScrollStrategy();
    strategy.setHeights(heights);
    expect(strategy.rowAt(offset)).toBe(row);
  });

  it('no rows: nothing drawn', () => {
    const strategy = new RowHeightsScrollStrategy();
    const v = viewport(0, 700);
    strategy.setHeights([]);
    strategy.attach(v as never);
    expect(v.state.range).toEqual({ start: 0, end: 0 });
    expect(v.state.total).toBe(0);
  });
});
