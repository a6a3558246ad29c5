import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { injectNavStack } from './nav-stack';

defineCustomElement();

/**
 * The header's back arrow: Ionic's element, which hides itself on a root page; its Angular wrapper is
 * avoided because it brings the Angular router along. The tap is ours: Ionic's own drops a tap while
 * the stack moves, and a page takes taps while it still slides in. The pop waits for the move under way,
 * and a second tap on the arrow meanwhile adds nothing.
 */
@Component({
  selector: 'back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-back-button text=""></ion-back-button>`,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class BackButton {
  readonly #nav = injectNavStack();
  #going = false;

  constructor() {
    // Captured, so that the tap never reaches Ionic's own handler.
    inject(ElementRef<HTMLElement>).nativeElement.addEventListener('click', (event: Event) => this.goBack(event), true);
  }

  private goBack(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    if (this.#going) return;
    this.#going = true;
    void this.#nav
      .length()
      .then((length) => (length > 1 ? this.#nav.pop() : false))
      .finally(() => (this.#going = false));
  }
}
