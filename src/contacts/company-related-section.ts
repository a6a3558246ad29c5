import { computed, signal } from '@angular/core';
import { whenRetried } from '../shell/http/when-retried';

export type SectionStatus = 'loading' | 'loaded' | 'failed';

/**
 * One related-records section of the company view (its contacts, its properties). Each section
 * loads on its own, so one failed query neither hides the other's answer nor leaves a busy panel
 * spinning: the failed section says it could not load, and rows shown before stay.
 */
export class RelatedSection<T> {
  readonly #items = signal<T[] | undefined>(undefined);
  readonly #failed = signal(false);

  /** The rows; unset until a load has answered. */
  readonly items = this.#items.asReadonly();
  readonly status = computed<SectionStatus>(() => {
    if (this.#failed()) return 'failed';
    return this.#items() === undefined ? 'loading' : 'loaded';
  });

  #loadSeq = 0;

  /**
   * Runs one load. Rows already shown stay until the answer replaces them. A failure is handed to
   * `onError` and settles the section as failed; Retry in the error alert runs the load again. Only
   * the newest load's answer is shown. The returned promise never rejects.
   */
  async load(query: () => Promise<T[]>, onError: (failure: unknown) => void): Promise<void> {
    const seq = ++this.#loadSeq;
    try {
      const rows = await query();
      if (seq !== this.#loadSeq) return;
      this.#items.set(rows);
      this.#failed.set(false);
    } catch (failure) {
      onError(failure);
      if (seq !== this.#loadSeq) return;
      this.#failed.set(true);
      void whenRetried(failure).then((again) => {
        if (again && seq === this.#loadSeq) void this.load(query, onError);
      });
    }
  }
}
