/*
 * Drives the filter modal page against an in-memory record store and compares what its APPLY,
 * CLEAR and close actions hand back. setUp() builds the store and logger, then open() creates the
 * page, sets its inputs and records what reaches closeWith(), so no real modal is needed. Several
 * cases feed the widgets recorded from one page into a second one, the way the list reopens the
 * modal with applied values. Others hold back or fail the type list to pin down when APPLY may
 * close.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryRecordStore, provideMemoryDataServices, RecordStoreError, type PropertyFilterRange } from '@kivo/data-services';
import { Logger } from '../../shell/logging/logger';
import { mergeFilterQueries } from '../../shell/lists/merge-filter-queries';
import type { BaseFilter } from '../../shell/lists/base-filter';
import { FilterPage } from './filter.page';
import type { RangeSlideFilter } from './range-slide-filter';
import type { SelectFilter } from './select-filter';
import type { TagsFilter } from './tags-filter';

/**
 * A zero timeout runs after the promise callbacks already queued, so an unheld type list has
 * reached the page by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Knob positions equal to these numbers count as untouched, so a move that ends on 40 acres or on
 * the year 2022 sets just the other knob.
 */
const RANGE: PropertyFilterRange = {
  landAcresMin: 0.1,
  landAcresMax: 40,
  salePriceMin: 250000,
  salePriceMax: 60000000,
  squareFootageMin: 2000,
  squareFootageMax: 250000,
  yearBuiltMin: 1920,
  yearBuiltMax: 2022,
};

/** The list's own search widget: no label, no value model. */
const searchWidget = { label: () => '', isEmpty: () => true, getQuery: () => ({}) } as unknown as BaseFilter;

/**
 * Rebuilt before each case, so a held or failing type request cannot leak into the next one.
 */
let store: MemoryRecordStore;
let logger: Logger;

function setUp() {
  store = new MemoryRecordStore();
  logger = new Logger();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideMemoryDataServices(store), { provide: Logger, useValue: logger }],
  });
}

/**
 * Inputs go in before the first detectChanges(), because that pass runs the hooks that set the
 * sliders to their bounds and copy the applied values, and neither hook runs again. With settle
 * false the caller gets the page while its type list is still pending.
 */
async function open(filters: readonly BaseFilter[] = [searchWidget], range: PropertyFilterRange | null = RANGE, settle = true) {
  const fixture = TestBed.createComponent(FilterPage);
  fixture.componentRef.setInput('filters', filters);
  fixture.componentRef.setInput('filterRange', range);
  const page = fixture.componentInstance;
  const closed: (BaseFilter[] | undefined)[] = [];
  // The method is protected, hence the cast. Its replacement records the argument and leaves the
  // page's own closed flag unset, so one page can be applied repeatedly here; an undefined entry
  // stands for the close button.
  vi.spyOn(page as unknown as { closeWith: (f?: BaseFilter[]) => Promise<void> }, 'closeWith').mockImplementation(async (f) => {
    closed.push(f);
  });
  fixture.detectChanges();
  if (settle) {
    await flush();
    // Renders what the type list changed: the options, or the error note after a failure.
    fixture.detectChanges();
  }
  return { fixture, page, closed, el: fixture.nativeElement as HTMLElement };
}

const labels = (filters: readonly BaseFilter[]) => filters.map((f) => f.label());

describe('FilterPage', () => {
  beforeEach(setUp);

  it('first opened: eight empty widgets, the range sliders at their bounds, APPLY hands back all eight in merge order', async () => {
    const { page, closed, el } = await open();
    expect(page.propertyTypes()).toEqual(['Office', 'Retail', 'Industrial', 'Multifamily', 'Land']);
    expect(page.stateValues).toContain('California');
    expect(page.acreageFilter().model()).toEqual({ lower: 0.1, upper: 40 });
    expect(page.filters.every((f) => f.isEmpty())).toBe(true);
    expect([...el.querySelectorAll('.range-filter--text')].map(text)).toEqual([
      '0.1 - 40',
      '$250,000 - $60,000,000',
      '2000 - 250000',
      '1920 - 2022',
    ]);
    await page.apply();
    expect(closed).toHaveLength(1);
    expect(labels(closed[0]!)).toEqual([
      'State/Province',
      'Market',
      'Type',
      'ZIP/Postal code',
      'Lot size range (Acres)',
      'Last sold price',
      'Total building size (Square footage)',
      'Year built',
    ]);
    // An empty widget contributes {}, so eight untouched ones must add no condition at all to the
    // list's query.
    expect(mergeFilterQueries([searchWidget, ...closed[0]!])).toEqual({});
  });

  it('shows the empty market as "[none]"', async () => {
    const { el } = await open();
    // Picked by position, so reordering the selects in the page's template would point this at
    // another one. The option read below is the first, which means the empty entry has to lead the
    // market list.
    const market = [...el.querySelectorAll('select-filter')][1];
    expect(text(market.querySelector('ion-select-option'))).toBe('[none]');
  });

  it("opens on copies of the applied values: knobs, tags and CLEAR in it leave the list's widgets as they were", async () => {
    const first = await open();
    first.page.stateFilter().choose('California');
    first.page.postalCodeFilter().model.set(['94105']);
    first.page.lastSoldFilter().move({ lower: 250000, upper: 1000000 });
    await first.page.apply();
    const applied = first.closed[0]!;
    // A string snapshot rather than references, so a later change made inside a shared array or
    // object would show up too. The cast serves just to reach model() on every widget.
    const before = JSON.stringify(applied.map((f) => (f as SelectFilter).model()));

    const second = await open([searchWidget, ...applied]);
    expect(second.page.stateFilter().model()).toBe('California');
    expect(second.page.postalCodeFilter().model()).toEqual(['94105']);
    expect(second.page.lastSoldFilter().model()).toEqual({ lower: 250000, upper: 1000000 });

    second.page.postalCodeFilter().model.update((tags) => [...tags!, '94107']);
    // Writes into the model object itself instead of replacing it; if takeOverValues() had shared
    // the object, the applied widget would now hold 5.
    second.page.lastSoldFilter().model()!.upper = 5;
    second.page.lastSoldFilter().move({ lower: 300000, upper: 2000000 });
    second.page.clear();
    await second.page.dismiss();

    expect(second.closed).toEqual([undefined]);
    expect(JSON.stringify(applied.map((f) => (f as SelectFilter).model()))).toBe(before);
    // The lower knob still stands on its bound of 250000, so the price yields the "is set"
    // condition and the $lte, but no $gte.
    expect(mergeFilterQueries(applied)).toEqual({
      state: 'California',
      postalCode: { $in: ['94105'] },
      $and: [{ salePrice: { $ne: null } }, { salePrice: { $lte: 1000000 } }],
    });
  });

  it('CLEAR then APPLY hands back eight empty widgets', async () => {
    const first = await open();
    first.page.typeFilter().choose('Office');
    // Moving the lower knob alone is enough to make the range non-empty, which gives CLEAR
    // something to undo.
    first.page.yearBuiltFilter().move({ lower: 1990, upper: 2022 });
    await first.page.apply();
    const second = await open([searchWidget, ...first.closed[0]!]);
    second.page.clear();
    await second.page.apply();
    expect(second.closed[0]!.every((f) => f.isEmpty())).toBe(true);
    // Cleared tags are an empty array, not null.
    expect((second.page.postalCodeFilter() as TagsFilter).model()).toEqual([]);
  });

  it('APPLY before the type list has arrived waits for it, and keeps a choice made meanwhile', async () => {
    // Has to come before open(), since the page requests the types in its constructor.
    const held = store.hold('types');
    const { page, closed, fixture } = await open([searchWidget], RANGE, false);
    page.acreageFilter().move({ lower: 5, upper: 40 });
    const applying = page.apply();
    // Gives apply() the chance to close too early; the empty closed list below shows that it is
    // still waiting.
    await flush();
    fixture.detectChanges();
    expect(closed).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.filter-page--note')?.textContent).toBe('Loading the property types…');
    held.release();
    await applying;
    fixture.detectChanges();
    expect(closed).toHaveLength(1);
    expect(page.propertyTypes()).toContain('Office');
    // Index 4 is the acreage slider in merge order, and its 5 was set while the types were
    // outstanding.
    expect((closed[0]![4] as RangeSlideFilter).model()).toEqual({ lower: 5, upper: 40 });
  });

  it('a failed type list says so; APPLY tries again and closes only once the list is in, the choices kept', async () => {
    // Fails the request made on opening. The second failNext() below fails the retry inside the
    // first apply(), so it takes the second apply() to get the list and close.
    store.failNext('types', new RecordStoreError(500, 'Server error'));
    const errors: unknown[] = [];
    // Collects the logged failure, so the case can check that it was reported exactly once on
    // opening.
    vi.spyOn(logger, 'error').mockImplementation((e) => void errors.push(e));
    const { page, closed, fixture, el } = await open();
    expect(text(el.querySelector('.filter-page--error'))).toMatch(/could not be loaded/);
    expect(errors).toHaveLength(1);
    page.stateFilter().choose('Texas');

    store.failNext('types');
    await page.apply();
    fixture.detectChanges();
    expect(closed).toEqual([]);
    expect(el.querySelector('.filter-page--error')).not.toBeNull();
    expect(page.stateFilter().model()).toBe('Texas');

    await page.apply();
    fixture.detectChanges();
    expect(el.querySelector('.filter-page--error')).toBeNull();
    expect(closed).toHaveLength(1);
    expect(closed[0]![0].getQuery()).toEqual({ state: 'Texas' });
  });

  it('before any bounds have arrived the sliders stand still and hold no value', async () => {
    const { page } = await open([searchWidget], null);
    // Without a range both bounds are 0. With a step of 1, 10 and 20 lie above 0 - 0.5 and snap to
    // the maximum, 0, so the model stays at its empty position.
    page.buildingSizeFilter().move({ lower: 10, upper: 20 });
    expect(page.buildingSizeFilter().model()).toEqual({ lower: 0, upper: 0 });
    expect(page.buildingSizeFilter().isEmpty()).toBe(true);
  });

  it('a repeated APPLY closes once', async () => {
    const { page, closed } = await open();
    // The second call starts while the first awaits the types and returns on isApplying. The
    // closed flag cannot help here, as the stubbed closeWith() never sets it.
    await Promise.all([page.apply(), page.apply()]);
    expect(closed).toHaveLength(1);
  });
});
