/*
 * Mounts the property view over an in-memory store and checks what it shows, how it copes with
 * failed reads and where it navigates. `mount` hands the record in as an input, waits for the
 * related records and returns the drawn page. Its two callbacks let a test arrange failures at
 * different moments: in the store before the module exists, or in an injected service before the
 * component is created.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppService, ContactCollection, MemoryRecordStore, PropertyModel, provideMemoryDataServices } from '@kivo/data-services';
import { PopoverController } from '@ionic/angular/popover-controller';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { Logger } from '../shell/logging/logger';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';
import { PropertyViewPage } from './property-view.page';

let store: MemoryRecordStore;
let nav: FakeNav;
let logged: unknown[];
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Both ownerships are primary and name the same contact, but only the first has the owner's role.
 * The comp's price differs from the property's, so a test can tell which of them was drawn.
 */
const records = {
  property: [{ _id: 'p1', name: 'Harbor Point', type: 'Office', salePrice: 950000, squareFootage: 1000, saleDate: '2017-03-07' }],
  contact: [{ _id: 'c1', firstName: 'Ada', lastName: 'Owner', type: 'Seller' }],
  ownership: [
    { _id: 'o1', propertyId: 'p1', contactId: 'c1', contactRole: 'Owner', isPrimaryContact: true },
    { _id: 'o2', propertyId: 'p1', contactId: 'c1', contactRole: 'Tenant', isPrimaryContact: true },
  ],
  comp: [{ _id: 'k1', propertyId: 'p1', closeDate: '2017-03-07', salePrice: 900000 }],
};

async function mount(property: object, script?: (store: MemoryRecordStore) => void, configured?: () => void) {
  store = new MemoryRecordStore({ records });
  script?.(store);
  nav = fakeNav();
  // Collects what the page passes to `Logger.error`, so a test can count the failures.
  logged = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: () => {}, isFeatureEnabled: () => false, isRunningNative: false } },
      { provide: Logger, useValue: { error: (e: unknown) => logged.push(e), info: () => {}, exception: () => {} } },
    ],
  });
  // Overrides must come before the first injection from `TestBed`, and `configured` may inject;
  // hence this order.
  TestBed.overrideComponent(CallContactButton, { set: { providers: [{ provide: PopoverController, useValue: {} }] } });
  configured?.();
  const fixture = TestBed.createComponent(PropertyViewPage);
  // `property` is a required input that `ngOnInit` reads, so it has to be set before the first
  // `detectChanges`.
  fixture.componentRef.setInput('property', new PropertyModel(property));
  fixture.detectChanges();
  // The related records load in two stages, the contact only after the ownerships and comps have
  // answered; the two waits give both stages time to settle.
  await flush();
  await flush();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

describe('PropertyViewPage', () => {
  it('shows the band, the figures, the owner and the history of the handed record', async () => {
    const { el, page } = await mount(records.property[0]);
    expect(text(el, '.property-view--band')).toBe('Sold • 03/07/17');
    // The price per area is 950000 / 1000 = 950.
    expect(text(el, '.property-view--figures')).toBe('$950,000 • 1,000 sq/ft • $950.00/sqft');
    expect(text(el, '.property-view--owner-name')).toBe('Ada Owner');
    // The history shows the comp's 900000, not the property's own price of 950000.
    expect([...el.querySelectorAll('.property-view--sale-columns span')].map((span) => span.textContent?.trim())).toEqual([
      'Sale',
      '03/07/17',
      '$900,000',
    ]);
    page.openComp(page.saleHistory()![0]);
    await flush();
    expect(nav.names()).toEqual(['CompViewPage']);
    expect(nav.el.views[0].params).toMatchObject({ comp: { _id: 'k1' }, property: { _id: 'p1' } });
  });

  it('a failed ownership read is logged and leaves out the owner and the history', async () => {
    // One failed query is enough: ownerships and comps are awaited together, so neither result is
    // used and a single error is logged.
    const { el } = await mount(records.property[0], (s) => s.failNext('query'));
    expect(logged).toHaveLength(1);
    expect(el.querySelector('.property-view--owner')).toBeNull();
    expect(el.querySelector('.property-view--history')).toBeNull();
    expect(el.querySelector('.property-view--owner-card')).not.toBeNull();
    expect(text(el, '.property-view--related-failed')).toBe('The owner and sales could not be loaded.');
  });

  it('a failed contact read still shows the history', async () => {
    // The spy needs the injected collection, so it is set once the module is configured, yet
    // before the component starts loading.
    const { el } = await mount(records.property[0], undefined, () =>
      vi.spyOn(TestBed.inject(ContactCollection), 'in').mockRejectedValue(new Error('offline')),
    );
    expect(logged).toHaveLength(1);
    expect(el.querySelector('.property-view--owner')).toBeNull();
    // The history is stored before the contact is asked for, so it outlives this failure.
    expect(el.querySelectorAll('.property-view--sale')).toHaveLength(1);
  });

  it('a property without an id asks for nothing; no address means no map card', async () => {
    const { el } = await mount({ name: 'Draft' });
    // `ngOnInit` skips the related records when there is no `_id` to look them up by.
    expect(store.calls.filter((c) => c.method === 'query' || c.method === 'in').length).toBe(0);
    expect(el.querySelector('mobile-map')).toBeNull();
    expect(el.querySelector('.property-view--band')).toBeNull();
  });

  it('EDIT opens the edit page with the shown record', async () => {
    const { page } = await mount(records.property[0]);
    page.edit();
    await flush();
    expect(nav.names()).toEqual(['PropertyEditPage']);
    // The edit page gets the record itself as its `property` parameter, the same name its input
    // has.
    expect(nav.ids('property')).toEqual(['p1']);
  });
});
