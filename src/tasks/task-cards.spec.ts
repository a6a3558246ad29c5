/*
 * Mounts the two task cards on a seeded test bed and checks the rows, buttons, store reads and
 * navigation that result. A test seeds the store, creates a card, sets its inputs, lets the first
 * reads finish and renders again; then it acts on the component or the store and looks at the DOM,
 * the recorded calls or the pushed views. The bed is module state that mounting replaces, so a
 * test may touch it only after mounting, and what one test stored or recorded does not reach the
 * next.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Collection, RecordStoreError, TaskModel, todayLocalDate } from '@kivo/data-services';
import { iconName } from '../shell/testing/icon-name';
import { ActivitiesCard } from './activities-card';
import { TasksCard } from './tasks-card';
import { flush, setUpTasksBed, text, type TasksBed } from './testing/tasks-test-bed';

const contact = { _id: 'c1', firstName: 'Jo', lastName: 'Smith' };
/**
 * Builds n open tasks of contact c1, due on consecutive days from 10 January 2024, so `Open 0` is
 * due first and the expected order follows from the index. `extra` is spread last and can override
 * any field, the id included. The day is 10 + i, so n must stay at 22 or less to remain a real
 * January date.
 */
const open = (n: number, extra: object = {}) =>
  Array.from({ length: n }, (_, i) => ({
    _id: `o${i}`,
    subject: `Open ${i}`,
    contactId: 'c1',
    isTask: true,
    dueDate: `2024-01-${String(10 + i)}`,
    ...extra,
  }));

let bed: TasksBed;

/**
 * Runs the mounting steps in the order they depend on each other: the bed provides the services
 * before the component injects them, and the inputs are set before the first change detection
 * starts the card. The second detectChanges draws what the reads brought in during the flush.
 */
async function mountCard<C>(type: Type<C>, tasks: object[], inputs: Record<string, unknown>) {
  bed = setUpTasksBed({ records: { contact: [contact], task: tasks } });
  const fixture = TestBed.createComponent(type);
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  return { fixture, card: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

const subjects = (el: HTMLElement, selector: string) => [...el.querySelectorAll(selector)].map((e) => text(e));

// Each row gives the seeded tasks, the status input, the subjects expected in order and the
// caption of the view-more button. Five open tasks with three rows shown leave 5 - 3 = 2 for "VIEW
// 2 MORE"; three leave nothing and no button. The completed tasks clear their `_id` because they
// would otherwise share o0 and o1 with the open ones, and they come latest due date first.
describe('TasksCard', () => {
  it.each([
    ['five open tasks', open(5), 'open', ['Open 0', 'Open 1', 'Open 2'], 'VIEW 2 MORE'],
    ['exactly three', open(3), 'open', ['Open 0', 'Open 1', 'Open 2'], null],
    [
      'only completed ones asked for',
      [...open(2), ...open(2, { isComplete: true, _id: undefined })],
      'completed',
      ['Open 1', 'Open 0'],
      null,
    ],
    ['a status it does not know', open(2), 'later', [], null],
    [
      'no status: open ones first',
      [{ _id: 'd', subject: 'Done', contactId: 'c1', isComplete: true }, ...open(1)],
      undefined,
      ['Open 0', 'Done'],
      null,
    ],
  ])('%s', async (_name, tasks, status, shown, more) => {
    const { el } = await mountCard(TasksCard, tasks, { contactId: 'c1', status, title: 'Open tasks' });
    expect(subjects(el, '.task-card .task--subject')).toEqual(shown);
    // A missing button gives null, which keeps "no button" apart from a button with an empty
    // caption.
    expect(el.querySelector('.tasks-card--more') ? text(el.querySelector('.tasks-card--more')) : null).toBe(more);
    // The empty notice must be there exactly when no row is, so this checks both directions.
    expect(el.querySelector('.tasks-card--empty') !== null).toBe(shown.length === 0);
  });

  it('asks for the rows it shows and a count, all at once, never for every task', async () => {
    await mountCard(TasksCard, open(8), { contactId: 'c1', status: 'open' });
    // Other store methods are left out, so reads of the contact do not disturb the comparison.
    const reads = bed.store.calls.filter((c) => c.method === 'query' || c.method === 'count');
    // The first dated and the first undated open tasks, each up to the rows shown.
    expect(reads.map((c) => [c.method, (c.args[1] as { limit?: number }).limit]).sort()).toEqual([
      ['count', undefined],
      ['query', 3],
      ['query', 3],
    ]);
  });

  it('"VIEW n MORE" opens the scoped list; "ADD TASK" a new task due today (UTC) for the contact and listing', async () => {
    // The card is scoped by a listing instead of a contact. With `viewMoreShowsAll` the opened
    // list gets status null although the card itself shows open tasks only.
    const { card } = await mountCard(TasksCard, open(5), { listingId: 'L1', status: 'open', viewMoreShowsAll: true });
    card.viewMore();
    card.addTask();
    await flush();
    // Nothing was seeded on the nav stack, so the two pushed pages are views 0 and 1, in the order
    // of the calls. The listing id reaches the list as `listingId` but the new task as its
    // `whatId`.
    expect(bed.nav.el.views[0].params).toEqual({ contactId: undefined, listingId: 'L1', status: null });
    expect(bed.nav.el.views[1].params!['task']).toMatchObject({ whatId: 'L1', dueDate: todayLocalDate() });
  });

  it('a completion is saved and reported; the card reloads from the notice, so the task leaves', async () => {
    const { card, fixture, el } = await mountCard(TasksCard, open(4), { contactId: 'c1', status: 'open' });
    await card.toggleTaskComplete(card.tasks()[0]);
    // The toggle's promise covers the save; the reload that the notice sets off needs this extra
    // flush before the rows are drawn.
    await flush();
    fixture.detectChanges();
    expect(bed.events).toEqual([['Task completed']]);
    // Four tasks were seeded and three rows fit, so `Open 3`, hidden at first, moves up when `Open
    // 0` leaves.
    expect(subjects(el, '.task-card .task--subject')).toEqual(['Open 1', 'Open 2', 'Open 3']);
  });

  it('a failed completion puts the row back and says why', async () => {
    const { card, fixture, el } = await mountCard(TasksCard, open(1), { contactId: 'c1', status: 'open' });
    // Set after mounting, so that the failure meets the save of the completion.
    bed.store.failNext('upsert', new RecordStoreError(409, 'Changed elsewhere'));
    await card.toggleTaskComplete(card.tasks()[0]);
    fixture.detectChanges();
    // The seeded task has no `isComplete` at all, so falsy accepts both undefined and a flag that
    // was flipped and flipped back to false.
    expect(card.tasks()[0].isComplete).toBeFalsy();
    expect(iconName(el.querySelector('.task-card icon-picture'))).toBe('radio-button-off');
    expect(text(el.querySelector('.tasks-card--error'))).toBe('Changed elsewhere');
  });

  it('of overlapping reloads, shows the newest answer only', async () => {
    const { card, fixture, el } = await mountCard(TasksCard, open(1), { contactId: 'c1', status: 'open' });
    // The hold has to be in place before the first load starts, as that is the read meant to
    // answer late. Its promise is not awaited here: it cannot settle before the release further
    // down, and waiting would hang the test.
    const older = bed.store.hold('query');
    const slow = card.load();
    const added = await bed.store.upsert('task', { subject: 'Newer', contactId: 'c1', isTask: true, dueDate: '2023-01-01' });
    await card.load();
    // The older read answers last, and without the new task.
    await bed.store.delete('task', [added._id]);
    // By now the store no longer has the new task, so a late answer that was let through would
    // remove `Newer` from the rows. It stays, and stands first because its 2023 due date is
    // earlier than that of `Open 0`.
    older.release();
    await flush();
    void slow;
    fixture.detectChanges();
    expect(subjects(el, '.task-card .task--subject')).toEqual(['Newer', 'Open 0']);
  });

  it('a failed first load says so instead of spinning, and the card still follows saves', async () => {
    // Mounts by hand instead of through mountCard, because the failure must be set after the bed
    // exists and before the card starts its first load.
    bed = setUpTasksBed({ records: { contact: [contact], task: open(1) } });
    bed.store.failNext('count');
    const fixture = TestBed.createComponent(TasksCard);
    fixture.componentRef.setInput('contactId', 'c1');
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('busy-panel')).toBeNull();
    expect(text(el.querySelector('.tasks-card--error'))).toBe('The tasks could not be loaded.');
    // Sends the notice without saving anything, so the row that appears can only come from the
    // card reading the store again.
    Collection.onUpserted.next({ model: TaskModel, kind: 'task' });
    await flush();
    fixture.detectChanges();
    expect(subjects(el, '.task-card .task--subject')).toEqual(['Open 0']);
  });
});

describe('ActivitiesCard', () => {
  // One record of each kind: an open task, which is no activity yet, a completed task, and a call
  // that counts without being marked complete.
  const mixed = [
    { _id: 'a1', subject: 'Open one', contactId: 'c1', isTask: true },
    { _id: 'a2', subject: 'Done one', contactId: 'c1', isTask: true, isComplete: true, dueDate: '2024-01-02' },
    { _id: 'a3', subject: 'A call', contactId: 'c1', isTask: false, dueDate: '2024-01-03' },
  ];

  it('shows completed tasks and logged calls, latest first', async () => {
    const { el } = await mountCard(ActivitiesCard, mixed, { contactId: 'c1' });
    expect(subjects(el, 'activity-item .activity-item--subject')).toEqual(['A call', 'Done one']);
    expect(el.querySelector('.activities-card--more')).toBeNull();
  });

  it.each([
    [3, null],
    [4, 'VIEW 1 MORE'],
  ])('with %s activities the view-more button reads %s', async (n, more) => {
    // The calls have no due date, so this case checks only numbers: at most three rows, and with
    // four calls 4 - 3 = 1 left for the button.
    const calls = Array.from({ length: n }, (_, i) => ({ _id: `k${i}`, subject: `Call ${i}`, contactId: 'c1', isTask: false }));
    const { el } = await mountCard(ActivitiesCard, calls, { contactId: 'c1' });
    expect(el.querySelector('.activities-card--more') ? text(el.querySelector('.activities-card--more')) : null).toBe(more);
    expect(el.querySelectorAll('activity-item').length).toBe(3);
  });

  it('without activities says "No Contact History"; its buttons open the history and a new activity', async () => {
    // The contact does have a record, but an open task is not history, so the card still counts as
    // empty.
    const { card, el } = await mountCard(ActivitiesCard, [mixed[0]], { contactId: 'c1' });
    expect(text(el.querySelector('.activities-card--empty'))).toBe('No Contact History');
    card.viewMore();
    card.addActivity();
    await flush();
    expect(bed.nav.names()).toEqual(['ActivityListPage', 'TaskEditPage']);
    expect(bed.nav.el.views[0].params).toEqual({ contactId: 'c1' });
    const task = bed.nav.el.views[1].params!['task'] as TaskModel;
    expect(task).toMatchObject({ contactId: 'c1', isComplete: true, dueDate: todayLocalDate(), isTask: true });
    // Without an id, the record handed to the edit page is saved as a new one.
    expect(task._id).toBeUndefined();
  });

  it('a tap on an activity opens its view', async () => {
    const { el } = await mountCard(ActivitiesCard, mixed, { contactId: 'c1' });
    (el.querySelector('activity-item ion-item') as HTMLElement).click();
    await flush();
    expect(bed.nav.names()).toEqual(['TaskViewPage']);
    // The click hits the first item, which is the call a3 because its date is the latest.
    expect(bed.nav.ids('task')).toEqual(['a3']);
  });
});
