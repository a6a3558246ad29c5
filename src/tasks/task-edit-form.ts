import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TaskModel, type ContactModel } from '@kivo/data-services';
import dayjs from 'dayjs';

/** A record as one save sends it: plain data, without the embedded contact. */
export type PlainRecord = Record<string, unknown>;

export type QuickDueDateOption = '1' | '3' | '7' | '30' | 'custom';

/** The type buttons, in their order, with their captions and icons. */
export const TASK_TYPE_BUTTONS = [
  { value: TaskModel.TYPE.CALL, caption: 'Call', icon: 'call' },
  { value: TaskModel.TYPE.EMAIL, caption: 'Email', icon: 'mail' },
  { value: TaskModel.TYPE.MEETING, caption: 'Meeting', icon: 'calendar' },
  { value: TaskModel.TYPE.TOUR, caption: 'Tour', icon: 'home' },
  { value: TaskModel.TYPE.OTHER, caption: 'Other', icon: 'document' },
] as const;

const OFFERED: readonly string[] = [TaskModel.TYPE.CALL, TaskModel.TYPE.EMAIL, TaskModel.TYPE.MEETING, TaskModel.TYPE.TOUR];

/** The record a task edit page works on: a copy of a stored one, a new one as handed over, or a new open task. */
export function taskToEdit(handedOver: TaskModel | null | undefined): TaskModel {
  if (!handedOver) return new TaskModel();
  return handedOver._id ? new TaskModel(handedOver) : handedOver;
}

/** The type button shown selected: the type itself, "Other" for a type no button offers, none when unset. */
export function shownType(type: string | null | undefined): string | null {
  if (!type) return null;
  return OFFERED.includes(type) ? type : TaskModel.TYPE.OTHER;
}

export function taskFormGroup(task: TaskModel) {
  return new FormGroup({
    callResult: new FormControl<string | null>(task.callResult ?? null),
    subject: new FormControl<string>(task.subject ?? '', { nonNullable: true, validators: Validators.required }),
    // The stored value stays as it is (a type no button offers included) until the user picks one.
    type: new FormControl<string | null>(task.type ?? null),
    dueDate: new FormControl<string | null>(task.dueDate ?? null),
    description: new FormControl<string | null>(task.description ?? null),
    quickDueDateOption: new FormControl<QuickDueDateOption>(!task.isComplete && !task.dueDate ? '7' : 'custom', { nonNullable: true }),
  });
}
export type TaskFormGroup = ReturnType<typeof taskFormGroup>;

/** Now plus `days` local calendar days at the same clock time, as UTC ISO text. */
export function quickDueDate(days: number, now = new Date()): string {
  const due = new Date(now.getTime());
  due.setDate(due.getDate() + days);
  return due.toISOString();
}

/** The local calendar day of a due date: a date-only text is a local date, a date-time is read in the local zone. */
export function localDay(due: string | null | undefined): string | null {
  if (!due) return null;
  // dayjs reads a date-only text as local midnight, never as UTC.
  const date = dayjs(due);
  return date.isValid() ? date.format('YYYY-MM-DD') : null;
}

/** Whether the due date lies on a calendar day before today; today and no date are never past. */
export function isPastDate(due: string | null | undefined, now = new Date()): boolean {
  const day = localDay(due);
  return !!day && day < dayjs(now).format('YYYY-MM-DD');
}

/**
 * "Call with Jo Smith on 2024-05-31": the parts without a value are left out. The date is the local day
 * the date field shows, also for a UTC date-time, whose UTC date may be the next day.
 */
export function automaticSubject(
  type: string | null | undefined,
  contact: Pick<ContactModel, 'fullName'>,
  dueDate: string | null | undefined,
): string {
  let subject = type || 'Activity';
  const name = contact.fullName?.trim();
  if (name) subject += ` with ${name}`;
  const day = localDay(dueDate);
  if (day) subject += ` on ${day}`;
  return subject;
}

/** How the date field shows the due date. */
export function dueDateDisplay(due: string | null | undefined): string {
  const day = localDay(due);
  return day ? dayjs(day).format('dddd, D MMM YYYY') : '';
}

/**
 * The records one save writes: the record itself without related listings (its listing link as it
 * was), else one copy per listing. Each copy keeps the id it already has: the stored record's for the
 * first, and for every other the id that an earlier, partly failed SAVE of this page created.
 */
export function recordsToSave(record: TaskModel, listingIds: readonly string[], created: ReadonlyMap<string, string>): PlainRecord[] {
  const plain = (): PlainRecord => {
    const copy = JSON.parse(JSON.stringify(record)) as PlainRecord;
    delete copy['contact'];
    delete copy['selectedContact'];
    return copy;
  };
  if (listingIds.length === 0) {
    const copy = plain();
    copy['_id'] = record._id ?? created.get('') ?? null;
    return [copy];
  }
  return listingIds.map((listingId, index) => {
    const copy = plain();
    copy['whatId'] = listingId;
    copy['_id'] = index === 0 && record._id ? record._id : (created.get(listingId) ?? null);
    return copy;
  });
}

/** The key under which a saved copy's new id is remembered: its listing, or "" for the record alone. */
export function savedCopyKey(copy: PlainRecord, listingIds: readonly string[]): string {
  return listingIds.length ? String(copy['whatId']) : '';
}
