/*
 * Draws both buttons from the type its parent passes in and keeps no choice of its own. A tap only
 * emits the wanted type; the mark and the disabled state move when the parent passes that type
 * back.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { ListType } from './list-collection';

/** The Recent / All switch of a record list's summary bar; the shown list's button is marked and disabled. */
@Component({
  selector: 'list-type-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button
      fill="clear"
      size="small"
      [class.active]="listType() === 'recent'"
      [disabled]="listType() === 'recent'"
      (click)="chosen.emit('recent')"
      >Recent</ion-button
    >
    <ion-button
      fill="clear"
      size="small"
      [class.active]="listType() === 'all'"
      [disabled]="listType() === 'all'"
      (click)="chosen.emit('all')"
      >All</ion-button
    >
  `,
  styles: `
    // The buttons sit in the summary bar's own row, as if written there.
    :host {
      display: contents;
    }

    ion-button.active {
      font-weight: 700;
      opacity: 1;
      border-bottom: 2px solid var(--ion-color-primary);
    }
  `,
})
export class ListTypeButtons {
  /**
   * Required, because both buttons derive their state from it and there is no default list.
   */
  readonly listType = input.required<ListType>();
  /**
   * Carries a request, not a state change: a parent that ignores it leaves the buttons as they
   * were.
   */
  readonly chosen = output<ListType>();
}
