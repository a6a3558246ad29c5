import type { Db } from './database';
import { serviceUnavailable } from '../http/http-error';

/**
 * The first term of every costly read's WHERE. `within_budget()` throws once the statement's time is up, so
 * SQLite stops the statement itself. Asking on every row cost half again as much on a scan, so a query without
 * `$like` asks on about one row in 8 (its conditions cost little per row; a random pick cannot be steered by the
 * data as a pick by rowid could). A `$like` over long texts can cost a good part of a second per row, so a query
 * with one asks on every row.
 */
export function budgetCheck(scansText: boolean): string {
  return scansText ? 'within_budget()' : '(random() & 7 OR within_budget())';
}

export const BUDGET_MESSAGE = 'The query took too long';

class BudgetSpent extends Error {
  constructor() {
    super(BUDGET_MESSAGE);
    this.name = 'BudgetSpent';
  }
}

const deadlines = new WeakMap<Db, number>();

export function installBudget(db: Db): void {
  db.function('within_budget', { deterministic: false, directOnly: true }, () => {
    const deadline = deadlines.get(db);
    if (deadline !== undefined && performance.now() > deadline) throw new BudgetSpent();
    return 1;
  });
}

/** Runs `read` with `ms` for its statements; past that it is stopped and answers 503. */
export function withinBudget<T>(db: Db, ms: number, read: () => T): T {
  deadlines.set(db, performance.now() + ms);
  try {
    return read();
  } catch (error) {
    if (error instanceof BudgetSpent) throw serviceUnavailable(BUDGET_MESSAGE);
    throw error;
  } finally {
    deadlines.delete(db);
  }
}
