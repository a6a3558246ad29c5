import { DestroyRef, Directive, type OnInit, inject, signal } from '@angular/core';
import { Collection, type CollectionEvent, type ModelClass } from '@kivo/data-services';
import type { Subscription } from 'rxjs';
import { whenRetried } from '../http/when-retried';
import { Logger } from '../logging/logger';

/** Where a stale answer goes: a promise that never settles, so nothing after it runs. */
function unsettled<T>(): Promise<T> {
  return new Promise<T>(() => {
    // Never resolved nor rejected.
  });
}

/**
 * The base of every card: loads once when initialised, then reloads (fresh) whenever the library
 * announces a saved or deleted record of one of the card's record classes, from whichever page.
 * A failed load ends the loading state and sets `loadError` (the card keeps what it showed); Retry
 * in the shared error alert loads it again.
 */
@Directive()
export abstract class BaseCard implements OnInit {
  readonly onCollectionChanged = (event: CollectionEvent): void => {
    if (this.didBaseModelChange(event.model)) void this.runLoad(true);
  };
  baseModelTypes: ModelClass[];
  readonly isLoading = signal<boolean | undefined>(undefined);
  /** The error line of the last load, empty while the card shows what it loaded. */
  readonly loadError = signal('');
  /** The card's error line text; cards may name what failed. */
  protected loadErrorText = 'This could not be loaded.';
  itemsUpdatedSubscription?: Subscription;
  itemsDeletedSubscription?: Subscription;

  protected destroyed = false;
  private readonly logger = inject(Logger, { optional: true });
  private loadSeq = 0;

  /** Cards that pick their classes by their inputs pass none and set `baseModelTypes` before initialisation. */
  // eslint-disable-next-line @angular-eslint/prefer-inject -- a value from the subclass's super call, not a dependency
  constructor(modelTypes?: ModelClass | ModelClass[]) {
    this.baseModelTypes = Array.isArray(modelTypes) ? modelTypes : modelTypes ? [modelTypes] : [];
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Reads the card's data (fresh when `force`) and resolves once the card's fields hold it. */
  abstract load(force?: boolean): Promise<void>;

  ngOnInit(): void {
    void this.initialise();
  }

  /** The first load, then the subscriptions, so later saves reload the card even after a failed first load. */
  async initialise(): Promise<void> {
    this.isLoading.set(true);
    await this.runLoad(false);
    if (this.destroyed) return;
    this.isLoading.set(false);
    this.itemsUpdatedSubscription = Collection.onUpserted.subscribe(this.onCollectionChanged);
    this.itemsDeletedSubscription = Collection.onDeleted.subscribe(this.onCollectionChanged);
  }

  didBaseModelChange(model: ModelClass): boolean {
    return this.baseModelTypes.includes(model);
  }

  /**
   * Wraps a load's read: the answer arrives only while it belongs to the newest load and the card
   * lives, so an older reload never overwrites a newer one and a destroyed card is never touched.
   */
  protected latest<T>(read: Promise<T>): Promise<T> {
    const seq = ++this.loadSeq;
    const stale = () => this.destroyed || seq !== this.loadSeq;
    return read.then(
      (answer) => (stale() ? unsettled<T>() : answer),
      (failure: unknown) => (stale() ? unsettled<T>() : Promise.reject(failure)),
    );
  }

  /** One load that never rejects: a failure is logged and shown as the card's error line. */
  private async runLoad(force: boolean): Promise<void> {
    try {
      await this.load(force);
      if (!this.destroyed) this.loadError.set('');
    } catch (failure) {
      this.logger?.error(failure);
      if (this.destroyed) return;
      this.loadError.set(this.loadErrorText);
      void whenRetried(failure).then((again) => {
        if (again && !this.destroyed) void this.runLoad(true);
      });
    }
  }

  private stop(): void {
    this.destroyed = true;
    this.itemsUpdatedSubscription?.unsubscribe();
    this.itemsDeletedSubscription?.unsubscribe();
  }
}
