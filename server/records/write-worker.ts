import { parentPort, workerData } from 'node:worker_threads';
import { openWriter } from '../db/database';
import { RecordStore } from './record-store';
import type { WriteRequest } from './read-messages';
import { postReply, workerReply } from './worker-reply';

/** The records writer: its own connection, one write at a time in the order they came, each its own transaction. */
const { file } = workerData as { file: string };
const store = new RecordStore(openWriter(file));
const port = parentPort!;

port.on('message', ({ id, method, args, json, encoding }: WriteRequest) => {
  const write = (store as unknown as Record<string, (...a: unknown[]) => unknown>)[method];
  postReply(
    port,
    workerReply(id, json, encoding, () => write.apply(store, args)),
  );
});
port.postMessage({ ready: true });
