import { DestroyRef, Directive, type OnInit, inject, signal } from '@angular/core';
import { Collection, type CollectionEvent, type ModelClass } from '@kivo/data-services';
import type { Subscription } from 'rxjs';

/**
 * The base of every card: loads once when initialised, then reloads (fresh) whenever the library
 * announces a saved or deleted record of one of the card's record classes, from whichever page.
 */
@Directive()
export abstract class BaseCard implements OnInit {
  readonly onCollectionChanged = (event: CollectionEvent): void => {
    if (this.didBaseModelChange(event.model)) void this.load(true);
  };
  baseModelTypes: ModelClass[];
  readonly isLoading = signal<boolean | undefined>(undefined);
  itemsUpdatedSubscription?: Subscription;
  itemsDeletedSubscription?: Subscription;

  protected destroyed = false;
  private loadSeq = 0;

  /** Cards that pick their classes by their inputs pass none and set `baseModelTypes` before initialisation. */
  constructor(modelTypes?: ModelClass | ModelClass[]) {
    this.baseModelTypes = Array.isArray(modelTypes) ? modelTypes : modelTypes ? [modelTypes] : [];
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Reads the card's data (fresh when `force`) and resolves once the card's fields hold it. */
  abstract load(force?: boolean): Promise<void>;

  ngOnInit(): void {
    void this.initialise();
  }

  /** The first load, then the subscriptions; a failed first load subscribes to nothing. */
  async initialise(): Promise<void> {
    this.isLoading.set(true);
    await this.load();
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
    return read.then((answer) => (this.destroyed || seq !== this.loadSeq ? new Promise<T>(() => {}) : answer));
  }

  private stop(): void {
    this.destroyed = true;
    this.itemsUpdatedSubscription?.unsubscribe();
    this.itemsDeletedSubscription?.unsubscribe();
  }
}
