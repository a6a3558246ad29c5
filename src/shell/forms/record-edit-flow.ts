import { inject, signal, type WritableSignal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { AppService } from '@kivo/data-services';
import { Logger } from '../logging/logger';
import { guardLeaving, injectNavStack, type PageName, type PageRoute } from '../navigation';
import { BusyGuard } from './busy-guard';
import { movesAfterDelete, movesAfterSave } from './edit-page-moves';
import { snapshotStack, viewsOf, type StackSnapshot } from './stack-description';

/** What the flow needs of a record kind's collection. */
export interface EditedCollection<M> {
  upsert(record: M): Promise<M>;
  delete(ids: string[]): Promise<void>;
}

export interface RecordEditFlowOptions<M> {
  collection: EditedCollection<M>;
  /** The kind as the logged events and the failure line name it: "Contact", "Company". */
  kindWord: string;
  /** False for kinds whose saves report no analytics event (properties). */
  logsEvents?: boolean;
  /** The event a save reports, for kinds that name their own; by default "Contact created" and the like. */
  savedEvent?: (saved: M) => { name: string; properties?: Record<string, unknown> };
  /** The navigation parameter that hands a record of this kind to its pages: `contact`, `company`. */
  field: string;
  /**
   * The page a save leads to, with its parameters for the saved record. Without one (tasks) a save goes
   * back to where the edit page was opened, past a view of the same record, which would be stale.
   */
  viewPage?: (saved: M) => PageRoute;
  listPage: PageName;
  /** The record a page starts with until its navigation parameters have arrived. */
  blank: M;
  /** The page's form; built once the navigation parameters have arrived. */
  form: () => FormGroup;
  /** Copies the form onto the record; answers the verb of the logged event ("created", "updated"). */
  copyForm: (record: M) => string | void;
  /** The opener's callback for the saved record, when it wants it instead of the page moves. */
  onDismiss?: () => ((saved: M) => unknown) | null | undefined;
  /** Writes the record in place of the collection's upsert (a task: one record per related listing). */
  write?: (record: M) => Promise<M>;
  /** What the kind does once its record is saved, before the page moves (a logged call's follow-up offer). */
  afterSave?: (saved: M) => void;
}

/**
 * The save and delete of an edit page: one operation at a time, a failure leaves the form as it was
 * and says so in `failure` (shown near SAVE), a success logs its event and moves the stack. The moves
 * are planned on the stack as it was when SAVE or delete was tapped. Create it in the page's field
 * initialisers (it injects).
 */
export class RecordEditFlow<M extends { _id?: string | null }> {
  private readonly app = inject(AppService);
  private readonly logger = inject(Logger);
  private readonly nav = injectNavStack();
  private readonly options: RecordEditFlowOptions<M>;

  /** The record being edited; after a successful save, the saved record. */
  readonly edited: WritableSignal<M>;
  readonly busy = new BusyGuard();
  /** The last save's or delete's failure, for the line near SAVE; empty otherwise. */
  readonly failure = signal('');

  constructor(options: RecordEditFlowOptions<M>) {
    this.options = options;
    this.edited = signal<M>(options.blank);
    // The back button waits, like the close icon, until a running save or delete has finished.
    guardLeaving(() => !this.busy.isBusy());
  }

  async save(): Promise<void> {
    if (this.busy.isBusy()) return;
    const form = this.options.form();
    if (form.invalid) {
      form.markAllAsDirty();
      return;
    }
    if (!this.busy.begin()) return;
    this.failure.set('');
    const stackAtTap = this.snapshot();
    const record = this.edited();
    const verb = this.options.copyForm(record);
    const { collection, write = (edited: M) => collection.upsert(edited) } = this.options;
    let saved: M;
    try {
      saved = await write(record);
    } catch (error) {
      this.failed(error, 'saved');
      return;
    }
    this.edited.set(saved);
    this.logSaved(saved, verb);
    this.options.afterSave?.(saved);
    await this.doPageNavigation(saved, await stackAtTap);
  }

  /**
   * Hands the saved record to `onDismiss`, or replaces the edit page (and a stale view below) by its
   * view, or without a view page goes back past them. `stack` is the stack as it was when SAVE was
   * tapped; without it, as it is now.
   */
  async doPageNavigation(saved: M, stack?: StackSnapshot): Promise<void> {
    const onDismiss = this.options.onDismiss?.();
    if (onDismiss) {
      onDismiss(saved);
      return;
    }
    const before = stack ?? (await this.snapshot());
    const move = movesAfterSave(before.pages, saved._id ?? '');
    const view = this.options.viewPage?.(saved);
    if (view) {
      await this.nav.push(view.page, view.params);
    } else {
      // Going back from an edit page that has left meanwhile would take the page now shown away.
      const editPage = before.views.at(-1);
      if (!editPage || !(await this.nav.holds(editPage))) return;
    }
    await this.nav.removeViews(viewsOf(before, move.start, move.count));
  }

  async delete(): Promise<void> {
    const id = this.edited()._id;
    if (!id || !this.busy.begin()) return;
    this.failure.set('');
    const stackAtTap = this.snapshot();
    try {
      await this.options.collection.delete([id]);
    } catch (error) {
      this.failed(error, 'deleted');
      return;
    }
    const { listPage } = this.options;
    const before = await stackAtTap;
    const move = movesAfterDelete(before.pages, listPage);
    const moving = move.kind === 'setRoot' ? this.nav.setRoot(listPage) : this.nav.removeViews(viewsOf(before, move.start, move.count));
    // The busy panel goes while the page moves away.
    this.busy.endLeaving();
    await moving;
  }

  /** The close icon: the page stays while its save or delete runs. */
  close(): void {
    if (this.busy.isBusy()) return;
    void this.nav.pop();
  }

  private snapshot(): Promise<StackSnapshot> {
    return snapshotStack(this.nav, this.options.field);
  }

  private logSaved(saved: M, verb: string | void): void {
    const { logsEvents, savedEvent, kindWord } = this.options;
    if (logsEvents === false) return;
    const event = savedEvent?.(saved) ?? { name: `${kindWord} ${verb}` };
    this.app.logEvent(event.name, event.properties);
  }

  private failed(error: unknown, verb: 'saved' | 'deleted'): void {
    this.busy.end();
    this.logger.error(error);
    this.failure.set(`The ${this.options.kindWord.toLowerCase()} could not be ${verb}. Please try again.`);
  }
}
