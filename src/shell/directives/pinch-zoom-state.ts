/** One gesture event as the recogniser reports it: distances since the gesture began, pinch scale. */
export interface ZoomGesture {
  type: 'doubletap' | 'pan' | 'pinch' | 'panend' | 'pinchend' | string;
  deltaX: number;
  deltaY: number;
  scale?: number;
}

export interface ZoomTransform {
  x: number;
  y: number;
  scale: number;
}

const MIN_SCALE = 0.999;
const MAX_SCALE = 4;

/** The arithmetic of pinch, pan and double-tap zoom, apart from the element it moves. */
export class PinchZoomState {
  scale = 1;
  settledScale = 1;
  offsetX = 0;
  offsetY = 0;
  settledOffsetX = 0;
  settledOffsetY = 0;
  maxOffsetX = 0;
  maxOffsetY = 0;
  pending: ZoomTransform | null = null;
  /** The transform last written to the element; none at rest. */
  applied: ZoomTransform | null = null;

  /**
   * Runs one event; `size` is the element's laid-out (unscaled) size. Answers every transform to
   * write, in order, and whether the element is zoomed afterwards.
   */
  handle(event: ZoomGesture, size: { width: number; height: number }): { writes: ZoomTransform[]; zoomed: boolean } {
    const writes: ZoomTransform[] = [];
    const write = (t: ZoomTransform) => {
      this.applied = t;
      writes.push(t);
    };
    if (event.type === 'doubletap') {
      const atRest = !this.applied || (this.applied.x === 0 && this.applied.y === 0 && this.applied.scale === 1);
      const scale = atRest ? 2 : 1;
      write({ x: 0, y: 0, scale });
      this.scale = this.settledScale = scale;
      this.pending = null;
    }
    if (this.scale !== 1) {
      this.maxOffsetX = Math.ceil(((this.scale - 1) * size.width) / 2);
      this.maxOffsetY = Math.ceil(((this.scale - 1) * size.height) / 2);
      this.offsetX = clamp(this.settledOffsetX + event.deltaX, this.maxOffsetX);
      this.offsetY = clamp(this.settledOffsetY + event.deltaY, this.maxOffsetY);
    }
    if (event.type === 'pinch') {
      this.scale = Math.max(MIN_SCALE, Math.min(this.settledScale * (event.scale ?? 1), MAX_SCALE));
    }
    if (event.type === 'pinchend') this.settledScale = this.scale;
    if (event.type === 'panend') {
      this.settledOffsetX = Math.min(this.offsetX, this.maxOffsetX);
      this.settledOffsetY = Math.min(this.offsetY, this.maxOffsetY);
    }
    if (this.scale !== 1) this.pending = { x: this.offsetX, y: this.offsetY, scale: this.scale };
    if (this.pending) write(this.pending);
    return { writes, zoomed: this.scale > 1 };
  }
}

function clamp(value: number, bound: number): number {
  return Math.min(Math.max(value, -bound), bound);
}

export function transformText(t: ZoomTransform): string {
  return `translate3d(${t.x}px, ${t.y}px, 0) scale3d(${t.scale}, ${t.scale}, 1)`;
}
