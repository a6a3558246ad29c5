import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, type VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, effect, forwardRef, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Virtual scrolling over rows of known, differing heights (a grouped list's header rows and record
 * rows): only the rows in view and a buffer around them exist.
 */
export class RowHeightsScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** `offsets[i]` is the top of row i; the last entry is the total height. */
  private offsets: number[] = [0];

  constructor(private bufferPx = 400) {}

  setHeights(heights: readonly number[], bufferPx = this.bufferPx): void {
    this.bufferPx = bufferPx;
    const offsets = new Array<number>(heights.length + 1);
    offsets[0] = 0;
    for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i] + heights[i];
    this.offsets = offsets;
    // Heights change while the page is being drawn; the viewport takes a new range only once that pass is over.
    void Promise.resolve().then(() => this.update());
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.max(0, Math.min(index, this.offsets.length - 1))], behavior);
  }

  private update(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.offsets[this.rowCount()]);
    this.updateRange();
  }

  private rowCount(): number {
    return Math.min(this.viewport?.getDataLength() ?? 0, this.offsets.length - 1);
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = this.rowCount();
    const top = viewport.measureScrollOffset();
    const bottom = top + viewport.getViewportSize();
    const start = Math.max(0, this.rowAt(top - this.bufferPx, count));
    const end = Math.min(count, this.rowAt(bottom + this.bufferPx, count) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsets[start]);
    this.indexChange.next(this.rowAt(top, count));
  }

  /** The row under `offset`: the last row whose top is at or above it. */
  private rowAt(offset: number, count: number): number {
    let low = 0;
    let high = count - 1;
    if (high < 0) return 0;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }
}

/** `<cdk-virtual-scroll-viewport [rowHeights]="heights">`: one height in pixels per row, in row order. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[rowHeights]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: RowHeightsScroll) => d.strategy, deps: [forwardRef(() => RowHeightsScroll)] }],
})
export class RowHeightsScroll {
  readonly rowHeights = input.required<readonly number[]>();
  readonly bufferPx = input(400);
  readonly strategy = new RowHeightsScrollStrategy();

  constructor() {
    effect(() => this.strategy.setHeights(this.rowHeights(), this.bufferPx()));
  }
}
