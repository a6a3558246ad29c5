import { inject, signal } from '@angular/core';
import { ListingCollection, PropertyCollection, type ListingRecord } from '@kivo/data-services';
import { Logger } from '../shell/logging/logger';

/**
 * The listings a task on the edit page is related to, with their properties' addresses. The stored
 * listing of a record loads while the user edits: listings added meanwhile stay, and until it is in
 * (or when it could not be read) a save keeps the stored link. Create it in a field initialiser.
 */
export class RelatedListings {
  readonly #listingCollection = inject(ListingCollection);
  readonly #properties = inject(PropertyCollection);
  readonly #logger = inject(Logger);
  readonly #listings = signal<ListingRecord[]>([]);
  readonly #addresses = signal<ReadonlyMap<string, string>>(new Map());
  #storedLink: string | null = null;
  #addressSeq = 0;

  readonly listings = this.#listings.asReadonly();
  readonly propertyIdToAddress = this.#addresses.asReadonly();

  /** The record's stored listing when it has one, else the listings the opener handed over. */
  async getListings(whatId: string | null | undefined, handedOver: readonly ListingRecord[] | null | undefined): Promise<void> {
    if (!whatId) {
      this.#listings.set([...(handedOver ?? [])]);
      await this.getListingAddresses();
      return;
    }
    this.#storedLink = whatId;
    let stored: ListingRecord[];
    try {
      stored = await this.#listingCollection.in([whatId]);
    } catch (failure) {
      // The link stays as stored; the rows show what the user adds.
      this.#logger.error(failure);
      return;
    }
    this.#storedLink = null;
    const added = this.#listings().filter((listing) => !stored.some((s) => s._id === listing._id));
    this.#listings.set([...stored, ...added]);
    await this.getListingAddresses();
  }

  /** The addresses of the listings' properties; an older answer never replaces a newer one. */
  async getListingAddresses(): Promise<void> {
    const ids = [
      ...new Set(
        this.#listings()
          .map((l) => l.propertyId)
          .filter((id): id is string => !!id),
      ),
    ];
    if (ids.length === 0) return;
    const seq = ++this.#addressSeq;
    try {
      const properties = await this.#properties.in(ids);
      if (seq === this.#addressSeq) this.#addresses.set(new Map(properties.map((p) => [p._id ?? '', p.addressString])));
    } catch (failure) {
      this.#logger.error(failure);
    }
  }

  add(listing: ListingRecord): void {
    if (this.#listings().some((l) => l._id === listing._id)) return;
    this.#listings.set([...this.#listings(), listing]);
    void this.getListingAddresses();
  }

  remove(listing: ListingRecord): void {
    this.#listings.set(this.#listings().filter((l) => l._id !== listing._id));
  }

  /** The listing ids a save writes one record for; the stored link first while it has not loaded. */
  idsToSave(): string[] {
    const ids = this.#listings().map((l) => l._id);
    const stored = this.#storedLink;
    // Nothing added: the record keeps its link unchanged, as with no related listing at all.
    if (!stored || ids.length === 0) return ids;
    return [stored, ...ids.filter((id) => id !== stored)];
  }
}
