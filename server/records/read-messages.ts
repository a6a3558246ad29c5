import type { ErrorAnswer } from '../http/error-handler';
import type { AnswerEncoding } from '../web/accepted-encoding';

/**
 * A read asked of a worker: a RecordStore method and its arguments; when `json` is named, the answer as JSON text
 * `{ [json]: result }`, compressed with `encoding` when given and worth it.
 */
export interface ReadRequest {
  id: number;
  method: string;
  args: unknown[];
  json?: string;
  encoding?: AnswerEncoding;
  budgetMs: number;
}

export type ReadReply =
  { id: number; result: unknown; encoding?: AnswerEncoding } | { id: number; error: ErrorAnswer & { detail?: string } };

/** A write asked of the records writer: a RecordStore method and its arguments, answered as a read is. */
export type WriteRequest = Pick<ReadRequest, 'id' | 'method' | 'args' | 'json' | 'encoding'>;
