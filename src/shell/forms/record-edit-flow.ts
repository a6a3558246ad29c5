import { inject, signal, type WritableSignal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { AppService } from '@kivo/data-services';
import { Logger } from '../logging/logger';
import { injectNavStack, type NavParams } from '../navigation';
import { BusyGuard } from './busy-guard';
import { movesAfterDelete, movesAfterSave } from './edit-page-moves';
import { describeStack } from './stack-description';

/** What the flow needs of a record kind's collection. */
export interface EditedCollection<M> {
  upsert(record: M): Promise<M>;
  delete(ids: string[]): Promise<void>;
}

export interface RecordEditFlowOptions<M> {
  collection: EditedCollection<M>;
  /** The kind as the logged events name it: "Contact", "Company"; none for kinds whose saves report no event. */
  kindWord?: string;
  /** The navigation parameter that hands a record of this kind to its pages: `contact`, `company`. */
  field: string;
  viewPage: string;
  listPage: string;
  /** Further parameters the view page gets after a save. */
  viewParams?: NavParams;
  /** The record a page starts with until its navigation parameters have arrived. */
  blank: M;
  /** The page's form; built once the navigation parameters have arrived. */
  form: () => FormGroup;
  /** Copies the form onto the record; answers the verb of the logged event ("created", "updated"). */
  copyForm: (record: M) => string | void;
  /** The opener's callback for the saved record, when it wants it instead of the page moves. */
  onDismiss?: () => ((saved: M) => unknown) | null | undefined;
}

/**
 * The save and delete of an edit page: one operation at a time, a failure leaves the page as it was,
 * a success logs its event and moves the stack. Create it in the page's field initialisers (it injects).
 */
export class RecordEditFlow<M extends { _id?: string | null }> {
  readonly #app = inject(AppService);
  readonly #logger = inject(Logger);
  readonly #nav = injectNavStack();
  readonly #options: RecordEditFlowOptions<M>;

  /** The record being edited; after a successful save, the saved record. */
  readonly edited: WritableSignal<M>;
  readonly busy = new BusyGuard();
  /** What the last save or delete failed at, for a page that says so; "" after a success or a new try. */
  readonly failure = signal<'' | 'save' | 'delete'>('');

  constructor(options: RecordEditFlowOptions<M>) {
    this.#options = options;
    this.edited = signal<M>(options.blank);
  }

  async save(): Promise<void> {
    if (this.busy.isBusy()) return;
    const form = this.#options.form();
    if (form.invalid) {
      form.markAllAsDirty();
      return;
    }
    if (!this.busy.begin()) return;
    this.failure.set('');
    const record = this.edited();
    const verb = this.#options.copyForm(record);
    let saved: M;
    try {
      saved = await this.#options.collection.upsert(record);
    } catch (error) {
      this.busy.end();
      this.failure.set('save');
      this.#logger.error(error);
      return;
    }
    this.edited.set(saved);
    if (this.#options.kindWord) this.#app.logEvent(`${this.#options.kindWord} ${verb}`);
    await this.doPageNavigation(saved);
  }

  /** Hands the saved record to `onDismiss`, or replaces the edit page (and a stale view below) by its view. */
  async doPageNavigation(saved: M): Promise<void> {
    const onDismiss = this.#options.onDismiss?.();
    if (onDismiss) {
      onDismiss(saved);
      return;
    }
    const { field, viewPage, viewParams } = this.#options;
    const move = movesAfterSave(await describeStack(this.#nav, field), saved._id ?? '');
    await this.#nav.push(viewPage, { [field]: saved, ...viewParams });
    await this.#nav.remove(move.start, move.count);
  }

  async delete(): Promise<void> {
    const id = this.edited()._id;
    if (!id || !this.busy.begin()) return;
    this.failure.set('');
    try {
      await this.#options.collection.delete([id]);
    } catch (error) {
      this.busy.end();
      this.failure.set('delete');
      this.#logger.error(error);
      return;
    }
    const { field, listPage } = this.#options;
    const move = movesAfterDelete(await describeStack(this.#nav, field), listPage);
    void (move.kind === 'setRoot' ? this.#nav.setRoot(listPage) : this.#nav.remove(move.start, move.count));
    this.busy.endLeaving();
  }
}
