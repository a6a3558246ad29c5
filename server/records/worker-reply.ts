import type { MessagePort } from 'node:worker_threads';
import { errorAnswer } from '../http/error-handler';
import { COMPRESS_THRESHOLD, compressed, type AnswerEncoding } from '../web/accepted-encoding';
import { answerJson } from './answer-json';
import type { ReadReply } from './read-messages';

/**
 * What a worker answers for one request: the value `work` gives, or, when `json` is named, `{ [json]: value }`
 * as JSON text, compressed with `encoding` when that is worth it, so that the event loop only sends the bytes;
 * a refusal or fault as the error answer it makes (with the stack for a fault of ours, for the log).
 */
export function workerReply(id: number, json: string | undefined, encoding: AnswerEncoding | undefined, work: () => unknown): ReadReply {
  try {
    const result = work();
    if (!json) return { id, result };
    const text = answerJson(json, result);
    return encoding && text.length >= COMPRESS_THRESHOLD ? { id, result: compressed(text, encoding), encoding } : { id, result: text };
  } catch (error) {
    const answer = errorAnswer(error);
    return { id, error: { ...answer, detail: answer.internal ? String((error as Error)?.stack ?? error) : undefined } };
  }
}

/** Sends a reply to the pool; one that cannot be copied back still settles its request. */
export function postReply(port: MessagePort, reply: ReadReply): void {
  try {
    port.postMessage(reply);
  } catch (error) {
    port.postMessage({
      id: reply.id,
      error: { status: 500, message: 'Internal server error', internal: true, detail: String(error) },
    } satisfies ReadReply);
  }
}
