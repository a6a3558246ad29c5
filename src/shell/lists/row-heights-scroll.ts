import { type CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY, type VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Directive, forwardRef, input, type OnChanges } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * A virtual list whose rows have known heights of their own, such as group headers between record rows:
 * the rows drawn are those within `bufferPx` above and below the visible part.
 */
export class RowHeightsScrollStrategy implements VirtualScrollStrategy {
  readonly #index = new Subject<number>();
  readonly scrolledIndexChange = this.#index.pipe(distinctUntilChanged());
  #viewport: CdkVirtualScrollViewport | null = null;
  /** offsets[i] is the top of row i; the last entry is the whole height. */
  #offsets: number[] = [0];

  constructor(private bufferPx = 400) {}

  setHeights(heights: readonly number[], bufferPx = this.bufferPx): void {
    this.bufferPx = bufferPx;
    const offsets = [0];
    for (const h of heights) offsets.push(offsets[offsets.length - 1] + h);
    this.#offsets = offsets;
    this.#update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.#viewport = viewport;
    this.#update();
  }

  detach(): void {
    this.#index.complete();
    this.#viewport = null;
  }

  onContentScrolled(): void {
    this.#updateRange();
  }

  onDataLengthChanged(): void {
    this.#update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.#viewport?.scrollToOffset(this.#offsets[Math.max(0, Math.min(index, this.#offsets.length - 1))], behavior);
  }

  /** The row at this offset (the last one past the end). */
  rowAt(offset: number): number {
    let low = 0;
    let high = this.#offsets.length - 2;
    if (high < 0) return 0;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.#offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  #update(): void {
    if (!this.#viewport) return;
    this.#viewport.setTotalContentSize(this.#offsets[this.#offsets.length - 1]);
    this.#updateRange();
  }

  #updateRange(): void {
    const viewport = this.#viewport;
    if (!viewport) return;
    const rows = Math.min(viewport.getDataLength(), this.#offsets.length - 1);
    const top = viewport.measureScrollOffset();
    const start = rows ? this.rowAt(Math.max(0, top - this.bufferPx)) : 0;
    const end = rows ? Math.min(rows, this.rowAt(top + viewport.getViewportSize() + this.bufferPx) + 1) : 0;
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.#offsets[start]);
    this.#index.next(this.rowAt(top));
  }
}

/** `<cdk-virtual-scroll-viewport [rowHeights]="heights">`: each row drawn at its own height in px. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[rowHeights]',
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: RowHeightsScroll) => d.strategy, deps: [forwardRef(() => RowHeightsScroll)] }],
})
export class RowHeightsScroll implements OnChanges {
  readonly rowHeights = input.required<readonly number[]>();
  readonly bufferPx = input(400);
  readonly strategy = new RowHeightsScrollStrategy();

  ngOnChanges(): void {
    this.strategy.setHeights(this.rowHeights(), this.bufferPx());
  }
}
