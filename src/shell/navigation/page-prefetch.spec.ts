/*
 * Drives the prefetch through its two gates, a list having shown and the browser being idle, and
 * records which loaders ran. The loaders come in through `PAGE_LOADERS`, and the replaced `idle`
 * hands its resolver to the test, so no load starts before the test lets it.
 */
import { TestBed } from '@angular/core/testing';
import type { PageClass } from './page-class';
import { PagePrefetch } from './page-prefetch';
import { PAGE_LOADERS } from './page-registry';

class SomePage {
  static readonly pageName = 'SomePage';
}

describe('PagePrefetch', () => {
  let loads: string[];
  let idle: () => void;
  let prefetch: PagePrefetch;

  beforeEach(() => {
    loads = [];
    const loader =
      (name: string, fails = false) =>
      async () => {
        loads.push(name);
        if (fails) throw new Error('offline');
        return SomePage as PageClass;
      };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_LOADERS,
          useValue: {
            TaskListPage: loader('TaskListPage'),
            MenuPage: loader('MenuPage', true),
            ListingViewPage: loader('ListingViewPage'),
          },
        },
      ],
    });
    prefetch = TestBed.inject(PagePrefetch);
    prefetch.idle = () => new Promise((resolve) => (idle = resolve));
  });

  it('loads every page once a list has shown its rows and the browser is idle, all at once, and only the first time it is asked', async () => {
    let idleAsked = false;
    prefetch.idle = () => new Promise((resolve) => ((idleAsked = true), (idle = resolve)));
    const first = prefetch.afterFirstScreen();
    // Returns at once, because the first call sets `started` before its first await.
    void prefetch.afterFirstScreen();
    await Promise.resolve();
    expect(idleAsked).toBe(false);
    prefetch.listShown();
    // A whole task lets the awaits after `listShown()` run as far as `idle`, which also assigns
    // the resolver called below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([idleAsked, loads]).toEqual([true, []]);
    idle();
    // A page that fails to load here is no failure of the prefetch: it loads again when opened.
    await expect(first).resolves.toBeUndefined();
    // The names come in table order, since each loader records its name before anything
    // asynchronous happens.
    expect(loads).toEqual(['TaskListPage', 'MenuPage', 'ListingViewPage']);
    await prefetch.afterFirstScreen();
    expect(loads).toHaveLength(3);
  });
});
