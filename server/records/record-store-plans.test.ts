import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { RecordStore } from './record-store';
import { capturedStatements, queryPlan } from '../test-support';

// Without statistics SQLite takes an equality on orgId for selective, and would walk the whole organisation
// to find a handful of ids. These reads must go through the primary key whatever the data's size.
describe('reads and deletes by id', () => {
  const db = openDatabase(':memory:');
  const store = new RecordStore(db);
  const caller = { userId: 'u1', orgId: 'o1' };
  afterAll(() => db.close());

  function plansOf(action: () => unknown): string[] {
    return capturedStatements(db, action)
      .filter((s) => /_id IN \(/.test(s.sql) && /rec_contact/.test(s.sql))
      .map((s) => queryPlan(db, s.sql, s.params));
  }

  it.each([
    ['byIds', (ids: string[]) => store.byIds(caller, 'contact', ids)],
    ['delete', (ids: string[]) => store.delete(caller, 'contact', ids)],
  ])('%s uses the primary key', (_name, action) => {
    const ids = ['a', 'b', 'c'].map((n) => store.upsert(caller, 'contact', { firstName: n, lastName: n })._id);
    const plans = plansOf(() => action(ids));
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) expect(plan).toMatch(/USING (COVERING )?INDEX sqlite_autoindex_rec_contact_1 \(_id=\?\)/);
  });
});
