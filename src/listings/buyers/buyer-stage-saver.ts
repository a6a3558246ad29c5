import { Injectable, inject } from '@angular/core';
import { ProspectiveBuyerCollection, type ProspectiveBuyerModel } from '@kivo/data-services';

/** The shown record of a buyer; its `status` is what the stage link shows. */
export type ShownBuyer = Pick<ProspectiveBuyerModel, '_id' | 'status'>;

interface Saving {
  /** The stage the store holds, as far as this page knows. */
  stored: string | undefined;
  /** The record whose stage was chosen last; its status is what is to be stored. */
  record: ShownBuyer;
  done: Promise<boolean>;
}

/**
 * Saves buyer stages one save at a time per buyer, so the stored stage is always the last one picked:
 * a choice made while a save runs is saved after it (choices in between are skipped). When a save fails
 * and no newer choice waits, the shown stage goes back to the stored one.
 */
@Injectable({ providedIn: 'root' })
export class BuyerStageSaver {
  readonly #buyers = inject(ProspectiveBuyerCollection);
  readonly #saving = new Map<string, Saving>();

  /**
   * Shows `stage` on the record and saves it. Resolves true once the store holds the stage shown,
   * false when the save failed and the shown stage was put back; undefined when the stage is already shown.
   */
  choose(record: ShownBuyer, stage: string): Promise<boolean> | undefined {
    if (record.status === stage) return undefined;
    const key = record._id ?? '';
    const running = this.#saving.get(key);
    const before = record.status;
    record.status = stage;
    if (running) {
      running.record = record;
      return running.done;
    }
    const saving = { stored: before, record } as Saving;
    saving.done = this.#run(key, saving);
    this.#saving.set(key, saving);
    return saving.done;
  }

  async #run(key: string, saving: Saving): Promise<boolean> {
    // Let the caller's own code finish before the first save starts.
    await Promise.resolve();
    try {
      while (saving.record.status !== saving.stored) {
        const stage = saving.record.status;
        try {
          await this.#buyers.upsert(saving.record as ProspectiveBuyerModel);
          saving.stored = stage;
        } catch {
          if (saving.record.status !== stage) continue; // a newer choice waits: save that one
          saving.record.status = saving.stored;
          return false;
        }
      }
      return true;
    } finally {
      this.#saving.delete(key);
    }
  }
}
