/*
 * Tests the description card and the properties card against an in-memory record store, a fake
 * navigation stack and a real `Logger`. `setUp` rebuilds all three before each test, and `mount`
 * then creates a card, sets its inputs and waits for its first load. Tests that need a slow or
 * failing store call arrange it between those two steps, since the load starts while mounting.
 * Reloads are provoked through `PropertyCollection` or by sending on `Collection.onUpserted`, and
 * need their own `flush` and change detection before the page is read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Collection,
  ContactModel,
  MemoryRecordStore,
  PropertyCollection,
  PropertyModel,
  provideMemoryDataServices,
} from '@kivo/data-services';
import { Logger } from '../shell/logging/logger';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';
import { DescriptionCard } from './description-card';
import { PropertiesCard } from './properties-card';

/**
 * A zero timer fires after the promise steps already queued, so answers from the in-memory store
 * have arrived by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Folds each run of whitespace into one space and gives '' for a missing element. Tests about line
 * breaks read `textContent` directly, because this would hide them.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

let store: MemoryRecordStore;
let nav: FakeNav;
let logger: Logger;

/**
 * The seed covers the cases by id: k1 has a description with a line break and markup, k2 an empty
 * one, k3 none and no ownership either. k1 is 'Owner' of p1 and p2 but 'Tenant' of p3, so p3 must
 * stay out of the owned list.
 */
function setUp() {
  store = new MemoryRecordStore({
    records: {
      contact: [
        { _id: 'k1', firstName: 'Ann', lastName: 'Lee', description: 'First line\nSecond   line <img src=x onerror="alert(1)">' },
        { _id: 'k2', firstName: 'No', lastName: 'Words', description: '' },
        { _id: 'k3', firstName: 'Owns', lastName: 'Nothing' },
      ],
      property: [
        { _id: 'p1', name: 'Harbor Point', address: { street: '1 Main St' }, description: 'Dock\nYard' },
        { _id: 'p2', name: 'Bare Lot' },
        { _id: 'p3', name: 'Not Hers', address: { street: '9 Side St' } },
      ],
      ownership: [
        { _id: 'o1', propertyId: 'p1', contactId: 'k1', contactRole: 'Owner' },
        { _id: 'o2', propertyId: 'p2', contactId: 'k1', contactRole: 'Owner' },
        { _id: 'o3', propertyId: 'p3', contactId: 'k1', contactRole: 'Tenant' },
      ],
    },
  });
  nav = fakeNav();
  logger = new Logger();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: Logger, useValue: logger },
    ],
  });
  // This is a static flag that resetting TestBed does not touch, so each suite's `afterEach` sets
  // it back to true.
  PropertyCollection.autoAttachDefaultPhoto = false;
}

/**
 * Inputs are set before the first change detection, so the card never renders without them. The
 * first pass starts the card, `flush` lets the store answer, and the second pass draws the result.
 * With a held store call the function still returns, with the card in its loading state.
 */
async function mount<C>(type: new () => C, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { fixture, card: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('DescriptionCard', () => {
  beforeEach(setUp);
  afterEach(() => (PropertyCollection.autoAttachDefaultPhoto = true));

  it("shows a contact's description as text, line breaks kept, markup never parsed", async () => {
    const { el } = await mount(DescriptionCard, { contactId: 'k1' });
    expect(text(el.querySelector('ion-card-title'))).toBe('Description');
    const body = el.querySelector('.description-card--text')!;
    expect(body.textContent).toBe('First line\nSecond   line <img src=x onerror="alert(1)">');
    expect(body.querySelector('img')).toBeNull();
    // The line break in the text is only visible with this style; `pre-line` keeps breaks while
    // folding the run of spaces in "Second   line".
    expect(getComputedStyle(body).whiteSpace).toBe('pre-line');
  });

  // Each case must end without a card and with loading finished, so a blank result is not mistaken
  // for a load still running.
  it.each([
    ['an empty description', { contactId: 'k2' }],
    ['no description', { contactId: 'k3' }],
    ['an id that finds nothing', { contactId: 'nobody' }],
    ['neither id', {}],
  ])('shows nothing at all for %s', async (_case, inputs) => {
    const { el, card } = await mount(DescriptionCard, inputs);
    expect(el.querySelector('ion-card')).toBeNull();
    expect(card.isLoading()).toBe(false);
  });

  it('with both ids shows the contact and follows contact records only', async () => {
    const { card, el } = await mount(DescriptionCard, { contactId: 'k1', propertyId: 'p1' });
    // The contact id wins over the property id, and the watched record type follows that choice,
    // so property saves do not concern this card.
    expect(card.baseModelTypes).toEqual([ContactModel]);
    expect(text(el.querySelector('.description-card--text'))).toMatch(/^First line/);
  });

  it("shows a property's description and reloads, fresh, when any property is saved", async () => {
    const { card, fixture, el } = await mount(DescriptionCard, { propertyId: 'p1' });
    expect(card.baseModelTypes).toEqual([PropertyModel]);
    expect(el.querySelector('.description-card--text')!.textContent).toBe('Dock\nYard');
    // Reads and saves the record through the collection, as another page would, rather than
    // touching the card.
    const [p1] = await TestBed.inject(PropertyCollection).in(['p1']);
    p1.description = 'Dock only';
    await TestBed.inject(PropertyCollection).upsert(p1);
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('.description-card--text')!.textContent).toBe('Dock only');
    // The test itself read p1 through `in` before saving, so only the last recorded call is
    // checked. Its final `true` is what sets the fresh read apart.
    expect(store.calls.filter((c) => c.method === 'in').at(-1)!.args).toEqual(['property', ['p1'], true]);
    // A contact save is not the card's business.
    const before = store.calls.length;
    // The count was taken just before this, which leaves out the calls from mounting and from the
    // property save.
    Collection.onUpserted.next({ model: ContactModel, kind: 'contact' });
    expect(store.calls.length).toBe(before);
  });

  it('a failed load says so instead of staying blank', async () => {
    // Must come before `mount`, because the card's first load would otherwise already have used
    // the store.
    store.failNext('in');
    // Keeps the expected error out of the test output and lets the last expectation see that it
    // was logged.
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const { el, card } = await mount(DescriptionCard, { contactId: 'k1' });
    expect(text(el.querySelector('.card-load-error'))).toBe('The description could not be loaded.');
    expect(card.isLoading()).toBe(false);
    expect(logger.error).toHaveBeenCalled();
  });
});

describe('PropertiesCard', () => {
  beforeEach(setUp);
  afterEach(() => (PropertyCollection.autoAttachDefaultPhoto = true));

  it('lists the properties the contact owns, the street under the name, and opens one', async () => {
    const { el, card } = await mount(PropertiesCard, { contactId: 'k1' });
    expect(text(el.querySelector('ion-card-title'))).toBe('Owned properties');
    const rows = [...el.querySelectorAll('.properties-card--row')];
    // The rows come in name order, not in seed order: p2 "Bare Lot" precedes p1 "Harbor Point". p2
    // has no street, so its row has no second line and `text(null)` gives ''.
    expect(rows.map((r) => [text(r.querySelector('h2')), text(r.querySelector('p'))])).toEqual([
      ['Bare Lot', ''],
      ['Harbor Point', '1 Main St'],
    ]);
    // Index 1 is "Harbor Point", so the opened page must receive p1.
    card.viewProperty(card.properties()![1]);
    await flush();
    expect(nav.names()).toEqual(['PropertyViewPage']);
    expect((nav.el.views[0].params!['property'] as PropertyModel)._id).toBe('p1');
  });

  it('shows "No Properties added" for a contact who owns none', async () => {
    const { el } = await mount(PropertiesCard, { contactId: 'k3' });
    expect(text(el.querySelector('.properties-card--none'))).toBe('No Properties added');
  });

  it('shows the busy panel during the first load only, and keeps its rows while a reload runs', async () => {
    // Held before mounting, so the card is still waiting for its first answer when `mount`
    // returns.
    const held = store.hold('propertiesOwnedBy');
    const { fixture, el } = await mount(PropertiesCard, { contactId: 'k1' });
    expect(el.querySelector('busy-panel')).not.toBeNull();
    held.release();
    await flush();
    fixture.detectChanges();
    expect(el.querySelectorAll('.properties-card--row')).toHaveLength(2);

    // A second hold catches the reload that the deletion of p2 sets off. Until it is released both
    // old rows stay, and only then does the count drop from 2 to 1.
    const reload = store.hold('propertiesOwnedBy');
    await TestBed.inject(PropertyCollection).delete(['p2']);
    fixture.detectChanges();
    expect(el.querySelector('busy-panel')).toBeNull();
    expect(el.querySelectorAll('.properties-card--row')).toHaveLength(2);
    reload.release();
    await flush();
    fixture.detectChanges();
    expect(el.querySelectorAll('.properties-card--row')).toHaveLength(1);
  });

  it('a failed load ends the busy panel and says so; the next property save loads again', async () => {
    // Only the next call fails, so the load provoked further down succeeds.
    store.failNext('propertiesOwnedBy');
    vi.spyOn(logger, 'error').mockImplementation(() => {});
    const { fixture, el } = await mount(PropertiesCard, { contactId: 'k1' });
    expect(el.querySelector('busy-panel')).toBeNull();
    expect(text(el.querySelector('.card-load-error'))).toBe('The properties could not be loaded.');
    // Announces a save without changing the store, so both seeded properties come back and the
    // error text goes.
    Collection.onUpserted.next({ model: PropertyModel, kind: 'property' });
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('.card-load-error')).toBeNull();
    expect(el.querySelectorAll('.properties-card--row')).toHaveLength(2);
  });
});
