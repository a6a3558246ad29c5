import { computed, signal } from '@angular/core';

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

  /**
   * Runs one load. Rows already shown stay until the answer replaces them. A failure is handed to
   * `onError` and settles the section as failed; the returned promise never rejects.
   */
  async load(query: () => Promise<T[]>, onError: (failure: unknown) => void): Promise<void> {
    try {
      const rows = await query();
      this.#items.set(rows);
      this.#failed.set(false);
    } catch (failure) {
      this.#failed.set(true);
      onError(failure);
    }
  }
}
