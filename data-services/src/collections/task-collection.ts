import { Injectable } from '@angular/core';
import { ContactModel } from '../models/contact-model';
import { TaskModel } from '../models/task-model';
import type { ListQueryOptions, RecordQuery } from '../query/record-query';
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
    return this.refresh({ ...options, where: withCondition(options.where, { isComplete: { $ne: true } }) });
  }

  /** Completed items matching `where`. */
  completedTasks(options: ListQueryOptions = {}): Promise<TaskModel[]> {
    return this.refresh({ ...options, where: withCondition(options.where, { isComplete: true }) });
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

function withCondition(where: RecordQuery | undefined, condition: RecordQuery): RecordQuery {
  return where && Object.keys(where).length ? { $and: [where, condition] } : condition;
}
