import type { TaskModel } from '@kivo/data-services';
import { recordsToSave, savedCopyKey, type PlainRecord } from './task-edit-form';

/** What the sequence needs of the task collection. */
export interface TaskSaver {
  upsert(record: PlainRecord): Promise<TaskModel>;
}

/**
 * Writes the records of one task edit, one after another. It remembers the ids of the copies it
 * created, so a SAVE repeated after a failure part-way updates them instead of creating them again.
 */
export class TaskSaveSequence {
  readonly #created = new Map<string, string>();

  constructor(private readonly saver: TaskSaver) {}

  /** Resolves once every record is saved; rejects with the first failure, the rest unsaved. */
  async run(record: TaskModel, listingIds: readonly string[]): Promise<void> {
    for (const copy of recordsToSave(record, listingIds, this.#created)) {
      const saved = await this.saver.upsert(copy);
      if (!copy['_id'] && saved._id) this.#created.set(savedCopyKey(copy, listingIds), saved._id);
    }
  }
}
