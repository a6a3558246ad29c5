import type { RecordQuery, TaskModel } from '@kivo/data-services';
import { TaskModel as Task } from '@kivo/data-services';

export const TASK_ROW_HEIGHT = 80;
export const TASK_HEADER_HEIGHT = 40;

/** A row of the task list: a section header or a task. */
export type TaskListRow = { kind: 'header'; text: string; key: string } | { kind: 'task'; task: TaskModel; key: string };

/** The list's scope, from its navigation parameters. */
export interface TaskListScope {
  contactId?: string | null;
  listingId?: string | null;
  status?: string | null;
}

/** Writes the scope into the query: the contact, the listing, and open ("open") or completed tasks (any other status). */
export function setDefaultQueryParams(query: RecordQuery, scope: TaskListScope): RecordQuery {
  if (scope.contactId) query['contactId'] = scope.contactId;
  if (scope.listingId) query['whatId'] = scope.listingId;
  if (scope.status) {
    query['status'] = scope.status === 'open' ? { $ne: Task.STATUS.COMPLETE } : Task.STATUS.COMPLETE;
  }
  return query;
}

/** The section header before the task at `index`: where the list starts or its completion changes. */
export function getHeaderText(task: TaskModel, index: number, tasks: readonly TaskModel[]): string | null {
  if (index > 0 && !!tasks[index - 1].isComplete === !!task.isComplete) return null;
  return task.isComplete ? 'Completed Tasks' : 'Open Tasks';
}

/** The tasks with their section headers, as the virtual list draws them. */
export function taskListRows(tasks: readonly TaskModel[]): TaskListRow[] {
  const rows: TaskListRow[] = [];
  tasks.forEach((task, index) => {
    const header = getHeaderText(task, index, tasks);
    if (header) rows.push({ kind: 'header', text: header, key: `header:${index}:${header}` });
    rows.push({ kind: 'task', task, key: `task:${task._id ?? index}` });
  });
  return rows;
}

export function rowHeights(rows: readonly TaskListRow[]): number[] {
  return rows.map((row) => (row.kind === 'header' ? TASK_HEADER_HEIGHT : TASK_ROW_HEIGHT));
}

/** Whether a text matches a `$like` pattern: "%" stands for any run of characters, letter case aside. */
export function likeMatches(text: string | null | undefined, pattern: string): boolean {
  const source = pattern
    .split('%')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('[\\s\\S]*');
  return new RegExp(`^${source}$`, 'i').test(text ?? '');
}

/** Whether a saved task still belongs to the list: its scope, and the subject search the widget holds. */
export function belongsToList(task: TaskModel, scope: TaskListScope, searchPatterns: readonly string[]): boolean {
  if (scope.contactId && task.contactId !== scope.contactId) return false;
  if (scope.listingId && task.whatId !== scope.listingId) return false;
  if (scope.status && (scope.status === 'open') === !!task.isComplete) return false;
  return searchPatterns.length === 0 || searchPatterns.some((pattern) => likeMatches(task.subject, pattern));
}

/** The `$like` patterns of the search widget's fragment of a query (none without a search). */
export function searchPatternsOf(query: RecordQuery, field = 'subject'): string[] {
  const alternatives = (query.$or ?? []) as RecordQuery[];
  return alternatives
    .map((alternative) => (alternative[field] as { $like?: string } | undefined)?.$like)
    .filter((pattern): pattern is string => typeof pattern === 'string');
}
