/*
 * Checks that a read is stopped from inside its own WHERE once its time is up, and that the
 * deadline is gone afterwards.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { budgetCheck, withinBudget } from './query-budget';

describe('a read within its budget', () => {
  const db = openDatabase(':memory:');
  afterAll(() => db.close());
  // Counting to 50 million takes far longer than the 50 ms allowed, and the budget term is
  // evaluated as the rows are produced.
  const longRead = (scansText: boolean) => `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 50000000)
    SELECT COUNT(*) AS c FROM n WHERE ${budgetCheck(scansText)} AND i % 3 = 0`;

  it.each([false, true])('is stopped by SQLite once its time is up, and answers 503 (scanning texts: %s)', (scansText) => {
    expect(() => withinBudget(db, 50, () => db.prepare(longRead(scansText)).get())).toThrow(
      expect.objectContaining({ statusCode: 503, message: 'The query took too long' }),
    );
  });

  it('runs to the end within it, and a read after it has no deadline left', () => {
    expect(withinBudget(db, 5000, () => db.prepare(`SELECT 1 AS one WHERE ${budgetCheck(false)}`).get())).toEqual({ one: 1 });
    // This read runs outside `withinBudget`, so the check finds no deadline and lets both rows
    // through.
    expect(db.prepare(`SELECT COUNT(*) AS c FROM (SELECT 1 UNION ALL SELECT 2) WHERE ${budgetCheck(false)}`).get()).toEqual({ c: 2 });
  });
});
