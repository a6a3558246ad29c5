/*
 * Mounts the buyer card over an in-memory store and checks its rows, buttons and activity lines,
 * and the exact sequence of store calls behind them. The mount helper seeds the store, stubs the
 * feature flag and the logger, and returns a refresh function for use after later writes. Later
 * writes go through the injected collections, which makes the card load again by itself. Failures
 * and overlapping loads are staged with the store's failNext and hold, so these must be set before
 * the write that triggers the load.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import {
  AppService,
  ContactCollection,
  MemoryRecordStore,
  ProspectiveBuyerCollection,
  provideMemoryDataServices,
} from '@kivo/data-services';
import { CallContactButton } from '../shell/calls/call-contact-button';
import { Logger } from '../shell/logging/logger';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';
import { BUYERS_NOT_LOADED, ProspectiveBuyerCard } from './prospective-buyer-card';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

let store: MemoryRecordStore;
let nav: FakeNav;

/**
 * Contacts c0 to c5, whose names carry their index, so a drawn row tells which contact it came
 * from.
 */
const contacts = Array.from({ length: 6 }, (_, i) => ({ _id: `c${i}`, firstName: `First${i}`, lastName: `Last${i}`, title: `Title ${i}` }));
/**
 * Buyer b0 belongs to c0, b1 to c1 and so on, with creation dates rising by a day. Only b0 has a
 * stage. The count must stay at six or below for each buyer to have a contact, and the date
 * pattern holds only up to nine.
 */
const buyersFor = (n: number, listingId = 'l1') =>
  Array.from({ length: n }, (_, i) => ({
    _id: `b${i}`,
    contactId: `c${i}`,
    listingId,
    status: i === 0 ? 'Toured' : '',
    createdDate: `2024-01-0${i + 1}T00:00:00Z`,
  }));

async function mount(buyers: object[], { v2 = true, tasks = [] as object[], failFirst = false } = {}) {
  store = new MemoryRecordStore({ records: { contact: contacts, prospectiveBuyer: buyers, task: tasks } });
  // Armed before the card exists, so it hits the first query, the one for the buyers.
  if (failFirst) store.failNext('query');
  nav = fakeNav();
  const logged: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: () => {}, isFeatureEnabled: (name: string) => name === 'listingsv2' && v2 } },
      { provide: Logger, useValue: { error: (f: unknown) => logged.push(f), exception: () => {} } },
    ],
  });
  // Providers declared on a component win over those of the testing module, so the popover
  // controller has to be replaced on the button itself.
  TestBed.overrideComponent(CallContactButton, { set: { providers: [{ provide: PopoverController, useValue: {} }] } });
  const fixture = TestBed.createComponent(ProspectiveBuyerCard);
  fixture.componentRef.setInput('listingId', 'l1');
  // The first pass draws the card without data, the flush lets the store answer, and the second
  // pass draws the answer.
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // For use after a write: waits for the reload it caused, then draws the result.
  const refresh = async () => (await flush(), fixture.detectChanges());
  return { fixture, card: fixture.componentInstance, el, logged, refresh };
}

const names = (el: HTMLElement) => [...el.querySelectorAll('.prospective-buyer-card--name')].map(text);
const buttons = (el: HTMLElement) => [...el.querySelectorAll('.prospective-buyer-card--footer ion-button')].map(text);
/**
 * Names come in call order, so comparing the whole list checks both the number of reads and their
 * sequence.
 */
const methods = () => store.calls.map((c) => c.method);

describe('ProspectiveBuyerCard', () => {
  it('a listing without buyers says so, with ADD BUYER and no VIEW button', async () => {
    const { el } = await mount([]);
    expect(text(el.querySelector('.prospective-buyer-card--none span:last-child'))).toBe('No Prospective Buyers added');
    expect(buttons(el)).toEqual(['ADD BUYER']);
    expect(text(el.querySelector('ion-card-title'))).toBe('Prospective Buyers');
  });

  // Rows stop at three while the button counts every buyer: five buyers give three rows and "VIEW
  // 5 BUYERS".
  it.each([
    [1, ['First0 Last0'], 'VIEW 1 BUYER'],
    [5, ['First0 Last0', 'First1 Last1', 'First2 Last2'], 'VIEW 5 BUYERS'],
  ])('%s buyers: rows %j and "%s"', async (n, rows, view) => {
    const { el } = await mount(buyersFor(n));
    expect(names(el)).toEqual(rows);
    expect(buttons(el)).toEqual([view, 'ADD BUYER']);
    expect(text(el.querySelector('.prospective-buyer-card--buyer'))).toContain('Toured');
    expect(text(el.querySelector('.prospective-buyer-card--contact-title'))).toBe('Title 0');
  });

  it.each([3, 200])('makes the same three reads for a listing with %s buyers', async (n) => {
    // The modulo spreads the buyers over the six contacts, so buyer 6 uses c0 again and none lacks
    // a contact. The reads are the buyers, their contacts and the tasks, whatever the count.
    const { el } = await mount(Array.from({ length: n }, (_, i) => ({ _id: `m${i}`, contactId: `c${i % 6}`, listingId: 'l1' })));
    expect(methods()).toEqual(['query', 'in', 'query']);
    expect(buttons(el)[0]).toBe(`VIEW ${n} BUYERS`);
  });

  it("shows each drawn buyer's latest activity: the contact's most recently changed task", async () => {
    // Contact c0 has two tasks, of which the later must win; c1 has one with an empty modification
    // date and no description; c2 has none.
    const tasks = [
      { _id: 't1', contactId: 'c0', isTask: true, isComplete: false, description: 'Older', lastModifiedDate: '2024-01-01T00:00:00Z' },
      { _id: 't2', contactId: 'c0', isTask: false, description: 'Called about the roof', lastModifiedDate: '2024-02-01T00:00:00Z' },
      { _id: 't3', contactId: 'c1', isTask: true, isComplete: true, lastModifiedDate: '' },
    ];
    const { el } = await mount(buyersFor(3), { tasks });
    const activity = [...el.querySelectorAll('.prospective-buyer-card--buyer')].map((b) => ({
      line: text(b.querySelector('.prospective-buyer-card--activity-line')),
      quote: text(b.querySelector('.prospective-buyer-card--activity-description')),
    }));
    // The memory store stamps its own modification times on seeding; t2 keeps the later one given.
    expect(activity[0].line).toMatch(/^You logged a call .+ at \d\d:\d\d\.$/);
    // The quotation marks are added by the card; the stored description has none.
    expect(activity[0].quote).toBe('"Called about the roof"');
    // With an empty modification date nothing stands between "task" and the full stop, and a task
    // without a description gives no quote.
    expect(activity[1]).toEqual({ line: 'You completed a task .', quote: '' });
    expect(activity[2]).toEqual({ line: '', quote: '' });
  });

  // The flag decides what is drawn, not what is read: the call list equals the one with the flag
  // on.
  it('with "listingsv2" off: no activity lines and no ADD BUYER, the tasks still read', async () => {
    const { el } = await mount(buyersFor(2), { v2: false, tasks: [{ _id: 't1', contactId: 'c0', isTask: true }] });
    expect(el.querySelector('.prospective-buyer-card--activity')).toBeNull();
    expect(buttons(el)).toEqual(['VIEW 2 BUYERS']);
    expect(methods()).toEqual(['query', 'in', 'query']);
  });

  it('a buyer whose contact is gone is counted but not drawn; the one drawn instead still shows its activity', async () => {
    // The contact id "nobody" matches no contact, and the 2023 date puts this buyer ahead of the
    // others. It takes one of the first three places, so one more buyer must move up to fill the
    // rows.
    const buyers = [{ _id: 'gone', contactId: 'nobody', listingId: 'l1', createdDate: '2023-01-01T00:00:00Z' }, ...buyersFor(4)];
    // The only task belongs to c2, the contact of the buyer that moves up, so its activity shows
    // only if the card reads tasks for that contact as well.
    const { el } = await mount(buyers, { tasks: [{ _id: 't1', contactId: 'c2', isTask: true, isComplete: true, lastModifiedDate: '' }] });
    expect(names(el)).toEqual(['First0 Last0', 'First1 Last1', 'First2 Last2']);
    // One buyer without a contact plus four with one make five.
    expect(buttons(el)[0]).toBe('VIEW 5 BUYERS');
    const lines = [...el.querySelectorAll('.prospective-buyer-card--buyer')].map((b) =>
      text(b.querySelector('.prospective-buyer-card--activity-line')),
    );
    expect(lines).toEqual(['', '', 'You completed a task .']);
    // The tasks of the first three buyers' contacts came beside the contacts; the one drawn in place of the gone buyer's after.
    expect(methods()).toEqual(['query', 'in', 'query', 'query']);
  });

  it('a failed first load says so instead of a busy panel for good, and a later change loads again', async () => {
    const { el, refresh, logged } = await mount(buyersFor(2), { failFirst: true });
    expect(el.querySelector('busy-panel')).toBeNull();
    expect(text(el.querySelector('.card-load-error'))).toBe(BUYERS_NOT_LOADED);
    expect(logged).toHaveLength(1);
    // The contact has nothing to do with the listing; a change to any contact is enough to make
    // the card load again. The armed failure is used up, so this load succeeds.
    await TestBed.inject(ContactCollection).upsert({ firstName: 'Someone' });
    await refresh();
    expect(el.querySelector('.card-load-error')).toBeNull();
    expect(names(el)).toHaveLength(2);
  });

  it('a failed reload keeps the rows and says so; of overlapping reloads the newest answer is shown', async () => {
    const { el, refresh } = await mount(buyersFor(1));
    // Taken from the same injector as the card's own, so the card learns of writes made through
    // it.
    const buyers = TestBed.inject(ProspectiveBuyerCollection);
    // Armed after the first load, so it hits the reload that the next upsert causes.
    store.failNext('query');
    // The write itself succeeds and only the reload fails, so the buyer for c4 is stored and turns
    // up in the later rows.
    await buyers.upsert({ contactId: 'c4', listingId: 'l1' });
    await refresh();
    expect(names(el)).toEqual(['First0 Last0']);
    expect(text(el.querySelector('.card-load-error'))).toBe(BUYERS_NOT_LOADED);

    // Keeps the query of the next reload waiting until release, so that the reload after it can
    // overtake it.
    const slow = store.hold('query');
    await buyers.upsert({ contactId: 'c5', listingId: 'l1' }); // reload 1, held
    await buyers.delete(['b0']); // reload 2, answers first
    await refresh();
    // Buyer b0 is deleted, which leaves those for c4 and c5. The second reload shows them while
    // the first is still held.
    expect(names(el)).toEqual(['First4 Last4', 'First5 Last5']);
    // Now the older reload gets its answer, which must not change the rows.
    slow.release();
    await refresh();
    expect(names(el)).toEqual(['First4 Last4', 'First5 Last5']);
  });

  it('opens the buyer list and the add buyers page for the listing, once for a double tap', async () => {
    const { card } = await mount(buyersFor(1));
    card.viewBuyers();
    // Comes while the first push is still under way and must be ignored.
    card.viewBuyers();
    // Lets the first push finish; until then addBuyers would count as part of the same move.
    await flush();
    card.addBuyers();
    await flush();
    expect(nav.el.views.map((v) => [v.component.pageName, v.params])).toEqual([
      ['BuyerListPage', { listingId: 'l1' }],
      ['AddBuyerListPage', { listingId: 'l1' }],
    ]);
  });
});
