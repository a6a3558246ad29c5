/*
 * Checks that reading just the first tasks of a set gives the same ids, in the same order, as
 * reading the whole set and sorting it in memory with TaskModel. The full read is the yardstick
 * for both the order and the total. The seed mixes open and completed, dated and undated tasks, so
 * the limits fall inside, at the end of and across the groups that the collection reads
 * separately.
 */
import { TestBed } from '@angular/core/testing';
import { TaskModel } from '../models/task-model';
import { MemoryRecordStore } from '../store/memory-record-store';
import { provideMemoryDataServices } from '../store/provide-data-services';
import { TaskCollection } from './task-collection';

// A contact's tasks of every kind, dated and undated, in no particular order.
const TASKS = [
  ['a', false, '2024-03-01', true],
  ['b', false, null, true],
  ['c', true, '2024-01-01', true],
  ['d', false, '2024-02-01', true],
  ['e', true, null, true],
  ['f', true, '2024-05-01', false],
  ['g', false, '2024-02-01', false],
  ['h', false, null, false],
  ['i', true, '2024-04-01', true],
] as const;

/**
 * Task z belongs to another contact, so a query that lost its contact condition would show up in
 * the ids or the count.
 */
function setUp() {
  const records = TASKS.map(([_id, isComplete, dueDate, isTask]) => ({ _id, contactId: 'c1', isComplete, dueDate, isTask, subject: _id }));
  const store = new MemoryRecordStore({ records: { task: [...records, { _id: 'z', contactId: 'c2', subject: 'z' }] } });
  TestBed.configureTestingModule({ providers: [provideMemoryDataServices(store)] });
  return { tasks: TestBed.inject(TaskCollection), store };
}

const ids = (tasks: TaskModel[]) => tasks.map((t) => t._id);

describe('TaskCollection: the first tasks of a set', () => {
  // Five of c1's tasks are open (a, b, d, g, h) and four completed. d and g share a due date,
  // which tests the tie by id, and a limit of 9 needs all four groups.
  it.each([
    [undefined, 3],
    [undefined, 9],
    ['open', 2],
    ['open', 5],
    ['completed', 3],
  ] as const)('with completion %s, the first %s in the order of TaskModel.sort, and the count', async (completion, limit) => {
    const { tasks } = setUp();
    // For 'open' this keeps tasks that are not complete; for 'completed' both sides are false
    // exactly when the task is complete.
    const all = TaskModel.sort(await tasks.byContact('c1')).filter((t) => !completion || (completion === 'open') === !t.isComplete);
    const some = await tasks.firstSorted({ contactId: 'c1' }, limit, completion);
    expect(ids(some.tasks)).toEqual(ids(all.slice(0, limit)));
    expect(some.total).toBe(all.length);
  });

  it('the first activities in the order of sortActivities, and their count', async () => {
    const { tasks } = setUp();
    const all = TaskModel.sortActivities((await tasks.byContact('c1')).filter((t) => TaskModel.isActivity(t)));
    const some = await tasks.firstActivities('c1', 3);
    expect(ids(some.tasks)).toEqual(ids(all.slice(0, 3)));
    expect(some.total).toBe(all.length);
    expect(ids(await tasks.activities('c1'))).toEqual(ids(all));
  });

  it('reads no more than it shows', async () => {
    const { tasks, store } = setUp();
    await tasks.firstSorted({ contactId: 'c1' }, 3, 'open');
    const limits = store.calls.filter((c) => c.method === 'query').map((c) => (c.args[1] as { limit: number }).limit);
    // The limit holds for each query: the two open groups may together read up to six tasks to
    // show three.
    expect(limits.every((limit) => limit <= 3)).toBe(true);
  });
});
