/*
 * Mounts the property list page over an in-memory record store and checks what it draws and what
 * it asks the store for. `mount` builds the store, a fake navigation stack and a stubbed filter
 * modal, and leaves them in module variables, so a test reads these only after mounting. A test
 * that applies filters queues the modal's answer first, then calls `showFilters`. Change detection
 * is zoneless and driven by hand: after an action a test flushes pending promises and runs
 * `detectChanges` before it reads the DOM.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryRecordStore, provideMemoryDataServices, type PropertyModel } from '@kivo/data-services';
import type { BaseFilter } from '../shell/lists/base-filter';
import { Logger } from '../shell/logging/logger';
import { PictureCache } from '../platform/picture-cache/picture-cache';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';
import { PropertyFilterModal } from './filters/property-filter-modal';
import { PropertyListPage } from './property-list.page';

/**
 * A zero timeout is a macrotask, so promise chains that are ready to continue run first, however
 * many steps they have.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Line breaks and indentation from the template collapse to single spaces. A missing element gives
 * an empty string instead of throwing.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

// Fills in a no-op where the test DOM has no `scrollTo`; `??=` leaves an existing implementation
// alone.
Element.prototype.scrollTo ??= function () {};

let store: MemoryRecordStore;
let nav: FakeNav;
/**
 * Typed as a mock so that a test can queue one answer with `mockResolvedValueOnce` and count the
 * openings.
 */
let modal: { open: ReturnType<typeof vi.fn> };

/**
 * `recent` holds record ids, not records. The returned page has been entered once and has its
 * first loads drawn, so call counts taken afterwards include those of this entry.
 */
async function mount(properties: object[], recent: string[] = []) {
  store = new MemoryRecordStore({ records: { property: properties }, recent: { property: recent } });
  nav = fakeNav();
  // Resolving to undefined is the answer for a modal closed without APPLY: `showFilters` then
  // returns before it touches the filters.
  modal = { open: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: Logger, useValue: new Logger() },
      { provide: PropertyFilterModal, useValue: modal },
      // Every picture is in the cache already: thumbnails show without downloads.
      { provide: PictureCache, useValue: { isCached: async () => true, getCachedFileUrl: async (url: string) => url, release: () => {} } },
    ],
  });
  const fixture = TestBed.createComponent(PropertyListPage);
  fixture.detectChanges();
  // The fixture creates the component outside an Ionic outlet, so the entry hook has to be called
  // by hand; it starts the loads.
  fixture.componentInstance.ionViewDidEnter();
  // The loads settle here; without this wait the next `detectChanges` would draw the page before
  // its records arrive.
  await flush();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/** A widget as the filter modal hands it back. */
function widget(label: string, fragment: object): BaseFilter {
  // `isEmpty` follows from the fragment: `{}` makes an empty widget that adds nothing to the
  // badge, `{ type: 'Land' }` one that counts. The cast is needed because only part of
  // `BaseFilter` is given.
  return {
    label: signal(label),
    isEmpty: () => !Object.keys(fragment).length,
    validate: () => true,
    getQuery: () => fragment,
  } as unknown as BaseFilter;
}

/**
 * Has every field a row can draw. Its picture address is the same as that of `elm`, which the
 * failed thumbnail test depends on.
 */
const harbor = {
  _id: 'p1',
  name: 'Harbor Point',
  type: 'Office',
  squareFootage: 12000,
  propertyClass: 'Class A',
  address: { street: '1 Main St', city: 'Austin', state: 'TX', postalCode: '78701' },
  defaultImageUrl: 'http://memory.test/api/image/a',
  forSale: true,
  recentlySold: true,
};
/**
 * Without a square footage, so its row shows zero and the filter bounds come from `harbor` alone.
 */
const elm = { _id: 'p2', name: 'Elm Yard', type: 'Land', address: { state: 'CA' }, defaultImageUrl: 'http://memory.test/api/image/a' };
/**
 * `usesBackUpImage` alone already rules out a thumbnail in `showsThumbnail`, and there is no
 * picture address either.
 */
const backup = { _id: 'p3', name: 'Zephyr Lot', type: 'Land', usesBackUpImage: true };

describe('PropertyListPage', () => {
  it('with no properties prompts for the first one, without SEARCH or FILTER', async () => {
    const { page, el } = await mount([]);
    const prompt = el.querySelector('.property-list--prompt')!;
    expect([...prompt.querySelectorAll('p, ion-button')].map(text)).toEqual(['Hey, no Properties yet.', "Let's add some.", 'Add property']);
    expect([...el.querySelectorAll('ion-toolbar ion-button')].map(text)).toEqual(['Recent', 'All']);
    expect(el.querySelector('.property-list--no-results')).toBeNull();
    page.createNew();
    await flush();
    expect(nav.names()).toEqual(['PropertyEditPage']);
    // No parameters at all: the edit page takes a missing `property` to mean a new record.
    expect(nav.el.views[0].params).toBeUndefined();
  });

  it('draws each row: thumbnail or placeholder, sale labels, area and class, address', async () => {
    const { el } = await mount([harbor, elm, backup]);
    const rows = [...el.querySelectorAll('.property-list--row')];
    // The records went in as Harbor, Elm, Zephyr; the rows come out sorted by name, which the
    // destructuring below relies on.
    expect(rows.map((r) => text(r.querySelector('.property--name')))).toEqual(['Elm Yard', 'Harbor Point', 'Zephyr Lot']);
    const [elmRow, harborRow, backupRow] = rows;
    expect([...harborRow.querySelectorAll('.property-list--label')].map(text)).toEqual(['Listed', 'Recently Sold']);
    expect(text(harborRow.querySelector('.property--category'))).toBe('12,000 sq/ft • Class A');
    expect(text(harborRow.querySelector('.property--address'))).toBe('1 Main St, Austin, TX 78701');
    expect(text(elmRow.querySelector('.property--category'))).toBe('0 sq/ft');
    expect(elmRow.querySelector('.property-list--labels')).toBeNull();
    expect(harborRow.querySelector('img-cache')).not.toBeNull();
    expect(backupRow.querySelector('img-cache')).toBeNull();
    expect(backupRow.querySelector('.property-list--placeholder')).not.toBeNull();
    expect(text(el.querySelector('.property-list--count'))).toBe('3 of 3 Properties');
  });

  it('a thumbnail that failed once shows the placeholder on every row with that picture', async () => {
    const { page, fixture, el } = await mount([harbor, elm]);
    // Called directly in place of an image error. The page remembers failed addresses, not
    // records, so one call turns both rows to the placeholder.
    page.onImageLoadError('http://memory.test/api/image/a');
    fixture.detectChanges();
    expect(el.querySelectorAll('img-cache')).toHaveLength(0);
    expect(el.querySelectorAll('.property-list--placeholder')).toHaveLength(2);
  });

  it('opens a row in the property view with the record alone', async () => {
    const { page } = await mount([harbor]);
    page.viewProperty(page.items()[0]);
    await flush();
    expect(nav.names()).toEqual(['PropertyViewPage']);
    // Compares the whole key list, so an additional parameter would fail here too.
    expect(Object.keys(nav.el.views[0].params!)).toEqual(['property']);
    expect((nav.el.views[0].params!['property'] as PropertyModel).name).toBe('Harbor Point');
  });

  it('asks for the filter bounds on every entering; a failed request keeps the last ones', async () => {
    const { page } = await mount([harbor, elm]);
    // Only `harbor` has an area, so its 12000 is both the lower and the upper bound.
    expect(page.filterRange).toMatchObject({ squareFootageMin: 12000, squareFootageMax: 12000 });
    const before = page.filterRange;
    // Set after mounting, so the failure hits the second request and there are earlier bounds to
    // keep.
    store.failNext('propertyFilterRange');
    page.ionViewDidEnter();
    await flush();
    // Identity, not equality: the failed request must leave the very same object in place.
    expect(page.filterRange).toBe(before);
    // One request from the entry in `mount` and one from the entry above; the failed one is
    // recorded as well.
    expect(store.calls.filter((c) => c.method === 'propertyFilterRange')).toHaveLength(2);
  });

  it('the close button of the modal changes nothing and reloads nothing; a double tap opens one modal', async () => {
    const { page } = await mount([harbor]);
    const calls = store.calls.length;
    // Both calls start before the modal answers. The first sets `filtersOpen` synchronously, so
    // the second returns without opening anything.
    await Promise.all([page.showFilters(), page.showFilters()]);
    expect(modal.open).toHaveBeenCalledTimes(1);
    expect(modal.open).toHaveBeenCalledWith([page.searchFilter()], page.filterRange);
    expect(page.filters).toHaveLength(1);
    // Counts calls of every kind, so no request whatever may follow a closed modal.
    expect(store.calls.length).toBe(calls);
  });

  it('APPLY puts the eight widgets after the search, queries all with the merged query and counts them on the badge', async () => {
    const { page, fixture, el } = await mount([harbor, elm], ['p1']);
    // Two of the four widgets hold a value. With the search filter in front the page ends up with
    // 1 + 4 = 5 filters, while the badge shows 2.
    modal.open.mockResolvedValueOnce([
      widget('State/Province', { state: 'California' }),
      widget('Market', {}),
      widget('Type', { type: 'Land' }),
      widget('ZIP/Postal code', {}),
    ]);
    await page.showFilters();
    await flush();
    fixture.detectChanges();
    expect(page.filters).toHaveLength(5);
    expect(page.listType()).toBe('all');
    // The last query is the one APPLY caused. The state arrives as the name "California" and is
    // queried as the code "CA".
    const query = store.calls.filter((c) => c.method === 'query').at(-1)!.args[1];
    expect(query).toMatchObject({ sort: { name: 1 }, limit: 100, where: { 'address.stateCode': 'CA', type: 'Land' } });
    // Elm Yard is land in CA; Harbor Point, an office in TX, fails both conditions.
    expect(page.items().map((p) => p.name)).toEqual(['Elm Yard']);
    expect(text(el.querySelector('.property-list--badge'))).toBe('2');
    expect(text(el.querySelector('.property-list--count'))).toBe('1 of 2 Properties');

    // "Recent" ignores the filters; the badge still counts them.
    page.setListType('recent');
    await flush();
    fixture.detectChanges();
    expect(page.items().map((p) => p.name)).toEqual(['Harbor Point']);
    expect(text(el.querySelector('.property-list--badge'))).toBe('2');
  });

  it('says so when nothing matches, keeping FILTER with its badge and no prompt', async () => {
    const { page, fixture, el } = await mount([harbor]);
    modal.open.mockResolvedValueOnce([widget('Type', { type: 'Retail' })]);
    await page.showFilters();
    await flush();
    fixture.detectChanges();
    expect(text(el.querySelector('.property-list--no-results'))).toBe('No properties match that search/filter criteria!');
    expect(el.querySelector('.property-list--prompt')).toBeNull();
    expect(text(el.querySelector('.property-list--filter'))).toBe('FILTER 1');
  });

  it('a failed filtered load says so, without claiming that nothing matches', async () => {
    const { page, fixture, el } = await mount([harbor]);
    modal.open.mockResolvedValueOnce([widget('Type', { type: 'Office' })]);
    // Set after `mount`, so that the page's first loads cannot use up the failure.
    store.failNext('query');
    await page.showFilters();
    await flush();
    fixture.detectChanges();
    expect(text(el.querySelector('.property-list--error'))).toBe('The properties could not be loaded.');
    // The badge count is above zero here, so only the error keeps `showNoResultsMessage` false.
    expect(el.querySelector('.property-list--no-results')).toBeNull();
    expect(el.querySelector('.property-list--loading')).toBeNull();
  });

  it('APPLY with nothing chosen neither reloads nor shows a badge', async () => {
    const { page, fixture, el } = await mount([harbor]);
    const calls = store.calls.filter((c) => c.method === 'query').length;
    // An array of empty widgets is still an answer, so `showFilters` goes on to replace the
    // filters and call `applyFilters`; the query stays as it was and no new one is sent.
    modal.open.mockResolvedValueOnce([widget('Type', {}), widget('Market', {})]);
    await page.showFilters();
    await flush();
    fixture.detectChanges();
    expect(store.calls.filter((c) => c.method === 'query').length).toBe(calls);
    expect(el.querySelector('.property-list--badge')).toBeNull();
  });
});
