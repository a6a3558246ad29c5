/*
 * Checks the task model's rules: how records are copied, how a related contact is looked up, when
 * an item is overdue, how lists are ordered, and how the three kinds of record are told apart and
 * pre-filled. Dates are the recurring risk, so tests either pass a moment in, freeze the clock or
 * switch the time zone around a callback. The contact lookup is a static on the model and the
 * clock is global, so both are put back after each test.
 */
import { ContactModel } from './contact-model';
import { TaskModel, todayLocalDate } from './task-model';

/** Runs `body` with the device's clock in another time zone. */
function inZone<T>(zone: string, body: () => T): T {
  // The zone is restored as soon as `body` returns, so `body` must be synchronous: work left
  // behind a promise would run in the old zone.
  const before = process.env['TZ'];
  process.env['TZ'] = zone;
  try {
    return body();
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}

describe('TaskModel', () => {
  afterEach(() => {
    // A lookup left installed would be called by later tests that set `contactId` on a new task.
    TaskModel.contactLookup = null;
    vi.useRealTimers();
  });

  it('built with nothing is a new open task', () => {
    const task = new TaskModel();
    expect(task._id).toBeUndefined();
    expect(task.isTask).toBe(true);
    expect(task.isComplete).not.toBe(true);
    expect(task.status).not.toBe(TaskModel.STATUS.COMPLETE);
  });

  it('built from a stored record is an independent copy with its contact', () => {
    const record = { _id: 't1', subject: 'Tour', contactId: 'c1', contact: { _id: 'c1', fullName: 'Jo Smith' } };
    const task = new TaskModel(record);
    task.contact!.fullName = 'Changed';
    expect(record.contact.fullName).toBe('Jo Smith');
    expect(task.contact).toBeInstanceOf(ContactModel);
    expect(task.contactId).toBe('c1');
    // Spread and JSON see only own enumerable members. `contactId` appears in both because the
    // constructor defines its accessor on the instance; a getter on the prototype would be missing
    // here.
    expect({ ...task }).toMatchObject({ _id: 't1', contactId: 'c1' });
    expect(JSON.parse(JSON.stringify(task))).toMatchObject({ contactId: 'c1' });
  });

  it('keeps status in step with isComplete', () => {
    // The stored status contradicts the flag on purpose: the constructor drops it, and the getter
    // derives the status from `isComplete` at each read.
    const task = new TaskModel({ isComplete: false, status: 'Completed' });
    expect(task.status).toBe(TaskModel.STATUS.OPEN);
    task.isComplete = true;
    expect(task.status).toBe(TaskModel.STATUS.COMPLETE);
    expect(TaskModel.TYPE.CALL).toBe('Call');
    expect(TaskModel.RESULT.REACHED).toBe('Reached');
  });

  it('newLoggedCall builds an unsaved logged call carrying the contact', () => {
    const contact = new ContactModel({ _id: 'c1', firstName: 'Jo', phone: { number: '5551234567' } });
    const call = TaskModel.newLoggedCall(contact);
    expect(call._id).toBeUndefined();
    expect(call.isTask).toBe(false);
    expect(call.contact).toBeInstanceOf(ContactModel);
    expect(call.contact!._id).toBe('c1');
    // The builder passes only the contact; the constructor falls back to the contact's `_id` when
    // the record has no `contactId`.
    expect(call.contactId).toBe('c1');
    expect(call.type).toBe(TaskModel.TYPE.CALL);
    expect(call.dueDate).toBe(todayLocalDate());
  });

  it('offers the contact of a contactId set on a new task once the lookup answers', async () => {
    const lookup = vi.fn(async (id: string) => new ContactModel({ _id: id, fullName: 'Found ' + id }));
    TaskModel.contactLookup = lookup;
    const task = new TaskModel();
    task.contactId = 'c9';
    expect(await task.contactReady).toMatchObject({ _id: 'c9', fullName: 'Found c9' });
    expect(task.contact!._id).toBe('c9');

    // Setting another id clears the old contact at once, before any answer. The c8 lookup is still
    // pending when c7 replaces it, so its late answer is discarded and only c7 fills `contact`.
    // Lookups for c9, c8 and c7 make the three calls.
    task.contactId = 'c8';
    expect(task.contact).toBeNull();
    task.contactId = 'c7';
    await task.contactReady;
    expect(task.contact!._id).toBe('c7');
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it('does not look up contacts of stored tasks, nor when the embedded contact matches', () => {
    const lookup = vi.fn(async () => null);
    TaskModel.contactLookup = lookup;
    // The constructor copies `_id` before it sets `contactId`, so the setter already knows the
    // record is stored and skips the lookup.
    new TaskModel({ _id: 't1', contactId: 'gone' });
    const task = new TaskModel({ contact: { _id: 'c1' } });
    // This task has no `_id`, so only the match with the embedded contact's id prevents a lookup.
    task.contactId = 'c1';
    expect(lookup).not.toHaveBeenCalled();
  });

  it.each([
    ['date-only yesterday', '2024-05-30', false, true],
    ['date-only today', '2024-05-31', false, false],
    ['date-time an hour ago', '2024-05-31T11:00:00.000Z', false, true],
    ['date-time in an hour', '2024-05-31T13:00:00.000Z', false, false],
    ['completed and past', '2024-05-01', true, false],
    ['no due date', null, false, false],
  ])('isOverdue: %s', (_name, dueDate, isComplete, overdue) => {
    // Date-time rows are compared as instants with this noon: 11:00Z is past, 13:00Z is not.
    // Date-only rows are compared as text with the local calendar date.
    vi.useFakeTimers({ now: new Date('2024-05-31T12:00:00.000Z') });
    expect(new TaskModel({ dueDate, isComplete }).isOverdue).toBe(overdue);
  });

  it('a task due today is not overdue late in the evening west of UTC, when the UTC date is already tomorrow', () => {
    inZone('America/Los_Angeles', () => {
      // This moment is 06:30 UTC on 1 June, so a comparison with the UTC date would wrongly call
      // the task due on the 31st overdue.
      vi.useFakeTimers({ now: new Date('2024-05-31T23:30:00-07:00') });
      expect(new TaskModel({ dueDate: '2024-05-31' }).isOverdue).toBe(false);
      expect(new TaskModel({ dueDate: '2024-05-30' }).isOverdue).toBe(true);
    });
  });

  // The offsets fix each moment absolutely; only the zone decides the day. 19:13 in Los Angeles is
  // 03:13 UTC on the 3rd, and 06:30 in Auckland is 17:30 UTC on the 2nd, so the UTC date errs in
  // both directions.
  it.each([
    // zone, moment, the device's calendar date
    ['America/Los_Angeles', '2027-01-02T19:13:00-08:00', '2027-01-02'],
    ['America/Los_Angeles', '2027-01-02T23:59:59-08:00', '2027-01-02'],
    ['America/Los_Angeles', '2027-01-03T00:00:00-08:00', '2027-01-03'],
    ['Pacific/Auckland', '2027-01-03T06:30:00+13:00', '2027-01-03'],
    ['UTC', '2027-01-02T23:30:00Z', '2027-01-02'],
    // the day clocks go forward in Los Angeles
    ['America/Los_Angeles', '2027-03-14T22:00:00-07:00', '2027-03-14'],
  ])('todayLocalDate in %s at %s is %s, whatever the UTC date', (zone, moment, date) => {
    expect(inZone(zone, () => todayLocalDate(new Date(moment)))).toBe(date);
  });

  it('sort puts open items first, soonest due first; completed latest first', () => {
    const tasks = [
      new TaskModel({ _id: 'a', isComplete: true, dueDate: '2024-01-01' }),
      new TaskModel({ _id: 'b', dueDate: null }),
      new TaskModel({ _id: 'c', dueDate: '2024-03-01' }),
      new TaskModel({ _id: 'd', isComplete: true, dueDate: '2024-02-01' }),
      new TaskModel({ _id: 'e', dueDate: '2024-02-01' }),
    ];
    const same = TaskModel.sort(tasks);
    // Callers may rely on the array itself being reordered, not on a sorted copy.
    expect(same).toBe(tasks);
    expect(tasks.map((t) => t._id)).toEqual(['e', 'c', 'b', 'd', 'a']);
  });

  it('sortActivities puts the latest first and undated last', () => {
    const tasks = [
      new TaskModel({ _id: 'a', dueDate: '2024-01-01' }),
      new TaskModel({ _id: 'b' }),
      new TaskModel({ _id: 'c', dueDate: '2024-03-01' }),
    ];
    // Latest-first is obtained by swapping the compared items, which would also bring undated ones
    // to the front; the comparison's `undatedFirst` flag cancels that, so b stays last.
    TaskModel.sortActivities(tasks);
    expect(tasks.map((t) => t._id)).toEqual(['c', 'a', 'b']);
  });

  it.each([
    // isTask, isComplete, stored: kind, edit title, display word, view title, save event, listed as activity
    [true, false, false, 'task', 'Add task', 'task', 'Task', 'Task created', false],
    [true, false, true, 'task', 'Add task', 'task', 'Task', 'Task updated', false],
    [true, true, false, 'activity', 'Log activity', 'activity', 'Activity', 'Logged activity', true],
    [true, true, true, 'activity', 'Log activity', 'activity', 'Activity', 'Activity updated', true],
    [false, true, false, 'call', 'Log call', 'Logged call', 'Logged call', 'Logged activity', true],
    [false, false, true, 'call', 'Log call', 'Logged call', 'Logged call', 'Task updated', true],
    [undefined, undefined, false, 'task', 'Add task', 'task', 'Task', 'Task created', false],
  ] as const)(
    'isTask %s, isComplete %s, stored %s: %s',
    (isTask, isComplete, stored, kind, editTitle, displayType, viewTitle, event, activity) => {
      // The save event looks at completion alone, so an incomplete stored call reports "Task
      // updated" though its kind is call. Unset flags count as an open task, because only an
      // explicit false in `isTask` makes a call.
      const flags = { isTask, isComplete };
      expect(TaskModel.kindOf(flags)).toBe(kind);
      expect(TaskModel.KIND_WORDS[TaskModel.kindOf(flags)]).toEqual({ editTitle, displayType, viewTitle });
      expect(TaskModel.saveEvent(flags, stored)).toBe(event);
      expect(TaskModel.isActivity(flags)).toBe(activity);
    },
  );

  describe('pre-filled records', () => {
    // 23:30 in a zone five hours behind UTC is already the next day in UTC; the broker's day is the 31st.
    const lateEveningWest = new Date('2024-05-31T23:30:00-05:00');

    it.each([
      [
        'tasks card',
        () => TaskModel.newTaskFor('c1', 'l1', lateEveningWest),
        { contactId: 'c1', whatId: 'l1', dueDate: '2024-05-31', isTask: true },
      ],
      [
        'activities card',
        () => TaskModel.newActivityFor('c1', lateEveningWest),
        { contactId: 'c1', dueDate: '2024-05-31', isComplete: true, isTask: true },
      ],
      [
        'follow-up',
        () => TaskModel.newFollowUp({ _id: 'c1', fullName: 'Jo Smith' }, lateEveningWest),
        { contactId: 'c1', dueDate: '2024-05-31', subject: 'Follow up with Jo Smith', isTask: true },
      ],
      [
        'logged call',
        () => TaskModel.newLoggedCall({ _id: 'c1' }, lateEveningWest),
        { contactId: 'c1', dueDate: '2024-05-31', isComplete: true, isTask: false },
      ],
    ])("%s: dated by the device's calendar, not by UTC", (_name, build, fields) => {
      // The table holds functions rather than built tasks, so that each builder reads the calendar
      // date while the Chicago zone is in force.
      const task = inZone('America/Chicago', build);
      expect(task).toMatchObject(fields);
      expect(task._id).toBeUndefined();
    });

    it('leaves unset what the card does not have', () => {
      const task = TaskModel.newTaskFor(undefined, null);
      expect(task.contactId).toBeUndefined();
      expect(task.whatId).toBeUndefined();
      expect(task.isComplete).toBeUndefined();
      expect(task.dueDate).toBe(todayLocalDate());
    });

    it.each([
      ['a blank contact', new ContactModel(), 'Follow up with', undefined],
      ['no contact', null, '', undefined],
    ])('a follow-up for %s quotes no "undefined"', (_name, contact, subject, contactId) => {
      // For the blank contact the subject's trailing space is trimmed off; with no contact at all
      // the subject is empty.
      const task = TaskModel.newFollowUp(contact);
      expect(task.subject).toBe(subject);
      expect(task.contactId).toBe(contactId);
    });
  });
});
