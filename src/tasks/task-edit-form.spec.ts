/*
 * Checks the pure rules of the task edit form and the save sequence built on them, without a
 * component or a store. The date cases run under a chosen time zone with a fixed "now", so their
 * results do not depend on the machine or the day. The save cases hand the sequence a small fake
 * saver that records what it receives, which shows the ids and listing links of each attempt.
 */
import { ContactModel, TaskModel } from '@kivo/data-services';
import { automaticSubject, isPastDate, quickDueDate, recordsToSave, shownType, taskFormGroup } from './task-edit-form';
import { TaskSaveSequence } from './task-save-sequence';

/**
 * Runs a function with the process time zone switched. The zone is restored as soon as `run`
 * returns, so `run` must be synchronous; work after an await would already see the old zone.
 */
function inZone<T>(zone: string, run: () => T): T {
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return run();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before is deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('task edit form rules', () => {
  it.each([
    ['Call', 'Call'],
    ['Tour', 'Tour'],
    ['Other', 'Other'],
    ['Lunch', 'Other'],
    [null, null],
    ['', null],
  ])('type %s shows the %s button', (type, shown) => {
    expect(shownType(type)).toBe(shown);
  });

  // shownType maps `Lunch` to "Other" for the display only; the form control must hold the
  // original text.
  it('keeps a type no button offers in the form, so it is saved unchanged', () => {
    expect(taskFormGroup(new TaskModel({ type: 'Lunch' })).controls.type.value).toBe('Lunch');
  });

  // The seven-day choice needs both conditions: the task is open and has no due date. Failing
  // either one gives `custom`.
  it.each([
    ['an open task without due date', {}, '7'],
    ['an open task with a due date', { dueDate: '2024-05-31' }, 'custom'],
    ['an activity without due date', { isComplete: true }, 'custom'],
  ])('%s opens with the quick choice %s', (_name, record, option) => {
    expect(taskFormGroup(new TaskModel(record)).controls.quickDueDateOption.value).toBe(option);
  });

  it('counts quick due dates in local calendar days from now, keeping the clock time', () => {
    inZone('America/New_York', () => {
      const now = new Date('2024-01-31T15:45:00-05:00');
      // 15:45 in New York is 20:45 UTC in winter. Thirty days after 31 January 2024 is 1 March,
      // because that February has 29 days.
      expect(quickDueDate(1, now)).toBe('2024-02-01T20:45:00.000Z');
      expect(quickDueDate(30, now)).toBe('2024-03-01T20:45:00.000Z');
    });
  });

  // Days are compared in the local zone. At 23:30 on 31 May in Los Angeles it is already June in
  // UTC, yet 31 May is still today. In the fourth row 02:00 UTC on the 31st is 19:00 on the 30th
  // there, so it is past; in Tokyo 23:00 UTC on the 31st is 08:00 on 1 June, which is today.
  it.each([
    // zone, now, due date, past
    ['America/Los_Angeles', '2024-05-31T23:30:00-07:00', '2024-05-31', false],
    ['America/Los_Angeles', '2024-05-31T23:30:00-07:00', '2024-06-01', false],
    ['America/Los_Angeles', '2024-05-31T23:30:00-07:00', '2024-05-30', true],
    ['America/Los_Angeles', '2024-05-31T08:00:00-07:00', '2024-05-31T02:00:00.000Z', true],
    ['Asia/Tokyo', '2024-06-01T07:00:00+09:00', '2024-05-31T23:00:00.000Z', false],
    ['Asia/Tokyo', '2024-06-01T07:00:00+09:00', null, false],
  ])('in %s at %s the due date %s is past: %s', (zone, now, due, past) => {
    inZone(zone, () => expect(isPastDate(due, new Date(now))).toBe(past));
  });

  it.each([
    ['Call', 'Jo Smith', '2024-05-31', 'Call with Jo Smith on 2024-05-31'],
    [null, 'Jo Smith', '2024-05-31T20:45:00.000Z', 'Activity with Jo Smith on 2024-05-31'],
    ['Tour', 'Jo Smith', null, 'Tour with Jo Smith'],
    ['Email', undefined, '2024-05-31', 'Email on 2024-05-31'],
    [null, undefined, null, 'Activity'],
    // 19:30 on 2 January in Los Angeles is already the 3rd in UTC.
    ['Call', 'Jo Smith', '2027-01-03T03:30:00.000Z', 'Call with Jo Smith on 2027-01-02'],
  ])('automatic subject in Los Angeles of %s, %s, %s', (type, fullName, due, subject) => {
    const contact = new ContactModel(fullName ? { fullName } : {});
    expect(inZone('America/Los_Angeles', () => automaticSubject(type, contact, due))).toBe(subject);
  });
});

describe('saving a task', () => {
  // A function, so each case gets its own record; the embedded contact is there to prove that the
  // copies drop it.
  const stored = () => new TaskModel({ _id: 't1', subject: 'Tour', whatId: 'L1', contactId: 'c1', contact: { _id: 'c1', fullName: 'Jo' } });

  it.each([
    ['a new record without listings', new TaskModel({ subject: 'S' }), [], [[null, undefined]]],
    ['a stored record without listings keeps its link', stored(), [], [['t1', 'L1']]],
    [
      'a stored record with an added listing',
      stored(),
      ['L1', 'L2'],
      [
        ['t1', 'L1'],
        [null, 'L2'],
      ],
    ],
    [
      'a new record with two listings',
      new TaskModel({ subject: 'S' }),
      ['L1', 'L2'],
      [
        [null, 'L1'],
        [null, 'L2'],
      ],
    ],
  ])('%s', (_name, record, listingIds, expected) => {
    // The map of ids created earlier is empty, so only the stored record can supply an id. It goes
    // to the first listing by position, and the other copies get null.
    const copies = recordsToSave(record, listingIds, new Map());
    expect(copies.map((c) => [c['_id'], c['whatId']])).toEqual(expected);
    for (const copy of copies) expect(copy).not.toHaveProperty('contact');
  });

  it('a SAVE after the second of two creates failed updates the first instead of creating it again', async () => {
    let next = 0;
    const calls: Record<string, unknown>[] = [];
    let failOn = 2;
    const saver = {
      // Records the call before it may throw, so failed attempts appear in `calls` as well. Given
      // ids are kept, and new ones are numbered new-1, new-2.
      upsert: async (record: Record<string, unknown>) => {
        calls.push(record);
        if (calls.length === failOn) throw new Error('500');
        return new TaskModel({ ...record, _id: record['_id'] ?? `new-${++next}` });
      },
    };
    const sequence = new TaskSaveSequence(saver);
    const record = new TaskModel({ subject: 'Call', isTask: false });
    await expect(sequence.run(record, ['L1', 'L2'])).rejects.toThrow('500');
    // The call count is never 0 at the check, so from here on no save fails. The retry must use
    // the same sequence, which remembers that L1 became new-1.
    failOn = 0;
    await sequence.run(record, ['L1', 'L2']);
    expect(calls.map((c) => [c['_id'], c['whatId']])).toEqual([
      [null, 'L1'],
      [null, 'L2'],
      ['new-1', 'L1'],
      [null, 'L2'],
    ]);
  });

  it('a SAVE repeated after a failure of a new record without listings creates it once', async () => {
    const ids: unknown[] = [];
    let fail = false;
    const sequence = new TaskSaveSequence({
      upsert: async (record) => {
        ids.push(record['_id']);
        // The record was stored, but the answer was lost on the way back.
        if (fail) throw new Error('lost');
        return new TaskModel({ ...record, _id: 'made' });
      },
    });
    const record = new TaskModel({ subject: 'S' });
    // The first run succeeds and teaches the sequence the id `made`; the second one fails, but its
    // recorded id shows that it was sent as an update.
    await sequence.run(record, []);
    fail = true;
    await expect(sequence.run(record, [])).rejects.toThrow();
    expect(ids).toEqual([null, 'made']);
  });
});
