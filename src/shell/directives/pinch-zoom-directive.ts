/*
 * Passes Hammer's gesture events, with the element's current size, to a `PinchZoomState` and
 * applies the answer: transforms go to the element's style, the zoomed flag to the `zoomed`
 * attribute and the `onZoom` callback. The state does the arithmetic; this class only touches the
 * element.
 */
import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import Hammer from 'hammerjs';
import { PinchZoomState, transformText, type ZoomGesture } from './pinch-zoom-state';

/** Pinch, pan and double-tap zoom on a photo; reports the zoomed state after every gesture event. */
@Directive({ selector: '[pinch-zoom]' })
export class PinchZoomDirective {
  readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  readonly onZoom = input<((zoomed: boolean) => void) | null | undefined>();
  isZoomed = false;
  readonly state = new PinchZoomState();

  constructor() {
    // Inputs are not bound yet in the constructor, so this sets the attribute without calling
    // `onZoom`.
    this.setZoomed(false);
    const recogniser = new Hammer(this.element);
    // Hammer leaves pinch off and limits pan to horizontal moves unless told otherwise.
    recogniser.get('pinch').set({ enable: true });
    recogniser.get('pan').set({ direction: Hammer.DIRECTION_ALL });
    recogniser.on('doubletap pan pinch panend pinchend', (event) => this.handle(event));
    inject(DestroyRef).onDestroy(() => recogniser.destroy());
  }

  handle(event: ZoomGesture): void {
    const size = { width: this.element.offsetWidth, height: this.element.offsetHeight };
    const { writes, zoomed } = this.state.handle(event, size);
    // Each write replaces the one before, so the last stays; an empty list leaves the transform as
    // it was.
    for (const t of writes) this.element.style.transform = transformText(t);
    this.setZoomed(zoomed);
  }

  setZoomed(zoomed: boolean): void {
    this.isZoomed = zoomed;
    this.element.setAttribute('zoomed', String(zoomed));
    this.onZoom()?.(zoomed);
  }
}
