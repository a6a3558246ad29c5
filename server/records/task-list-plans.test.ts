/*
 * Checks how SQLite reads the task lists, not just what they return. `planOf` runs a read through
 * the store, catches the SQL it sends and asks SQLite for the plan of that statement. The table of
 * cases then names the index each read must use, and the last test checks the rows themselves.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { RecordStore, type ListOptions } from './record-store';

// The task list and the tasks and activities cards read a few rows of possibly many thousands: each read
// must find its rows through an index that also gives their order, never by sorting all of the user's tasks.
describe('task list and card reads', () => {
  const db = openDatabase(':memory:');
  const store = new RecordStore(db);
  const caller = { userId: 'u1', orgId: 'o1' };
  afterAll(() => db.close());

  // The remainders mix the cases. Task 9 is an open task of `c2` with no listing, due 2024-01-10;
  // task 7 is open and undated, because 7 divides by 7.
  for (let i = 0; i < 40; i++) {
    store.upsert(caller, 'task', {
      subject: `Task ${i}`,
      isTask: i % 5 !== 0,
      isComplete: i % 2 === 0,
      contactId: i % 3 ? 'c1' : 'c2',
      whatId: i % 4 ? null : 'l1',
      dueDate: i % 7 ? `2024-01-${String((i % 28) + 1).padStart(2, '0')}` : null,
    });
  }

  function planOf(read: () => unknown): string {
    const seen: { sql: string; params: unknown[] }[] = [];
    const prepare = db.prepare.bind(db);
    // Replaced on the shared connection for the length of one read. Each statement is wrapped so
    // that `all` and `get` note their SQL and values, then run on the real statement they are
    // bound to.
    db.prepare = ((sql: string) => {
      const statement = prepare(sql);
      const record =
        (run: (...p: unknown[]) => unknown) =>
        (...params: unknown[]) => (seen.push({ sql, params }), run(...params));
      return Object.assign(Object.create(statement), {
        all: record(statement.all.bind(statement)),
        get: record(statement.get.bind(statement)),
      });
    }) as typeof db.prepare;
    try {
      read();
    } finally {
      // Put back even when the read throws, or later tests would go on recording.
      db.prepare = prepare;
    }
    // The embedded contacts are read by id; the plan that matters is the list's own.
    const [own] = seen.filter((s) => /FROM rec_task/.test(s.sql) && !/_id IN \(/.test(s.sql));
    // Explained with the same values the read was given, through the original `prepare`, so this
    // statement is not recorded itself.
    return (prepare(`EXPLAIN QUERY PLAN ${own.sql}`).all(...own.params) as { detail: string }[]).map((r) => r.detail).join('; ');
  }

  const list = (options: ListOptions) => () => store.query(caller, 'task', options);
  const count = (options: ListOptions) => () => store.count(caller, 'task', options);

  it.each([
    [
      'open tasks of the user',
      list({ where: { isComplete: false }, sort: 'dueDate', limit: 100, ownerOnly: true }),
      'ownerId_isComplete_dueDate',
    ],
    [
      'completed tasks of the user',
      list({ where: { isComplete: true }, sort: '-lastModifiedDate', limit: 100, ownerOnly: true }),
      'ownerId_isComplete_lastModifiedDate',
    ],
    [
      "a contact's first dated open tasks",
      list({ where: { $and: [{ contactId: 'c1' }, { isComplete: false, dueDate: { $ne: null } }] }, sort: { dueDate: 1 }, limit: 3 }),
      'contactId_isComplete_dueDate',
    ],
    ["a contact's open tasks counted", count({ where: { $and: [{ contactId: 'c1' }, { isComplete: false }] } }), 'contactId_isComplete'],
    [
      "a listing's first open tasks",
      list({ where: { $and: [{ whatId: 'l1' }, { isComplete: false, dueDate: { $ne: null } }] }, sort: { dueDate: 1 }, limit: 3 }),
      'whatId_isComplete_dueDate',
    ],
    [
      "a contact's first activities",
      list({
        where: { contactId: 'c1', $or: [{ isComplete: true }, { isTask: false }] },
        sort: { dueDate: -1, lastModifiedDate: -1 },
        limit: 3,
      }),
      'contactId',
    ],
  ])('%s read through an index in order', (_name, read, index) => {
    const plan = planOf(read);
    // The index name is matched as a start: `contactId_isComplete` also accepts
    // `contactId_isComplete_dueDate`. A covering index is one that answers without touching the
    // table, as a count often can.
    expect(plan).toMatch(new RegExp(`USING (COVERING )?INDEX rec_task_by_${index}`));
    // Only ties may be sorted apart; never the whole set.
    expect(plan).not.toMatch(/USE TEMP B-TREE FOR ORDER BY/);
    // A scan would read the tasks of every user to find a few.
    expect(plan).not.toMatch(/SCAN rec_task/);
  });

  it('open tasks come back by due date, undated first, as the index holds them', () => {
    const rows = store.query(caller, 'task', { where: { isComplete: false }, sort: 'dueDate', limit: 100, ownerOnly: true });
    // An unset date becomes an empty string, which sorts before any date, as null does in SQLite;
    // ISO dates sort correctly as text.
    const dates = rows.map((r) => (r['dueDate'] as string | null) ?? '');
    expect(dates).toEqual([...dates].sort());
    // The strict comparison also asks for a real boolean, not the 0 that SQLite would store.
    expect(rows.every((r) => r['isComplete'] === false)).toBe(true);
  });
});
