import { parentPort, workerData } from 'node:worker_threads';
import { openReadOnly } from '../db/database';
import { withinBudget } from '../db/query-budget';
import { RecordStore } from './record-store';
import type { ReadRequest } from './read-messages';
import { postReply, workerReply } from './worker-reply';

/** One reader of the pool: its own read-only connection, one read at a time, each within its budget. */
const { file } = workerData as { file: string };
const db = openReadOnly(file);
const store = new RecordStore(db);
const port = parentPort!;

port.on('message', ({ id, method, args, json, encoding, budgetMs }: ReadRequest) => {
  const read = (store as unknown as Record<string, (...a: unknown[]) => unknown>)[method];
  postReply(
    port,
    workerReply(id, json, encoding, () => withinBudget(db, budgetMs, () => read.apply(store, args))),
  );
});
port.postMessage({ ready: true });
