import { Injectable } from '@angular/core';
import type { ListQueryOptions } from '@kivo/data-services';
import type { ListCollection, ListRecord } from './list-collection';

/** A prefetched answer older than this is dropped: the page asks afresh. */
export const PREFETCH_FRESH_MS = 15_000;

interface Pending {
  answer: Promise<unknown>;
  at: number;
}

/**
 * A list page's first answers, asked for ahead of the page (at start-up, while its code still loads and the
 * login is checked), so that its first rows need no further round trip. The page's first load takes each
 * answer once, while it is fresh, failed or not; what nobody takes is dropped.
 */
@Injectable({ providedIn: 'root' })
export class ListPrefetch {
  private readonly pending = new Map<ListCollection, Map<string, Pending>>();
  /** The clock, replaceable in tests. */
  now: () => number = () => Date.now();

  count(collection: ListCollection): void {
    this.start(collection, 'count', undefined, collection.count());
  }

  recent(collection: ListCollection, options: ListQueryOptions): void {
    this.start(collection, 'recent', options, collection.recent(options));
  }

  /** The prefetched count of `collection`, once; undefined when none is waiting. */
  takeCount(collection: ListCollection): Promise<number> | undefined {
    return this.take(collection, 'count', undefined) as Promise<number> | undefined;
  }

  /** The prefetched recent list asked for with the same options, once. */
  takeRecent<T extends ListRecord>(collection: ListCollection<T>, options: ListQueryOptions): Promise<T[]> | undefined {
    return this.take(collection, 'recent', options) as Promise<T[]> | undefined;
  }

  /** Whether a fresh answer waits for `collection`. */
  waiting(collection: ListCollection): boolean {
    const answers = this.pending.get(collection);
    return !!answers && [...answers.values()].some((found) => this.now() - found.at <= PREFETCH_FRESH_MS);
  }

  /** Drops every answer still waiting (a sign-out, a failed login check). */
  clear(): void {
    this.pending.clear();
  }

  private start(collection: ListCollection, request: string, options: unknown, answer: Promise<unknown>): void {
    // One that nobody takes is no error of its own; the page that takes a failed one reports it.
    answer.catch(() => undefined);
    let answers = this.pending.get(collection);
    if (!answers) this.pending.set(collection, (answers = new Map()));
    answers.set(keyOf(request, options), { answer, at: this.now() });
  }

  private take(collection: ListCollection, request: string, options: unknown): Promise<unknown> | undefined {
    const answers = this.pending.get(collection);
    const key = keyOf(request, options);
    const found = answers?.get(key);
    if (!found) return undefined;
    answers!.delete(key);
    if (this.now() - found.at > PREFETCH_FRESH_MS) return undefined;
    // A failure is handed on as it is, not asked for again (in a browser the start page asked first):
    // the page shows its error line, and Retry in the alert loads it again.
    return found.answer;
  }
}

function keyOf(request: string, options: unknown): string {
  return `${request} ${JSON.stringify(options ?? {})}`;
}
