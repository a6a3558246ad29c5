import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * A centred spinner that fills the space it is given. It sits in the flow of its host (a card
 * shows it in place of its content); a page that wants it over everything positions the element.
 */
@Component({
  selector: 'busy-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSpinner],
  host: { role: 'status', 'aria-busy': 'true', 'aria-label': 'Loading' },
  template: `<ion-spinner name="crescent" aria-hidden="true"></ion-spinner>`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      min-height: 64px;
    }
  `,
})
export class BusyPanel {}
