import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { RecordStore } from './record-store';

// Without statistics SQLite takes an equality on orgId for selective, and would walk the whole organisation
// to find a handful of ids. These reads must go through the primary key whatever the data's size.
describe('reads and deletes by id', () => {
  const db = openDatabase(':memory:');
  const store = new RecordStore(db);
  const caller = { userId: 'u1', orgId: 'o1' };
  afterAll(() => db.close());

  function plansOf(action: () => unknown): string[] {
    const seen: Array<{ sql: string; params: unknown[] }> = [];
    const prepare = db.prepare.bind(db);
    db.prepare = ((sql: string) => {
      const statement = prepare(sql);
      const record = (run: (...p: unknown[]) => unknown) => (...params: unknown[]) => {
        seen.push({ sql, params });
        return run(...params);
      };
      return Object.assign(Object.create(statement), {
        all: record(statement.all.bind(statement)),
        run: record(statement.run.bind(statement)),
        get: record(statement.get.bind(statement)),
      });
    }) as typeof db.prepare;
    try {
      action();
    } finally {
      db.prepare = prepare;
    }
    return seen
      .filter((s) => /_id IN \(/.test(s.sql) && /rec_contact/.test(s.sql))
      .map((s) => (prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as Array<{ detail: string }>).map((r) => r.detail).join('; '));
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
