/*
 * Runs the query cases kept with the data-services library against the SQL translation, using an
 * in-memory database filled from the same fixture. Further tests check that bad queries are
 * refused, that values cannot act as SQL, and that aliases reach their columns. The store is
 * shared, so records added by a test stay for the later ones.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { QUERY_FIXTURE, RECORD_QUERY_CASES } from '../../data-services/src/query/record-query-cases';
import { openDatabase } from '../db/database';
import type { KindName } from './record-kinds';
import { RecordStore } from './record-store';

const db = openDatabase(':memory:');
const store = new RecordStore(db);
const caller = { userId: 'u1', orgId: 'o1' };
const stamp = '2024-01-01T00:00:00.000Z';
for (const kind of ['contact', 'property'] as const) {
  for (const { _id, ...fields } of QUERY_FIXTURE[kind]) {
    // Inserted directly with fixed ids, because the cases list the ids they expect.
    store.insert(kind, { _id, orgId: 'o1', ownerId: 'u1', createdDate: stamp, lastModifiedDate: stamp }, fields);
  }
}
// The same ids in another organisation must never show up.
store.insert(
  'contact',
  { _id: 'other', orgId: 'o2', ownerId: 'u2', createdDate: stamp, lastModifiedDate: stamp },
  { type: 'Buyer', fullName: 'John Smith' },
);
afterAll(() => db.close());

describe('RecordQuery in SQL', () => {
  it.each(RECORD_QUERY_CASES)('$name', (c) => {
    const ids = store.query(caller, c.kind as KindName, c.options).map((r) => r._id);
    // Without a sort that the case vouches for, only the set of ids counts, so both sides are
    // sorted.
    if (c.ordered) expect(ids).toEqual(c.expect);
    else expect([...ids].sort()).toEqual([...c.expect].sort());
  });

  // Field names cannot be bound as parameters, so the rows with SQL in a key must fail the lookup
  // of declared fields.
  it.each([
    [{ where: { nope: 1 } }, 'Unknown field "nope"'],
    [{ where: { type: { $regex: 'x' } } }, 'Unknown operator "$regex"'],
    [{ where: { $nor: [] } }, 'Unknown operator "$nor"'],
    [{ where: { 'type" = type OR 1=1 --': 'x' } }, 'Unknown field'],
    [{ sort: { 'lastName; DROP TABLE rec_contact': 1 } }, 'Unknown field'],
    [{ where: { type: ['Buyer'] } }, 'not a list'],
    [{ limit: 5000 }, 'limit'],
  ])('rejects %j', (options, message) => {
    expect(() => store.query(caller, 'contact', options)).toThrow(message);
  });

  it('treats quotes and SQL in values as plain text', () => {
    const evil = "x' OR '1'='1";
    expect(store.query(caller, 'contact', { where: { lastName: evil } })).toEqual([]);
    expect(store.query(caller, 'contact', { where: { lastName: { $like: `%${evil}%` } } })).toEqual([]);
    // Counts the six contacts of o1; the one stored for o2 stays out.
    expect(store.count(caller, 'contact', {})).toBe(6);
  });

  it('resolves declared aliases and group members', () => {
    // Added here and not with the fixture, as the shared cases above do not expect p9.
    store.insert(
      'property',
      { _id: 'p9', orgId: 'o1', ownerId: 'u1', createdDate: stamp, lastModifiedDate: stamp },
      {
        name: 'Dock',
        address: { state: 'CA', postalCode: '94110' },
      },
    );
    expect(store.query(caller, 'property', { where: { state: 'CA', postalCode: { $in: ['94110'] } } }).map((r) => r._id)).toEqual(['p9']);
    expect(store.query(caller, 'property', { where: { 'address.state': 'CA' } }).map((r) => r._id)).toEqual(['p9']);
    expect(() => store.query(caller, 'property', { where: { 'address.secret': 'x' } })).toThrow('Unknown field');
  });
});
