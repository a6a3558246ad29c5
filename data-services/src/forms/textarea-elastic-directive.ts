import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/**
 * Grows and shrinks a text area with its text. Put it on the text area or on an element that
 * holds one. Its attribute differs from the app's own auto-grow directive so both can sit on a
 * field without matching each other's selector.
 */
@Directive({
  selector: '[libTextareaElastic]',
  host: { '(input)': 'onInput()' },
})
export class TextareaElasticDirective implements AfterViewInit {
  readonly #host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    this.adjust();
  }

  onInput(): void {
    this.adjust();
  }

  adjust(): void {
    const area = this.#textarea();
    if (!area) return;
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }

  #textarea(): HTMLTextAreaElement | null {
    const host = this.#host.nativeElement;
    return host instanceof HTMLTextAreaElement ? host : host.querySelector('textarea');
  }
}
