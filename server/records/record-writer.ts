import type { FastifyBaseLogger } from 'fastify';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { badRequest, HttpError, serviceUnavailable } from '../http/http-error';
import { answerJson } from './answer-json';
import type { AnswerEncoding } from '../web/accepted-encoding';
import { settleReply, type Args, type ReadAnswer, type Result, type StoreMethod } from './read-pool';
import type { ReadReply, WriteRequest } from './read-messages';
import type { Caller, RecordStore } from './record-store';

/**
 * Writes of the record store (`upsert`, `delete`, `markRecent`), one at a time in the order they come. `answer`
 * gives the result already serialised as `{ [key]: result }` (compressed with `encoding` when that is worth it), ready to send.
 */
export interface Writes {
  run<M extends StoreMethod>(method: M, ...args: Args<M>): Promise<Result<M>>;
  answer<M extends StoreMethod>(key: string, encoding: AnswerEncoding | undefined, method: M, ...args: Args<M>): Promise<ReadAnswer>;
  close(): Promise<void>;
}

/** Writes on the event loop's own connection: for in-memory databases, which no other connection can open. */
export class InlineWrites implements Writes {
  constructor(private readonly store: RecordStore) {}

  async run<M extends StoreMethod>(method: M, ...args: Args<M>): Promise<Result<M>> {
    return (this.store[method] as (...a: unknown[]) => Result<M>).apply(this.store, args);
  }

  /** Left plain: the server's compression takes it on the way out. */
  async answer<M extends StoreMethod>(
    key: string,
    _encoding: AnswerEncoding | undefined,
    method: M,
    ...args: Args<M>
  ): Promise<ReadAnswer> {
    return { body: answerJson(key, await this.run(method, ...args)) };
  }

  async close(): Promise<void> {
    // Nothing of its own to close: the app closes the database.
  }
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

const WORKER_FILE = join(__dirname, 'write-worker.cjs');

/**
 * The records writer on a thread of its own, with its own connection to the WAL database: a write costs its
 * SQLite work (the word tables, the indexes of a long record) there, while the event loop goes on answering
 * everyone else. Writes keep their order and run one at a time, each in its own transaction; a writer that
 * fails takes the writes it held with it (500) and a fresh one takes its place.
 */
export class WriterThread implements Writes {
  private worker!: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private closed = false;
  /** A fresh writer that could not start: writes fail until the server is started again. */
  private broken = false;

  private constructor(
    private readonly file: string,
    private readonly log: FastifyBaseLogger,
  ) {}

  static async start(file: string, log: FastifyBaseLogger): Promise<WriterThread> {
    const writer = new WriterThread(file, log);
    await writer.spawn();
    return writer;
  }

  async run<M extends StoreMethod>(method: M, ...args: Args<M>): Promise<Result<M>> {
    return ((await this.send(method, args)) as ReadAnswer).body as Result<M>;
  }

  async answer<M extends StoreMethod>(key: string, encoding: AnswerEncoding | undefined, method: M, ...args: Args<M>): Promise<ReadAnswer> {
    return (await this.send(method, args, { json: key, encoding })) as ReadAnswer;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.failPending(serviceUnavailable('The server is stopping'));
    await this.worker.terminate();
  }

  private send(method: string, args: unknown[], serialise: Pick<WriteRequest, 'json' | 'encoding'> = {}): Promise<unknown> {
    if (this.closed) return Promise.reject(serviceUnavailable('The server is stopping'));
    if (this.broken) return Promise.reject(new HttpError(500, 'Internal server error'));
    const [caller, ...rest] = args as [Caller, ...unknown[]];
    // Only what the write needs crosses to the thread: never the session's token hash.
    const request: WriteRequest = {
      id: this.nextId++,
      method,
      args: [{ userId: caller.userId, orgId: caller.orgId }, ...rest],
      ...serialise,
    };
    return new Promise((resolve, reject) => {
      try {
        this.worker.postMessage(request);
      } catch (error) {
        reject(error instanceof RangeError ? badRequest('The request is nested too deeply') : error);
        return;
      }
      this.pending.set(request.id, { resolve, reject });
    });
  }

  private settle(reply: ReadReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    settleReply(reply, pending, (detail) => this.log.error({ detail }, 'write failed'));
  }

  private failPending(error: HttpError): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }

  /** A writer takes writes at once: those sent before it is ready wait in its port. */
  private spawn(): Promise<void> {
    return new Promise((ready, failed) => {
      const worker = new Worker(WORKER_FILE, { workerData: { file: this.file }, execArgv: [] });
      this.worker = worker;
      let started = false;
      worker.on('message', (message: ReadReply | { ready: true }) => {
        if (!('ready' in message)) return this.settle(message);
        started = true;
        ready();
      });
      worker.on('error', (error) => {
        if (!started) failed(error);
        else this.log.error({ err: error }, 'the records writer failed');
      });
      // Ended by anything but `close` (an error, a crash): what it held fails, and a fresh writer starts.
      worker.on('exit', () => {
        if (this.closed || this.worker !== worker) return;
        this.failPending(new HttpError(500, 'Internal server error'));
        this.broken = !started;
        if (started) this.spawn().catch((error: unknown) => this.log.error({ err: error }, 'the records writer did not start'));
      });
    });
  }
}
