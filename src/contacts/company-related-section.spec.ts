/*
 * Checks the status and rows of one section through `load` alone, with hand-made queries and no
 * page around it.
 */
import { RelatedSection } from './company-related-section';

describe('RelatedSection', () => {
  it('is loading until the first answer, then shows the rows in the order returned', async () => {
    const section = new RelatedSection<string>();
    // Takes the promise's resolver out, so the test decides when the query answers and can look at
    // the section while it waits.
    let answer!: (rows: string[]) => void;
    const loading = section.load(
      () => new Promise((r) => (answer = r)),
      () => undefined,
    );
    expect(section.status()).toBe('loading');
    answer(['b', 'a']);
    await loading;
    expect(section.status()).toBe('loaded');
    expect(section.items()).toEqual(['b', 'a']);
  });

  it('a failure ends the wait: the section reports it, logs it, and keeps rows shown before', async () => {
    const section = new RelatedSection<string>();
    const logged: unknown[] = [];
    const failure = new Error('offline');
    await section.load(
      () => Promise.reject(failure),
      (e) => logged.push(e),
    );
    expect(section.status()).toBe('failed');
    expect(logged).toEqual([failure]);

    await section.load(
      async () => ['x'],
      () => undefined,
    );
    expect(section.status()).toBe('loaded');
    // A failure sets only the failed flag and leaves the rows alone, so the status changes while
    // ['x'] from the load before stays.
    await section.load(
      () => Promise.reject(failure),
      () => undefined,
    );
    expect(section.status()).toBe('failed');
    expect(section.items()).toEqual(['x']);
  });
});
