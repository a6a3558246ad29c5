/*
 * Draws one task or logged call as a row whose texts and icon are all computed from the single
 * activity input. Setting another task recomputes them, and the template leaves out the contact
 * and date elements when their text is empty. A tap emits the same task object that was passed in,
 * so the parent decides what happens next.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { ACTIVITY_ICONS } from '../icons/activity-icons';
import { IconPicture } from '../icons/icon-picture';
import { TaskModel } from '../models/task-model';
import { formatShortDate } from './short-date';

/**
 * Values are keys of ACTIVITY_ICONS; a type without an entry here gets 'list'.
 */
const TYPE_ICONS: Record<string, string> = {
  [TaskModel.TYPE.CALL]: 'call',
  [TaskModel.TYPE.EMAIL]: 'mail',
  [TaskModel.TYPE.MEETING]: 'people',
  [TaskModel.TYPE.TOUR]: 'walk',
};

/** One activity (a task or logged call) as a tappable row: type icon, subject, contact and date. */
@Component({
  selector: 'activity-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IconPicture, IonLabel, IonNote],
  template: `
    <ion-item button [detail]="false" class="activity-item" (click)="onClick.emit(activity())">
      <icon-picture slot="start" [src]="picture()"></icon-picture>
      <ion-label>
        <h2 class="activity-item--subject">{{ subject() }}</h2>
        @if (contactName()) {
          <p class="activity-item--contact">{{ contactName() }}</p>
        }
      </ion-label>
      @if (date()) {
        <ion-note slot="end" class="activity-item--date">{{ date() }}</ion-note>
      }
    </ion-item>
  `,
})
export class ActivityItem {
  readonly activity = input.required<TaskModel>();
  /** A tap on the row; carries the row's task. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the views bind to this name
  readonly onClick = output<TaskModel>();

  /**
   * A record that is not a task gets 'call' whatever its type. A task of type Tour gives 'walk',
   * and one with no type looks up '' and falls back to 'list'.
   */
  protected readonly icon = computed(() => {
    const task = this.activity();
    if (!task.isTask) return 'call';
    return TYPE_ICONS[task.type ?? ''] ?? 'list';
  });
  protected readonly picture = computed(() => ACTIVITY_ICONS[this.icon()]);
  /**
   * A subject of only spaces trims to '' and so counts as missing: the type is shown instead, then
   * 'Task' or 'Call'.
   */
  protected readonly subject = computed(() => {
    const task = this.activity();
    return task.subject?.trim() || task.type || (task.isTask ? 'Task' : 'Call');
  });
  protected readonly contactName = computed(() => this.activity().contact?.fullName ?? '');
  protected readonly date = computed(() => formatShortDate(this.activity().dueDate));
}
