/*
 * Fits a text area's height to its content when the view is ready, after each check of it, on
 * input and once window resizes settle. All these paths end in `adjust`, which does nothing until
 * `ngAfterViewInit` has found the text area.
 */
import { type AfterViewChecked, type AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { debounceTime, fromEvent } from 'rxjs';

const RESIZE_QUIET_MS = 250;

/** Makes a text area grow and shrink with its text. */
@Directive({
  selector: '[textarea-elastic]',
  host: { '(input)': 'onInput()' },
})
export class ElasticDirective implements AfterViewInit, AfterViewChecked {
  readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  textareaEl?: HTMLTextAreaElement;
  private readonly destroyRef = inject(DestroyRef);

  ngAfterViewInit(): void {
    const host = this.element;
    const textarea =
      host instanceof HTMLTextAreaElement
        ? host
        : Array.from(host.children).find((child): child is HTMLTextAreaElement => child instanceof HTMLTextAreaElement);
    if (!textarea) {
      throw new Error('The `elastic` attribute directive must be used on a `textarea` or an element that contains a `textarea`.');
    }
    this.textareaEl = textarea;
    textarea.style.overflow = 'scroll';
    textarea.style.resize = 'none';
    const resizes = fromEvent(host.ownerDocument.defaultView ?? window, 'resize').pipe(debounceTime(RESIZE_QUIET_MS));
    const subscription = resizes.subscribe(() => this.adjust());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    this.adjust();
  }

  /**
   * Covers text set by the program, which fires no input event.
   */
  ngAfterViewChecked(): void {
    this.adjust();
  }

  onInput(): void {
    this.adjust();
  }

  adjust(): void {
    const textarea = this.textareaEl;
    if (!textarea) return;
    // `scrollHeight` is never less than the element's own inner height, so without this reset a
    // text cut from three lines to two would keep the height of three.
    textarea.style.height = 'auto';
    textarea.style.height = `${textarea.scrollHeight}px`;
  }
}
