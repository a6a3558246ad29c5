/*
 * Counts the calls of the load callback as a page is made and entered.
 */
import { EntryLoads } from './entry-loads';

describe('EntryLoads', () => {
  it('loads as the page is made, not again on its first entry, and on every later entry', () => {
    let loads = 0;
    const entry = new EntryLoads(() => loads++);
    entry.made();
    expect(loads).toBe(1);
    entry.entered();
    expect(loads).toBe(1);
    entry.entered();
    entry.entered();
    // One load from `made`, none from the first entry, which uses up the mark, and one from each
    // later entry: 1 + 0 + 1 + 1.
    expect(loads).toBe(3);
  });

  it('a page entered without having been made loads on each entry', () => {
    let loads = 0;
    const entry = new EntryLoads(() => loads++);
    entry.entered();
    entry.entered();
    expect(loads).toBe(2);
  });
});
