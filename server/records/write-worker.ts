import { parentPort, workerData } from 'node:worker_threads';
import { openWriter } from '../db/database';
import { errorAnswer } from '../http/error-handler';
import { COMPRESS_THRESHOLD, compressed } from '../web/accepted-encoding';
import { answerJson } from './answer-json';
import { RecordStore } from './record-store';
import type { ReadReply, WriteRequest } from './read-messages';

/** The records writer: its own connection, one write at a time in the order they came, each its own transaction. */
const { file } = workerData as { file: string };
const store = new RecordStore(openWriter(file));
const port = parentPort!;

port.on('message', ({ id, method, args, json, encoding }: WriteRequest) => {
  let reply: ReadReply;
  try {
    const write = (store as unknown as Record<string, (...a: unknown[]) => unknown>)[method];
    const result = write.apply(store, args);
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
  port.postMessage(reply);
});
port.postMessage({ ready: true });
