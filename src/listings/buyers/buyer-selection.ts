import { computed, signal } from '@angular/core';
import type { ProspectiveBuyerModel } from '@kivo/data-services';

/** What DONE still has to do: buyers to remove (by `_id`) and contacts to add, in selection order. */
export interface BuyerChanges {
  remove: string[];
  add: string[];
}

/**
 * The add buyers page's marks: the listing's stored buyers, and the broker's changes to them by contact.
 * Reloading the stored buyers keeps the changes, so marks survive reloads and a trip to a new contact;
 * a change that the store has caught up with (by DONE, or elsewhere) is no change any more.
 */
export class BuyerSelection {
  readonly #stored = signal<ProspectiveBuyerModel[]>([]);
  /** Contact id to marked or not, for contacts whose mark differs from the store; in the order marked. */
  readonly #changes = signal(new Map<string, boolean>());

  /** The stored buyers, as read last (the page's `originalBuyers`). */
  readonly originalBuyers = this.#stored.asReadonly();

  /** Marked contact ids: the stored buyers' first, then those marked since, in the order marked. */
  readonly selectedBuyers = computed(() => {
    const changes = this.#changes();
    const kept = this.#stored()
      .map((b) => b.contactId ?? '')
      .filter((id) => id && changes.get(id) !== false);
    const added = [...changes].filter(([, marked]) => marked).map(([id]) => id);
    return [...new Set([...kept, ...added])];
  });

  readonly #selectedSet = computed(() => new Set(this.selectedBuyers()));

  isSelected(contactId: string | null | undefined): boolean {
    return this.#selectedSet().has(contactId ?? '');
  }

  /** The listing's buyers as stored now; the broker's changes stay. */
  load(buyers: ProspectiveBuyerModel[]): void {
    this.#stored.set(buyers);
    this.#settle();
  }

  toggle(contactId: string): void {
    this.#mark(contactId, !this.isSelected(contactId));
  }

  select(contactId: string): void {
    this.#mark(contactId, true);
  }

  changes(): BuyerChanges {
    const selected = this.#selectedSet();
    const stored = this.#stored();
    const remove = stored.filter((b) => !selected.has(b.contactId ?? '')).map((b) => b._id!);
    const storedContacts = new Set(stored.map((b) => b.contactId));
    const add = this.selectedBuyers().filter((id) => !storedContacts.has(id));
    return { remove, add };
  }

  /** These buyers are gone from the store. */
  removed(buyerIds: string[]): void {
    this.load(this.#stored().filter((b) => !buyerIds.includes(b._id ?? '')));
  }

  /** This buyer is in the store. */
  added(buyer: ProspectiveBuyerModel): void {
    this.load([...this.#stored().filter((b) => b._id !== buyer._id), buyer]);
  }

  #mark(contactId: string, marked: boolean): void {
    const changes = new Map(this.#changes());
    // A mark made again moves to the end: the order of marking is the order of creating.
    changes.delete(contactId);
    changes.set(contactId, marked);
    this.#changes.set(changes);
    this.#settle();
  }

  /** Drops the changes that the store already shows. */
  #settle(): void {
    const storedContacts = new Set(this.#stored().map((b) => b.contactId));
    const changes = this.#changes();
    const open = [...changes].filter(([id, marked]) => storedContacts.has(id) !== marked);
    if (open.length !== changes.size) this.#changes.set(new Map(open));
  }
}
