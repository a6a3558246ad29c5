import type { ErrorAnswer } from '../http/error-handler';

/** A read asked of a worker: a RecordStore method and its arguments, the answer as JSON under `json` when named. */
export interface ReadRequest {
  id: number;
  method: string;
  args: unknown[];
  json?: string;
  budgetMs: number;
}

export type ReadReply = { id: number; result: unknown } | { id: number; error: ErrorAnswer & { detail?: string } };
