import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * The header's back arrow. Ionic's own element pops the `ion-nav` that holds the page and hides itself
 * on a root page; its Angular wrapper is avoided because it brings the Angular router along.
 */
@Component({
  selector: 'back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-back-button text=""></ion-back-button>`,
  styles: `:host { display: contents; }`,
})
export class BackButton {}
