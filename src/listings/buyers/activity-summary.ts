import type { TaskModel } from '@kivo/data-services';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** One line on a buyer contact's latest activity. */
export interface ActivitySummary {
  icon: 'list' | 'call';
  action: string;
  description: string;
  when: string;
  who: string;
}

/** The task changed last, by `lastModifiedDate` (undated ones count as oldest); none for no tasks. */
export function latestTask(tasks: readonly TaskModel[]): TaskModel | undefined {
  let latest: TaskModel | undefined;
  for (const task of tasks) {
    if (!latest || (task.lastModifiedDate ?? '') > (latest.lastModifiedDate ?? '')) latest = task;
  }
  return latest;
}

/**
 * When a change happened, as the card says it: a relative phrase, "yesterday" for one whole day (24-hour
 * periods, not calendar days), and from one day on the clock time after " at ".
 */
export function activityWhen(modified: string | null | undefined, now: Date = new Date()): string {
  if (!modified) return '';
  const at = dayjs(modified);
  if (!at.isValid()) return '';
  // Whole 24-hour periods, whatever the clock changes in between.
  const days = Math.trunc((now.getTime() - at.valueOf()) / 86_400_000);
  const phrase = days === 1 ? 'yesterday' : at.from(now);
  return days >= 1 ? `${phrase} at ${at.format('HH:mm')}` : phrase;
}

export function getTaskDetails(task: TaskModel | null | undefined, now: Date = new Date()): ActivitySummary | undefined {
  if (!task) return undefined;
  return {
    icon: task.isTask ? 'list' : 'call',
    action: !task.isTask ? 'logged a call' : task.isComplete ? 'completed a task' : 'added a task',
    description: task.description ?? '',
    when: activityWhen(task.lastModifiedDate, now),
    // The library reads no task owner for this line; the broker sees their own work.
    who: 'You',
  };
}
