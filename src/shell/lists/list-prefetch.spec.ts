/*
 * Checks the life of a prefetched answer: asked for once, handed out once to the same collection
 * and options, and dropped when stale or cleared. A scripted collection counts the requests it
 * gets, and a clock held in a variable lets a test age an answer without waiting. Failures are
 * covered both when a page takes them and when nobody does.
 */
import { TestBed } from '@angular/core/testing';
import type { ListCollection, ListRecord } from './list-collection';
import { ListPrefetch, PREFETCH_FRESH_MS } from './list-prefetch';

/** A collection that answers from a script of outcomes and counts how often it was asked. */
function collection(outcomes: ('ok' | 'fail')[] = ['ok']) {
  const asked = { count: 0, recent: 0 };
  const answer = <T>(value: T) => {
    // `count` and `recent` draw from the same script in the order they are called; once it runs
    // out, each further answer succeeds.
    const outcome = outcomes.shift() ?? 'ok';
    return outcome === 'ok' ? Promise.resolve(value) : Promise.reject(new Error('The service could not be reached'));
  };
  const records: ListRecord[] = [{ _id: 'k1' }];
  const target: ListCollection & { asked: typeof asked } = {
    asked,
    count: () => (asked.count++, answer(7)),
    recent: () => (asked.recent++, answer(records)),
    refresh: () => Promise.resolve([]),
  };
  return target;
}

const OPTIONS = { sort: { lastName: 1 as const }, limit: 100 };

describe('ListPrefetch', () => {
  let prefetch: ListPrefetch;
  let now: number;
  beforeEach(() => {
    prefetch = TestBed.inject(ListPrefetch);
    now = 1_000;
    // The function reads the variable on each call, so raising `now` in a test ages the answers
    // already waiting.
    prefetch.now = () => now;
  });

  it('hands each answer out once, to the same collection and options only', async () => {
    const contacts = collection();
    const companies = collection();
    prefetch.count(contacts);
    prefetch.recent(contacts, OPTIONS);
    expect(contacts.asked).toEqual({ count: 1, recent: 1 });
    expect(prefetch.waiting(contacts)).toBe(true);
    expect(prefetch.waiting(companies)).toBe(false);
    expect(prefetch.takeRecent(companies, OPTIONS)).toBeUndefined();
    // The options are part of the key, so another sort direction finds nothing and leaves the
    // waiting answer in place.
    expect(prefetch.takeRecent(contacts, { ...OPTIONS, sort: { lastName: -1 } })).toBeUndefined();
    expect(await prefetch.takeRecent(contacts, OPTIONS)).toEqual([{ _id: 'k1' }]);
    expect(await prefetch.takeCount(contacts)).toBe(7);
    expect(prefetch.takeRecent(contacts, OPTIONS)).toBeUndefined();
    expect(prefetch.takeCount(contacts)).toBeUndefined();
    expect(prefetch.waiting(contacts)).toBe(false);
    expect(contacts.asked).toEqual({ count: 1, recent: 1 });
  });

  it('drops an answer older than its freshness, and all of them when cleared', () => {
    const contacts = collection();
    prefetch.recent(contacts, OPTIONS);
    // An answer exactly 15,000 ms old still counts as fresh; this one is 15,001 ms old.
    now += PREFETCH_FRESH_MS + 1;
    expect(prefetch.waiting(contacts)).toBe(false);
    expect(prefetch.takeRecent(contacts, OPTIONS)).toBeUndefined();

    prefetch.count(contacts);
    prefetch.clear();
    expect(prefetch.takeCount(contacts)).toBeUndefined();
  });

  it('hands a failed answer on as it failed, without asking again', async () => {
    // The third outcome would succeed, so a repeated request would show up as a resolved answer or
    // a higher count.
    const flaky = collection(['fail', 'fail', 'ok']);
    prefetch.count(flaky);
    prefetch.recent(flaky, OPTIONS);
    await expect(prefetch.takeRecent(flaky, OPTIONS)).rejects.toThrow('could not be reached');
    await expect(prefetch.takeCount(flaky)).rejects.toThrow('could not be reached');
    expect(flaky.asked).toEqual({ count: 1, recent: 1 });
  });

  it('a failed answer that nobody takes raises nothing', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      prefetch.count(collection(['fail']));
      // Node reports an unhandled rejection once the pending promise callbacks have run, so a
      // timer turn must pass before the check.
      await new Promise((r) => setTimeout(r, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
