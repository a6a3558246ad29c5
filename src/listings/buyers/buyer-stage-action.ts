import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { ProspectiveBuyerModel } from '@kivo/data-services';
import { TOAST_DURATION_MS } from '../../shell/shared-constants';
import { BuyerStageSaver, type ShownBuyer } from './buyer-stage-saver';

export const NO_STAGE_TEXT = '-- No status selected --';
export const NO_STAGE_CHOICE = '-- None --';
export const STAGE_NOT_SAVED = 'The buyer stage could not be saved.';

/** The stage sheet's buttons: none first, then every stage in order. */
export function stageChoices(stages: readonly string[]): { text: string; stage: string }[] {
  return [{ text: NO_STAGE_CHOICE, stage: '' }, ...stages.map((stage) => ({ text: stage, stage }))];
}

/** A buyer's stage as a link; a tap offers the stages in a sheet and saves the one chosen. */
@Component({
  selector: 'buyer-stage-action',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="buyer-stage-action--link tap-area" (click)="changeProspectiveBuyerStatus($event)">
    <span class="buyer-stage-action--text">{{ text() }}</span><span class="buyer-stage-action--chooser" aria-hidden="true"></span>
  </button>`,
  styles: `
    :host {
      display: inline-flex;
      min-width: 0;
      max-width: 100%;
      vertical-align: bottom;
    }
    .buyer-stage-action--link {
      display: inline-flex;
      align-items: center;
      min-width: 0;
      max-width: 100%;
      margin: 0;
      padding: 0 2px;
      border: 0;
      background: none;
      font: inherit;
      font-weight: 700;
      color: var(--ion-color-primary, #0054e9);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .buyer-stage-action--text {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .buyer-stage-action--chooser {
      flex: none;
      width: 0;
      height: 0;
      margin-left: 4px;
      border-left: 4px solid transparent;
      border-right: 4px solid transparent;
      border-top: 5px solid currentColor;
    }
  `,
})
export class BuyerStageAction {
  readonly buyer = input.required<ShownBuyer>();

  readonly #sheets = inject(ActionSheetController);
  readonly #toasts = inject(ToastController);
  readonly #saver = inject(BuyerStageSaver);
  // The record is changed in place; this makes the link read it again.
  readonly #changed = signal(0);
  #choiceSeq = 0;

  protected readonly text = computed(() => {
    this.#changed();
    const status = this.buyer().status;
    return typeof status === 'string' && status !== '' ? status : NO_STAGE_TEXT;
  });

  async changeProspectiveBuyerStatus(event: Event): Promise<void> {
    // A tap on the link is not a tap on the row around it.
    event.stopPropagation();
    const sheet = await this.#sheets.create({
      header: 'Buyer Stage',
      buttons: stageChoices(ProspectiveBuyerModel.STATUSES).map(({ text, stage }) => ({
        text,
        handler: () => void this.setAndSaveStatus(stage),
      })),
    });
    await sheet.present();
  }

  async setAndSaveStatus(stage: string): Promise<void> {
    const saved = this.#saver.choose(this.buyer(), stage);
    if (!saved) return;
    const seq = ++this.#choiceSeq;
    this.#changed.update((n) => n + 1);
    const ok = await saved;
    this.#changed.update((n) => n + 1);
    // One word for a run of quick choices: the last one's.
    if (!ok && seq === this.#choiceSeq) {
      const toast = await this.#toasts.create({ message: STAGE_NOT_SAVED, duration: TOAST_DURATION_MS });
      await toast.present();
    }
  }
}
