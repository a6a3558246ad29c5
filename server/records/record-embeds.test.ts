/*
 * Loads a shared fixture into an in-memory database and checks, case by case, which related
 * records a read by id embeds. The fixture, the cases and the function that picks out the embeds
 * come from the data-services library.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { EMBED_FIXTURE, RECORD_EMBED_CASES, embedsOf } from '../../data-services/src/store/record-embed-cases';
import { openDatabase } from '../db/database';
import type { KindName } from './record-kinds';
import { RecordStore } from './record-store';

const db = openDatabase(':memory:');
const store = new RecordStore(db);
const caller = { userId: 'u1', orgId: 'o1' };
for (const kind of ['company', 'contact', 'task'] as const) {
  // The id and date are split off because insert takes the server's own fields apart from the
  // written ones; the one date serves as both created and modified.
  for (const { _id, lastModifiedDate, ...fields } of EMBED_FIXTURE[kind] as { _id: string; lastModifiedDate: string }[]) {
    store.insert(kind, { _id, orgId: 'o1', ownerId: 'u1', createdDate: lastModifiedDate, lastModifiedDate }, fields);
  }
}
// Another organisation's newest task of the same contact id never joins a history.
store.insert(
  'task',
  { _id: 'other-org', orgId: 'o2', ownerId: 'u2', createdDate: '2024-01-09', lastModifiedDate: '2024-01-09' },
  {
    contactId: 'c1',
    whatId: 'co1',
    dueDate: '2030-01-01',
  },
);
afterAll(() => db.close());

describe('embedded records in SQL', () => {
  it.each(RECORD_EMBED_CASES)('$name', (c) => {
    const [record] = store.byIds(caller, c.kind as KindName, [c.id]);
    expect(embedsOf(record, c)).toEqual(c.expect);
  });
});
