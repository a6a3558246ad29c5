/*
 * Draws a task's completion state as a button and reports taps, while the owner of the row does
 * the saving. The owner passes in the task and whether its save runs; a click only emits and
 * changes neither. The click is stopped from bubbling, so a tap here does not also count as a tap
 * on the row around it.
 */
import { APP_ICONS } from '../shell/icons/app-icons';
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BusyPanel, IconPicture, type TaskModel } from '@kivo/data-services';

/** The round completion toggle of a task row: done or open, and a spinner while its save runs. */
@Component({
  selector: 'task-completion-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconPicture, BusyPanel],
  template: `<button
    type="button"
    class="task-completion-button"
    [attr.aria-label]="task().isComplete ? 'Mark open' : 'Mark completed'"
    [attr.aria-pressed]="!!task().isComplete"
    (click)="$event.stopPropagation(); toggled.emit()"
  >
    @if (pending()) {
      <busy-panel class="task-completion-button--busy"></busy-panel>
    } @else if (task().isComplete) {
      <icon-picture [src]="icons['checkmark-circle']" style="color: var(--ion-color-success)"></icon-picture>
    } @else {
      <icon-picture [src]="icons['radio-button-off']"></icon-picture>
    }
  </button>`,
  styles: `
    :host {
      flex: none;
      display: flex;
    }
    .task-completion-button {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      margin-left: 4px;
      border: 0;
      border-radius: 50%;
      background: none;
      color: #888;
      font-size: 28px;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .task-completion-button:focus-visible {
      outline: 2px solid var(--ion-color-primary);
    }
    .task-completion-button--busy {
      min-height: 0;
      width: 28px;
      height: 28px;
    }
  `,
})
export class TaskCompletionButton {
  protected readonly icons = APP_ICONS;

  /**
   * Signal inputs compare by identity: flipping a flag inside the same task object is no change of
   * this input. A new object or a change of `pending` is.
   */
  readonly task = input.required<TaskModel>();
  /** Its save runs: the button shows a spinner (taps are ignored by the toggle itself). */
  readonly pending = input(false);
  /**
   * Emits on a click during a save too, and carries no task, so the listener must know which row
   * it belongs to.
   */
  readonly toggled = output<void>();
}
