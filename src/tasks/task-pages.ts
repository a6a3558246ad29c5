/*
 * Each loader imports its page's module when it is called and picks the page class out of it by
 * name.
 */
import { pageTable } from '../shell/navigation/page-table';

/** The task and activity pages, reached by name. */
export const TASK_PAGES = pageTable({
  TaskListPage: () => import('./task-list.page').then((m) => m.TaskListPage),
  TaskViewPage: () => import('./task-view.page').then((m) => m.TaskViewPage),
  TaskEditPage: () => import('./task-edit.page').then((m) => m.TaskEditPage),
  ActivityListPage: () => import('./activity-list.page').then((m) => m.ActivityListPage),
});
