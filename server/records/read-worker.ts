import { parentPort, workerData } from 'node:worker_threads';
import { openReadOnly } from '../db/database';
import { withinBudget } from '../db/query-budget';
import { errorAnswer } from '../http/error-handler';
import { COMPRESS_THRESHOLD, compressed } from '../web/accepted-encoding';
import { answerJson } from './answer-json';
import { RecordStore } from './record-store';
import type { ReadReply, ReadRequest } from './read-messages';

/** One reader of the pool: its own read-only connection, one read at a time, each within its budget. */
const { file } = workerData as { file: string };
const db = openReadOnly(file);
const store = new RecordStore(db);
const port = parentPort!;

port.on('message', ({ id, method, args, json, encoding, budgetMs }: ReadRequest) => {
  let reply: ReadReply;
  try {
    const read = (store as unknown as Record<string, (...a: unknown[]) => unknown>)[method];
    const result = withinBudget(db, budgetMs, () => read.apply(store, args));
    if (!json) reply = { id, result };
    else {
      // Serialised and compressed here, so that the event loop only sends the bytes.
      const text = answerJson(json, result);
      reply = encoding && text.length >= COMPRESS_THRESHOLD ? { id, result: compressed(text, encoding), encoding } : { id, result: text };
    }
  } catch (error) {
    const answer = errorAnswer(error);
    reply = { id, error: { ...answer, detail: answer.internal ? String((error as Error)?.stack ?? error) : undefined } };
  }
  try {
    port.postMessage(reply);
  } catch (error) {
    // An answer that cannot be copied back still settles its read.
    port.postMessage({ id, error: { status: 500, message: 'Internal server error', internal: true, detail: String(error) } } satisfies ReadReply);
  }
});
port.postMessage({ ready: true });
