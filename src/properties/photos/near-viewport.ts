import { DestroyRef, Directive, ElementRef, effect, inject, input, signal } from '@angular/core';

/**
 * Tells whether its element lies within its scrolling row or one element's width beside it, so a
 * row of thumbnails fetches only the pictures shown and their neighbours.
 */
@Directive({ selector: '[nearViewport]', exportAs: 'nearViewport' })
export class NearViewport {
  /** The scrolling row; the viewport when not given. */
  readonly nearRoot = input<HTMLElement | null | undefined>();
  readonly isNear = signal(false);

  readonly #element: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    let observer: IntersectionObserver | undefined;
    effect(() => {
      observer?.disconnect();
      const margin = Math.max(this.#element.offsetWidth, 130);
      observer = new IntersectionObserver(
        (entries) => {
          // Once drawn, a thumbnail keeps its picture; only the viewer releases pictures as it pages.
          if (entries.some((entry) => entry.isIntersecting)) {
            this.isNear.set(true);
            observer?.disconnect();
          }
        },
        { root: this.nearRoot() ?? null, rootMargin: `0px ${margin}px` },
      );
      observer.observe(this.#element);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}
