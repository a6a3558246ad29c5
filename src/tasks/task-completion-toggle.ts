import { inject, signal } from '@angular/core';
import { AppService, TaskCollection, TaskModel } from '@kivo/data-services';
import { Logger } from '../shell/logging/logger';

export type ToggleOutcome = { kind: 'ignored' } | { kind: 'saved'; saved: TaskModel } | { kind: 'failed'; message: string };

/** The text a failed save carries for the user: the store's `error`, or nothing. */
export function saveFailureMessage(failure: unknown): string {
  const text = (failure as { error?: unknown } | null)?.error;
  return typeof text === 'string' ? text : '';
}

/**
 * Flips a task's completion and saves it. A row whose save runs ignores further taps; a failed save
 * puts the flag back, so the row never looks completed when it is not. Create it in a field initialiser.
 */
export class TaskCompletionToggle {
  readonly #tasks = inject(TaskCollection);
  readonly #app = inject(AppService);
  readonly #logger = inject(Logger);
  readonly #pending = signal<ReadonlySet<string>>(new Set());

  /** Ids of the tasks whose completion is being saved. */
  readonly pending = this.#pending.asReadonly();

  isPending(task: TaskModel): boolean {
    return !!task._id && this.#pending().has(task._id);
  }

  async toggle(task: TaskModel): Promise<ToggleOutcome> {
    const id = task._id;
    if (!id || this.#pending().has(id)) return { kind: 'ignored' };
    this.#setPending(id, true);
    task.isComplete = !task.isComplete;
    try {
      const saved = await this.#tasks.upsert(task);
      if (saved.isComplete) this.#app.logEvent(TaskModel.COMPLETED_EVENT);
      return { kind: 'saved', saved };
    } catch (failure) {
      task.isComplete = !task.isComplete;
      this.#logger.error(failure);
      return { kind: 'failed', message: saveFailureMessage(failure) };
    } finally {
      this.#setPending(id, false);
    }
  }

  #setPending(id: string, on: boolean): void {
    const next = new Set(this.#pending());
    if (on) next.add(id);
    else next.delete(id);
    this.#pending.set(next);
  }
}
