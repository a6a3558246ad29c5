/*
 * Exercises BaseCard through two small subclasses over an in-memory record store, to pin down when
 * a card loads, reloads and stops. Each test starts with a new store; mount creates a card, save
 * writes a record through its collection, and reads tells which fetches the card made. Reading
 * that log also empties it, so a test often calls reads once just to discard earlier fetches
 * before the step it wants to observe.
 */
import { Component, inject, input, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  CompanyCollection,
  CompanyModel,
  ContactCollection,
  ContactModel,
  MemoryRecordStore,
  RecordStoreError,
  TaskCollection,
  TaskModel,
  provideMemoryDataServices,
} from '@kivo/data-services';
import { BaseCard } from './base-card';

@Component({ selector: 'test-contact-card', template: `{{ name() }}` })
class ContactNameCard extends BaseCard {
  readonly contactId = input('k1');
  readonly name = signal('');
  private readonly contacts = inject(ContactCollection);
  constructor() {
    super(ContactModel);
  }
  async load(force = false): Promise<void> {
    // The query goes through latest, so that an answer overtaken by a newer load does not reach
    // the name below. With no matching record, contact is undefined and the name becomes empty.
    const [contact] = await this.latest(this.contacts.in([this.contactId()], force));
    this.name.set(contact?.lastName ?? '');
  }
}

@Component({ selector: 'test-company-card', template: `` })
class CompanyAndContactCard extends ContactNameCard {
  constructor() {
    super();
    // Replaces the one-class list set by the parent constructor, so it has to come after super();
    // saves of either class then reload this card.
    this.baseModelTypes = [CompanyModel, ContactModel];
  }
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
let store: MemoryRecordStore;

function setUp() {
  store = new MemoryRecordStore({
    records: { contact: [{ _id: 'k1', firstName: 'Ann', lastName: 'Lee' }], company: [{ _id: 'm1', name: 'Acme' }] },
  });
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideMemoryDataServices(store)] });
}

function mount<C extends BaseCard>(type: new () => C) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return { fixture, card: fixture.componentInstance };
}

/**
 * The third argument of the store's in call is the force flag: false for a first load, true for a
 * reload that must be fresh.
 */
const reads = () =>
  store.calls
    .splice(0)
    .filter((c) => c.method === 'in')
    .map((c) => c.args[2]);

async function save(kind: 'contact' | 'company' | 'task') {
  if (kind === 'contact')
    await TestBed.inject(ContactCollection).upsert(new ContactModel({ _id: 'k1', firstName: 'Ann', lastName: 'Lim' }));
  if (kind === 'company') await TestBed.inject(CompanyCollection).upsert(new CompanyModel({ _id: 'm1', name: 'Acme 2' }));
  if (kind === 'task') await TestBed.inject(TaskCollection).upsert(new TaskModel({ subject: 'Call' }));
  // The reload starts from the save's notification and is not awaited by upsert, so this gives it
  // time to finish before the caller checks the card.
  await flush();
}

describe('BaseCard', () => {
  beforeEach(setUp);

  it('loads once, then reloads fresh for saves and deletes of its own record classes only', async () => {
    const { card } = mount(ContactNameCard);
    expect(card.isLoading()).toBe(true);
    await flush();
    expect([card.isLoading(), card.name()]).toEqual([false, 'Lee']);
    expect(reads()).toEqual([false]);

    // Neither class is in this card's list, so these two saves must cause no fetch.
    await save('company');
    await save('task');
    expect(reads()).toEqual([]);
    await save('contact');
    expect(reads()).toEqual([true]);
    expect([card.name(), card.isLoading()]).toEqual(['Lim', false]);

    await TestBed.inject(ContactCollection).delete(['k1']);
    await flush();
    expect(reads()).toEqual([true]);
    expect(card.name()).toBe('');
  });

  it('a card of several classes reloads for each; one class passed alone becomes a list', async () => {
    const { card } = mount(CompanyAndContactCard);
    await flush();
    reads();
    await save('company');
    await save('contact');
    expect(reads()).toEqual([true, true]);
    expect(mount(ContactNameCard).card.baseModelTypes).toEqual([ContactModel]);
    expect(card.didBaseModelChange(CompanyModel)).toBe(true);
    expect(card.didBaseModelChange(TaskModel)).toBe(false);
  });

  it('a card destroyed before its first load ends never subscribes; one destroyed later reloads no more', async () => {
    // The held read stays unanswered until release, which lets the card be destroyed in the middle
    // of its first load. Its loading flag is then expected to stay true, as the late answer must
    // change nothing.
    const held = store.hold('in');
    const early = mount(ContactNameCard);
    early.fixture.destroy();
    held.release();
    await flush();
    expect([early.card.itemsUpdatedSubscription, early.card.name(), early.card.isLoading()]).toEqual([undefined, '', true]);

    const later = mount(ContactNameCard);
    await flush();
    later.fixture.destroy();
    reads();
    await save('contact');
    expect(reads()).toEqual([]);
    expect(later.card.itemsUpdatedSubscription!.closed).toBe(true);
  });

  it('an older reload that answers late never overwrites a newer one', async () => {
    const { card } = mount(ContactNameCard);
    await flush();
    // The hold catches the first reload, so the second one overtakes it. When it is released, its
    // older "Lim" must not replace "Lo".
    const slow = store.hold('in');
    await save('contact'); // reload 1 is held with the name Lim
    await TestBed.inject(ContactCollection).upsert(new ContactModel({ _id: 'k1', lastName: 'Lo' }));
    await flush(); // reload 2 answers Lo
    expect(card.name()).toBe('Lo');
    slow.release();
    await flush();
    expect(card.name()).toBe('Lo');
  });

  it('a failed first load ends the loading, sets the error line and still reloads on a later save', async () => {
    // No fixture runs the lifecycle here, so the test calls initialise itself and can await the
    // failing load.
    const card = TestBed.runInInjectionContext(() => new ContactNameCard());
    store.failNext('in');
    await card.initialise();
    expect([card.isLoading(), card.loadError()]).toEqual([false, 'This could not be loaded.']);
    // This works only if the card subscribes to saves even after its first load failed; the
    // successful reload also has to clear the error line.
    await save('contact');
    await flush();
    expect([card.name(), card.loadError()]).toEqual(['Lim', '']);
  });

  it('Retry in the error alert loads a failed card again', async () => {
    const card = TestBed.runInInjectionContext(() => new ContactNameCard());
    let choose!: (again: boolean) => void;
    // The error's third argument is a promise for the user's answer in the alert, so choose(true)
    // plays the part of tapping Retry.
    store.failNext('in', new RecordStoreError(503, 'busy', new Promise<boolean>((r) => (choose = r))));
    await card.initialise();
    expect(card.loadError()).not.toBe('');
    reads();
    choose(true);
    await flush();
    await flush();
    expect(reads()).toHaveLength(1);
    expect([card.name(), card.loadError()]).toEqual(['Lee', '']);
  });
});
