import { ChangeDetectionStrategy, Component, EnvironmentInjector, Injectable, Injector, inject, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import type { ModalController } from '@ionic/angular/modal-controller';
import { CalendarSemantics } from '../shell/directives/calendar-semantics.directive';
import { OpeningGuard } from '../shell/navigation';

/** How the picker closed: a picked calendar date, "Clear", or neither (a tap beside it, the back button). */
export type DueDatePick = { kind: 'picked'; date: string } | { kind: 'cleared' } | { kind: 'dismissed' };

/** The due-date picker's face: a calendar with "Clear" and "Done". */
@Component({
  selector: 'due-date-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, CalendarSemantics],
  template: `<ion-datetime
    presentation="date"
    [value]="value()"
    [max]="max()"
    [showDefaultButtons]="true"
    cancelText="Clear"
    doneText="Done"
    (ionChange)="picked($event.detail.value)"
    (ionCancel)="cleared()"
  ></ion-datetime>`,
})
export class DueDatePickerDialog {
  readonly value = input<string>();
  readonly max = input<string>();
  /** Set by the opener: closes the modal with the choice. */
  readonly close = input<(pick: DueDatePick) => void>(() => undefined);

  protected cleared(): void {
    this.close()({ kind: 'cleared' });
  }

  protected picked(value: string | string[] | null | undefined): void {
    const date = (Array.isArray(value) ? value[0] : value)?.split('T')[0];
    this.close()(date ? { kind: 'picked', date } : { kind: 'dismissed' });
  }
}

/** Opens the picker as a modal; its code and the modal's load with the first use, not with the page. */
@Injectable({ providedIn: 'root' })
export class DueDatePicker {
  readonly #injector = inject(EnvironmentInjector);
  readonly #openings = inject(OpeningGuard);
  #modals: ModalController | null = null;

  /** A second tap while the picker is on its way opens no second one and counts as dismissed. */
  async open(value: string | undefined, max: string): Promise<DueDatePick> {
    let choice: DueDatePick = { kind: 'dismissed' };
    const modal = await this.#openings.open('due date picker', async () => {
      const modals = await this.#controller();
      const shown = await modals.create({
        component: DueDatePickerDialog,
        cssClass: 'due-date-picker',
        htmlAttributes: { 'aria-label': 'Choose a date' },
        componentProps: { value, max, close: (pick: DueDatePick) => ((choice = pick), void shown.dismiss()) },
      });
      await shown.present();
      return shown;
    });
    await modal?.onDidDismiss();
    return choice;
  }

  async #controller(): Promise<ModalController> {
    if (!this.#modals) {
      const { ModalController } = await import('@ionic/angular/modal-controller');
      this.#modals = Injector.create({ providers: [ModalController], parent: this.#injector }).get(ModalController);
    }
    return this.#modals;
  }
}
