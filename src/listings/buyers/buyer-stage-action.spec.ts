/*
 * Checks the stage link and BuyerStageSaver together, with an in-memory record store below them
 * and fake Ionic controllers that only record what they are asked to show. Tests of the component
 * start with setUp, which renews the shared store, sheets and toasts and renders the action inside
 * a host row. They then pick stages, by a tap or through setAndSaveStatus, and compare the link's
 * text, the upserts received and the stage read back. Held and failing upserts put overlapping
 * saves in a fixed order.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ActionSheetOptions } from '@ionic/core';
import { MemoryRecordStore, ProspectiveBuyerCollection, ProspectiveBuyerModel, provideMemoryDataServices } from '@kivo/data-services';
import { BuyerStageAction, STAGE_NOT_SAVED, stageChoices } from './buyer-stage-action';
import { BuyerStageSaver } from './buyer-stage-saver';

/**
 * A timer callback runs after the pending promise callbacks, so one flush carries BuyerStageSaver
 * past its opening await and into the first upsert.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Tests index this list up to STAGES[6], so it must hold at least seven stages, and those used in
 * one test must differ or choose() would save nothing.
 */
const STAGES = ProspectiveBuyerModel.STATUSES;

@Component({
  imports: [BuyerStageAction],
  // The host stands for the row around the action: a tap that bubbles out reaches it.
  host: { '(click)': 'rowTaps = rowTaps + 1' },
  template: `<buyer-stage-action [buyer]="buyer()" />`,
})
class Host {
  readonly buyer = signal<ProspectiveBuyerModel & { contact?: object }>(new ProspectiveBuyerModel());
  rowTaps = 0;
}

let store: MemoryRecordStore;
let sheets: ActionSheetOptions[];
let toasts: string[];

async function setUp(buyer: object = { contactId: 'c1', listingId: 'l1' }) {
  store = new MemoryRecordStore();
  sheets = [];
  toasts = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      {
        provide: ActionSheetController,
        useValue: { create: async (o: ActionSheetOptions) => (sheets.push(o), { present: async () => {} }) },
      },
      {
        provide: ToastController,
        useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => {} }) },
      },
    ],
  });
  const saved = await TestBed.inject(ProspectiveBuyerCollection).upsert(buyer);
  // Drops the seeding upsert from the log, so upserts() counts only saves made through the action.
  store.calls.length = 0;
  const fixture = TestBed.createComponent(Host);
  // Object.assign adds the extra objects to the saved record itself, so the action holds a record
  // that carries more than its own fields.
  fixture.componentInstance.buyer.set(Object.assign(saved, { contact: { _id: 'c1', fullName: 'Ann Lee' }, company: { name: 'Acme' } }));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const action = fixture.debugElement.children[0].children[0].componentInstance as BuyerStageAction;
  const linkText = () => (fixture.detectChanges(), el.querySelector('.buyer-stage-action--text')!.textContent);
  return { fixture, host: fixture.componentInstance, el, action, linkText };
}

const upserts = () => store.calls.filter((c) => c.method === 'upsert').map((c) => (c.args[1] as { status?: string }).status);
const stored = async (id: string) => (await TestBed.inject(ProspectiveBuyerCollection).in([id]))[0].status;

describe('BuyerStageAction', () => {
  it.each([
    [[], ['-- None --']],
    [
      ['A', 'B'],
      ['-- None --', 'A', 'B'],
    ],
  ])('offers "-- None --" and then the stages %j in order', (stages, texts) => {
    expect(stageChoices(stages).map((c) => c.text)).toEqual(texts);
    expect(stageChoices(stages)[0].stage).toBe('');
  });

  it('a tap opens the "Buyer Stage" sheet without a cancel button and does not reach the row', async () => {
    const { el, host, linkText } = await setUp({ contactId: 'c1', listingId: 'l1', status: 'Not a stage' });
    expect(linkText()).toBe('Not a stage');
    (el.querySelector('.buyer-stage-action--link') as HTMLElement).click();
    await flush();
    expect(host.rowTaps).toBe(0);
    expect(sheets[0].header).toBe('Buyer Stage');
    const buttons = sheets[0].buttons as { text: string; role?: string; handler: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['-- None --', ...STAGES]);
    expect(buttons.some((b) => b.role === 'cancel')).toBe(false);

    buttons[2].handler();
    // Read before any flush: choose() sets the status synchronously, while the upsert waits at
    // least one promise turn.
    expect(linkText()).toBe(STAGES[1]);
    await flush();
    expect(upserts()).toEqual([STAGES[1]]);
  });

  it('"-- None --" on a buyer without a stage saves the empty text once; the same stage again saves nothing', async () => {
    const { action, host, linkText } = await setUp();
    expect(linkText()).toBe('-- No status selected --');
    // The first call goes through because undefined differs from '', though both show the same
    // text. The second finds '' already on the record, so choose() returns undefined and no save
    // starts.
    await action.setAndSaveStatus('');
    await action.setAndSaveStatus('');
    expect(upserts()).toEqual(['']);
    expect(linkText()).toBe('-- No status selected --');
    expect(await stored(host.buyer()._id!)).toBe('');
  });

  it("sends the buyer's own fields, not the attached contact and company", async () => {
    const { action, host } = await setUp();
    await action.setAndSaveStatus(STAGES[0]);
    const sent = store.calls.find((c) => c.method === 'upsert')!.args[1];
    expect(sent).toEqual({ _id: host.buyer()._id, contactId: 'c1', listingId: 'l1', status: STAGES[0] });
    expect(host.buyer()).toHaveProperty('contact');
  });

  it('quick choices are saved in order: the stored stage is the last one picked', async () => {
    const { action, host, linkText } = await setUp();
    // With the first upsert held, the next three choices find a running save: each only overwrites
    // the status and gets the same promise. After the release the loop compares STAGES[3] with the
    // stored STAGES[0] and saves once more.
    const first = store.hold('upsert');
    const choices = [action.setAndSaveStatus(STAGES[0])];
    await flush();
    choices.push(...[STAGES[1], STAGES[2], STAGES[3]].map((s) => action.setAndSaveStatus(s)));
    expect(linkText()).toBe(STAGES[3]);
    first.release();
    await Promise.all(choices);
    // The choices made while the first save ran collapse into one save of the last.
    expect(upserts()).toEqual([STAGES[0], STAGES[3]]);
    expect(await stored(host.buyer()._id!)).toBe(STAGES[3]);
    expect(toasts).toEqual([]);
  });

  it('a failed save puts the shown stage back and says so', async () => {
    const { action, host, linkText } = await setUp({ contactId: 'c1', listingId: 'l1', status: STAGES[1] });
    store.failNext('upsert');
    await action.setAndSaveStatus(STAGES[4]);
    // The saver noted STAGES[1] as stored before the choice, and its catch branch writes it back;
    // the second bump of #changed makes the link read it again.
    expect(linkText()).toBe(STAGES[1]);
    expect(host.buyer().status).toBe(STAGES[1]);
    expect(toasts).toEqual([STAGE_NOT_SAVED]);
  });

  it('a failed save followed by a newer choice saves the newer one and keeps it shown', async () => {
    const { action, host, linkText } = await setUp();
    const held = store.hold('upsert');
    // The held upsert fails only after the release, when STAGES[2] is already on the record. The
    // saver then goes round its loop again instead of putting the old stage back, and both calls
    // resolve true.
    store.failNext('upsert');
    const a = action.setAndSaveStatus(STAGES[0]);
    await flush();
    const b = action.setAndSaveStatus(STAGES[2]);
    held.release();
    await Promise.all([a, b]);
    expect(upserts()).toEqual([STAGES[0], STAGES[2]]);
    expect(linkText()).toBe(STAGES[2]);
    expect(await stored(host.buyer()._id!)).toBe(STAGES[2]);
    expect(toasts).toEqual([]);
  });

  it('orders saves of one buyer shown in two places (card and list hold different copies)', async () => {
    await setUp();
    const saver = TestBed.inject(BuyerStageSaver);
    const [record] = await TestBed.inject(ProspectiveBuyerCollection).byListing('l1');
    // A second object with the same _id: the saver keys its running saves by _id, so the copy
    // joins the first save and becomes the record read in the next round.
    const copy = new ProspectiveBuyerModel(record);
    const held = store.hold('upsert');
    const a = saver.choose(record, STAGES[5]);
    await flush();
    const b = saver.choose(copy, STAGES[6]);
    held.release();
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(await stored(record._id!)).toBe(STAGES[6]);
  });
});
