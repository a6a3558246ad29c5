import { Injectable } from '@angular/core';
import { ContactModel } from '../models/contact-model';
import { TaskModel } from '../models/task-model';
import type { ListQueryOptions, RecordQuery, SortSpec } from '../query/record-query';
import { StoredRecord } from '../store/record-store';
import { Collection } from './collection';
import { MAX_QUERY_RECORDS } from './list-limits';

@Injectable({ providedIn: 'root' })
export class TaskCollection extends Collection<TaskModel> {
  protected readonly kind = 'task' as const;
  protected readonly modelClass = TaskModel;
  protected override readonly localMembers = ['contact', 'selectedContact', 'status'];

  constructor() {
    super();
    // New tasks offer the contact of a freshly set `contactId` through this lookup (see TaskModel).
    // A query rather than `in`, so that looking a contact up does not count as viewing it.
    TaskModel.contactLookup = async (contactId) => {
      const [found] = await this.store.query('contact', { where: { _id: contactId }, limit: 1 });
      return found ? new ContactModel(found) : null;
    };
  }

  protected toModel(record: StoredRecord): TaskModel {
    return new TaskModel(record);
  }

  /** Every task of the contact, latest change first. */
  byContact(contactId: string): Promise<TaskModel[]> {
    return this.#every({ contactId });
  }

  /** Every task of these contacts in one read, latest change first (at most `MAX_QUERY_RECORDS`). */
  byContacts(contactIds: string[]): Promise<TaskModel[]> {
    const ids = [...new Set(contactIds.filter((id) => typeof id === 'string' && id))];
    if (ids.length === 0) return Promise.resolve([]);
    return this.refresh({ where: { contactId: { $in: ids } }, sort: { lastModifiedDate: -1 }, limit: MAX_QUERY_RECORDS });
  }

  /** Every task related to the record (a listing), latest change first. */
  byRelatedId(relatedId: string): Promise<TaskModel[]> {
    return this.#every({ whatId: relatedId });
  }

  /** Open items (not complete) matching `where`. */
  openTasks(options: ListQueryOptions = {}): Promise<TaskModel[]> {
    // Every stored task has the flag (the server writes false unless true): an equality reads an index in order.
    return this.refresh({ ...options, where: withCondition(options.where, { isComplete: false }) });
  }

  /** Completed items matching `where`. */
  completedTasks(options: ListQueryOptions = {}): Promise<TaskModel[]> {
    return this.refresh({ ...options, where: withCondition(options.where, { isComplete: true }) });
  }

  /**
   * The first `limit` tasks matching `where` in the order of `TaskModel.sort`, and how many match in all;
   * `completion` keeps only open or only completed ones. Reads at most `limit` of each of the order's
   * groups, whatever the count.
   */
  async firstSorted(where: RecordQuery, limit: number, completion?: 'open' | 'completed'): Promise<SomeTasks> {
    const groups = SORTED_GROUPS.filter((group) => !completion || group.completion === completion);
    const scoped = completion ? withCondition(where, { isComplete: completion === 'completed' }) : where;
    // Together, so that a failure of either is the caller's and neither goes unhandled.
    const [tasks, total] = await Promise.all([this.#firstOfGroups(where, groups, limit), this.count({ where: scoped })]);
    return { tasks, total };
  }

  /** The first of each group, all asked for at once rather than one round trip after another, joined in group order. */
  async #firstOfGroups(where: RecordQuery, groups: typeof SORTED_GROUPS, limit: number): Promise<TaskModel[]> {
    const answers = await Promise.all(
      groups.map((group) => this.refresh({ where: withCondition(where, group.where), sort: group.sort, limit })),
    );
    return answers.flat().slice(0, limit);
  }

  /** The contact's first `limit` activities (completed tasks and logged calls) as `sortActivities` orders them, and their count. */
  async firstActivities(contactId: string, limit: number): Promise<SomeTasks> {
    if (!contactId) return { tasks: [], total: 0 };
    const where = activitiesOf(contactId);
    const [tasks, total] = await Promise.all([this.refresh({ where, sort: ACTIVITY_ORDER, limit }), this.count({ where })]);
    return { tasks, total };
  }

  /** The contact's activities (completed tasks and logged calls), as `sortActivities` orders them. */
  async activities(contactId: string): Promise<TaskModel[]> {
    if (!contactId) return [];
    return this.refresh({ where: activitiesOf(contactId), sort: ACTIVITY_ORDER, limit: MAX_QUERY_RECORDS });
  }

  /** Fills `contact` from `contactId` when it is missing or stale; answers the task. */
  async resolveContact(task: TaskModel): Promise<TaskModel> {
    if (task.contactId && task.contact?._id !== task.contactId) {
      const [found] = await this.store.query('contact', { where: { _id: task.contactId }, limit: 1 });
      task.contact = found ? new ContactModel(found) : null;
    }
    return task;
  }

  async #every(where: RecordQuery): Promise<TaskModel[]> {
    if (Object.values(where).some((id) => !id)) return [];
    return this.refresh({ where, sort: { lastModifiedDate: -1 }, limit: MAX_QUERY_RECORDS });
  }
}

/** Some tasks of a larger set, and the size of that set. */
export interface SomeTasks {
  tasks: TaskModel[];
  total: number;
}

// The orders of `TaskModel.sort`, group by group: open ones soonest due first and undated last, then
// completed ones latest due first and undated last; ties by id, as the server breaks them.
const SORTED_GROUPS: { completion: 'open' | 'completed'; where: RecordQuery; sort: SortSpec }[] = [
  { completion: 'open', where: { isComplete: false, dueDate: { $ne: null } }, sort: { dueDate: 1 } },
  { completion: 'open', where: { isComplete: false, dueDate: null }, sort: { _id: 1 } },
  { completion: 'completed', where: { isComplete: true, dueDate: { $ne: null } }, sort: { dueDate: -1 } },
  { completion: 'completed', where: { isComplete: true, dueDate: null }, sort: { _id: 1 } },
];

// `sortActivities`: latest date first, undated last, then latest change first.
const ACTIVITY_ORDER: SortSpec = { dueDate: -1, lastModifiedDate: -1 };

function activitiesOf(contactId: string): RecordQuery {
  return { contactId, $or: [{ isComplete: true }, { isTask: false }] };
}

function withCondition(where: RecordQuery | undefined, condition: RecordQuery): RecordQuery {
  return where && Object.keys(where).length ? { $and: [where, condition] } : condition;
}
