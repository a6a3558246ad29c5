/*
 * Checks two routes to the same list answer against each other: `query` and `recent` give records
 * as objects, while `queryJson` and `recentJson` feed `answerJson`, whose text is parsed back and
 * compared. The tests share one in-memory database, seeded once with a fixed day so that runs do
 * not depend on the clock. The second test adds two properties of its own and selects them by id,
 * which keeps the seeded ones out of its expected list.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { DEMO_ORG, seedDemo } from '../seed/seed-demo';
import { answerJson } from './answer-json';
import type { KindName } from './record-kinds';
import { RecordStore } from './record-store';

// List answers are sent as JSON text built from the stored rows; a client must read the very records that
// parsing and serialising them would give.
describe('list answers as JSON text', () => {
  const db = openDatabase(':memory:');
  seedDemo(db, { contacts: 30, companies: 6, properties: 20, listings: 4, tasks: 40, today: new Date('2025-03-01T12:00:00Z') });
  const store = new RecordStore(db);
  const caller = { userId: 'user-dana', orgId: DEMO_ORG.id };
  afterAll(() => db.close());

  // The objects take the same trip through JSON, so both sides lose alike what it cannot carry; a
  // `Date`, for one, becomes a string.
  const asSent = (value: unknown) => JSON.parse(JSON.stringify(value));

  it.each<KindName>(['property', 'listing', 'contact', 'task', 'company'])(
    'a %s query and recent list read as the records themselves',
    (kind) => {
      const options = { sort: { _id: 1 }, limit: 100 };
      const queried = store.query(caller, kind, options);
      // Two empty lists would be equal as well, and the comparison below would prove nothing.
      expect(queried.length).toBeGreaterThan(0);
      expect(JSON.parse(answerJson('records', store.queryJson(caller, kind, options)))).toEqual({ records: asSent(queried) });
      const recent = store.recent(caller, kind, options);
      expect(JSON.parse(answerJson('records', store.recentJson(caller, kind, options)))).toEqual({ records: asSent(recent) });
    },
  );

  it('a stored record with no members, or with members named like the columns, reads as the columns say', () => {
    const meta = {
      orgId: DEMO_ORG.id,
      ownerId: null,
      createdDate: '2025-01-01T00:00:00.000Z',
      lastModifiedDate: '2025-01-02T00:00:00.000Z',
    };
    // With no members of its own the record is its columns alone, where one stray comma would make
    // the text unparsable.
    store.insert('property', { _id: 'p-empty', ...meta }, {});
    // The stored `_id` and `orgId` disagree with the columns and must lose to them; the quotes and
    // U+2028 have to survive being sent as text.
    store.insert('property', { _id: 'p-shadow', ...meta }, { name: 'Zz "quoted" \u2028 tower', _id: 'other', orgId: 'org-second' });
    const options = { where: { _id: { $in: ['p-empty', 'p-shadow'] } }, sort: { _id: 1 } };
    const { records } = JSON.parse(answerJson('records', store.queryJson(caller, 'property', options)));
    // A null owner stays in the answer as null instead of being left out, and `p-empty` sorts
    // before `p-shadow`.
    expect(records).toEqual([
      { _id: 'p-empty', ...meta },
      { name: 'Zz "quoted" \u2028 tower', _id: 'p-shadow', ...meta },
    ]);
    expect(records).toEqual(asSent(store.query(caller, 'property', options)));
  });

  it('other answers are serialised as they are', () => {
    expect(answerJson('count', 3)).toBe('{"count":3}');
  });
});
