import { Directive, effect, forwardRef, input, untracked } from '@angular/core';
import { VIRTUAL_SCROLL_STRATEGY, type CdkVirtualScrollViewport, type VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

/**
 * A virtual list whose rows have known heights that differ by kind (a grouped list's header rows and
 * record rows): renders the rows in view plus a buffer either side, like the fixed-size strategy.
 */
export class RowHeightsScrollStrategy implements VirtualScrollStrategy {
  private readonly scrolledIndex = new Subject<number>();
  readonly scrolledIndexChange = this.scrolledIndex.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | null = null;
  /** offsets[i] is the top of row i; the last entry is the total height. */
  private offsets: number[] = [0];
  private shownHeights: readonly number[] = [];

  /** `heights` answers the current rows' heights; it is read whenever the rows may have changed. */
  constructor(
    private readonly heights: () => readonly number[],
    private readonly bufferPx = 400,
  ) {}

  /** The heights changed while the number of rows may not have. */
  heightsChanged(): void {
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.scrolledIndex.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // The offsets depend on the rows' heights only, not on what was drawn.
  }

  onRenderedOffsetChanged(): void {
    // As above: a moved drawing changes no offset.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.min(index, this.offsets.length - 1)] ?? 0, behavior);
  }

  /** The row under the offset (the last row past the end). */
  indexAt(offset: number): number {
    const offsets = this.offsets;
    let low = 0;
    let high = offsets.length - 2;
    if (high < 0) return 0;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    this.measure();
    // Rows without a height yet count as empty.
    const length = Math.min(viewport.getDataLength(), this.offsets.length - 1);
    viewport.setTotalContentSize(this.offsets[length] ?? 0);
    const top = viewport.measureScrollOffset();
    const start = length ? this.indexAt(Math.max(0, top - this.bufferPx)) : 0;
    const end = length ? Math.min(length, this.indexAt(top + viewport.getViewportSize() + this.bufferPx) + 1) : 0;
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsets[start] ?? 0);
    this.scrolledIndex.next(this.indexAt(top));
  }

  private measure(): void {
    const heights = this.heights();
    if (heights === this.shownHeights) return;
    this.shownHeights = heights;
    const offsets = [0];
    for (const height of heights) offsets.push(offsets[offsets.length - 1] + height);
    this.offsets = offsets;
  }
}

/** `<cdk-virtual-scroll-viewport [rowHeights]="heights()">`: the list's rows, each with its own height in px. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[rowHeights]',
  providers: [
    { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: RowHeightsScroll) => d.strategy, deps: [forwardRef(() => RowHeightsScroll)] },
  ],
})
export class RowHeightsScroll {
  readonly rowHeights = input.required<readonly number[]>();
  readonly strategy = new RowHeightsScrollStrategy(() => untracked(this.rowHeights));

  constructor() {
    effect(() => {
      this.rowHeights();
      this.strategy.heightsChanged();
    });
  }
}
