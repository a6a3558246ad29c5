import type { FastifyBaseLogger } from 'fastify';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { Db } from '../db/database';
import { BUDGET_MESSAGE, withinBudget } from '../db/query-budget';
import { badRequest, HttpError, serviceUnavailable } from '../http/http-error';
import type { AnswerEncoding } from '../web/accepted-encoding';
import { answerJson } from './answer-json';
import type { ReadReply, ReadRequest } from './read-messages';
import type { Caller, RecordStore } from './record-store';

export type StoreMethod = {
  [K in keyof RecordStore]: RecordStore[K] extends (caller: Caller, ...rest: never[]) => unknown ? K : never;
}[keyof RecordStore];
export type Args<M extends StoreMethod> = Parameters<RecordStore[M]>;
export type Result<M extends StoreMethod> = ReturnType<RecordStore[M]>;

/** An answer ready to send: JSON text, or its bytes compressed with `encoding`. */
export interface ReadAnswer {
  body: string | Buffer;
  encoding?: AnswerEncoding;
}

/**
 * Reads of the record store, off the event loop. A read is a RecordStore method called with the caller first;
 * `answer` gives the result already serialised as `{ [key]: result }` (compressed with `encoding` when that is
 * worth it), ready to send.
 */
export interface Reads {
  run<M extends StoreMethod>(method: M, ...args: Args<M>): Promise<Result<M>>;
  answer<M extends StoreMethod>(key: string, encoding: AnswerEncoding | undefined, method: M, ...args: Args<M>): Promise<ReadAnswer>;
  close(): Promise<void>;
}

/** Reads on the writer's own connection, for in-memory databases that no other connection can open. */
export class InlineReads implements Reads {
  constructor(
    private readonly db: Db,
    private readonly store: RecordStore,
    private readonly budgetMs: number,
  ) {}

  async run<M extends StoreMethod>(method: M, ...args: Args<M>): Promise<Result<M>> {
    const read = this.store[method] as (...a: unknown[]) => Result<M>;
    return withinBudget(this.db, this.budgetMs, () => read.apply(this.store, args));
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

/**
 * A worker's reply, to the promise that waits for it: an answer (bytes cross the thread as a plain Uint8Array)
 * or the refusal it carries; a fault of ours is logged with the worker's detail.
 */
export function settleReply(
  reply: ReadReply,
  to: { resolve(answer: ReadAnswer): void; reject(error: unknown): void },
  logFault: (detail?: string) => void,
): void {
  if ('error' in reply) {
    const { status, message, internal, detail } = reply.error;
    if (internal) logFault(detail);
    to.reject(new HttpError(status, message));
    return;
  }
  const { result, encoding } = reply;
  const body = result instanceof Uint8Array ? Buffer.from(result.buffer, result.byteOffset, result.byteLength) : result;
  to.resolve({ body: body as ReadAnswer['body'], encoding });
}

interface Task {
  request: ReadRequest;
  orgId: string;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  timer?: NodeJS.Timeout;
}

interface Slot {
  worker: Worker;
  task?: Task;
}

const WORKER_FILE = join(__dirname, 'read-worker.cjs');
/** Time a worker gets past the budget to stop its statement itself before it is ended from outside. */
const GRACE_MS = 1000;

/**
 * A few worker threads, each with its own read-only connection to the WAL database. Waiting reads are taken
 * by organisation in turn, and one organisation holds at most all workers but one, so that no tenant's
 * costly reads keep another's waiting. A read past its budget is stopped by SQLite (see query-budget.ts);
 * a worker that still does not answer is ended and replaced.
 */
export class ReadPool implements Reads {
  private readonly slots: Slot[] = [];
  /** Waiting reads by organisation; the map's order is the order of turns. */
  private readonly waiting = new Map<string, Task[]>();
  private readonly running = new Map<string, number>();
  private nextId = 1;
  private closed = false;

  private constructor(
    private readonly file: string,
    private readonly budgetMs: number,
    private readonly log: FastifyBaseLogger,
  ) {}

  static async start(file: string, size: number, budgetMs: number, log: FastifyBaseLogger): Promise<ReadPool> {
    const pool = new ReadPool(file, budgetMs, log);
    await Promise.all(Array.from({ length: size }, () => pool.addSlot()));
    return pool;
  }

  get size(): number {
    return this.slots.length;
  }

  async run<M extends StoreMethod>(method: M, ...args: Args<M>): Promise<Result<M>> {
    return ((await this.enqueue(method, args)) as ReadAnswer).body as Result<M>;
  }

  answer<M extends StoreMethod>(key: string, encoding: AnswerEncoding | undefined, method: M, ...args: Args<M>): Promise<ReadAnswer> {
    return this.enqueue(method, args, { json: key, encoding }) as Promise<ReadAnswer>;
  }

  async close(): Promise<void> {
    this.closed = true;
    const stopping = () => serviceUnavailable('The server is stopping');
    for (const tasks of this.waiting.values()) for (const task of tasks) task.reject(stopping());
    this.waiting.clear();
    const slots = this.slots.splice(0);
    for (const slot of slots) {
      const task = slot.task;
      if (!task) continue;
      this.finish(slot, task);
      task.reject(stopping());
    }
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private enqueue(method: string, args: unknown[], serialise: Pick<ReadRequest, 'json' | 'encoding'> = {}): Promise<unknown> {
    if (this.closed) return Promise.reject(serviceUnavailable('The server is stopping'));
    const [caller, ...rest] = args as [Caller, ...unknown[]];
    // Only what the read needs crosses to the worker: never the session's token hash.
    const request: ReadRequest = {
      id: this.nextId++,
      method,
      args: [{ userId: caller.userId, orgId: caller.orgId }, ...rest],
      ...serialise,
      budgetMs: this.budgetMs,
    };
    return new Promise((resolve, reject) => {
      const task: Task = { request, orgId: caller.orgId, resolve, reject };
      // A read that cannot start within its budget would only start late: it is refused at once instead.
      task.timer = setTimeout(() => this.dropWaiting(task), this.budgetMs);
      const queue = this.waiting.get(task.orgId) ?? [];
      queue.push(task);
      this.waiting.set(task.orgId, queue);
      this.pump();
    });
  }

  private dropWaiting(task: Task): void {
    const queue = this.waiting.get(task.orgId);
    const at = queue?.indexOf(task) ?? -1;
    if (at < 0) return;
    queue!.splice(at, 1);
    if (!queue!.length) this.waiting.delete(task.orgId);
    task.reject(serviceUnavailable('The server is busy, try again'));
  }

  private get perOrganisation(): number {
    return Math.max(1, this.slots.length - 1);
  }

  private pump(): void {
    for (const slot of this.slots) {
      while (!slot.task) {
        const task = this.nextTask();
        if (!task) return;
        this.dispatch(slot, task);
      }
    }
  }

  private nextTask(): Task | undefined {
    for (const [orgId, queue] of this.waiting) {
      if ((this.running.get(orgId) ?? 0) >= this.perOrganisation) continue;
      const task = queue.shift()!;
      // The organisation goes to the back of the turns.
      this.waiting.delete(orgId);
      if (queue.length) this.waiting.set(orgId, queue);
      return task;
    }
    return undefined;
  }

  /**
   * Hands a read to a worker. Called from message and timer handlers too, so nothing may throw out of it: a
   * read that cannot be copied to the worker (nested too deep for the structured clone) fails alone.
   */
  private dispatch(slot: Slot, task: Task): void {
    clearTimeout(task.timer);
    slot.task = task;
    this.running.set(task.orgId, (this.running.get(task.orgId) ?? 0) + 1);
    task.timer = setTimeout(() => this.abandon(slot, task), this.budgetMs + GRACE_MS);
    try {
      slot.worker.postMessage(task.request);
    } catch (error) {
      this.finish(slot, task);
      if (error instanceof RangeError) task.reject(badRequest('The request is nested too deeply'));
      else {
        this.log.error({ err: error, method: task.request.method }, 'a read could not be handed to a worker');
        task.reject(new HttpError(500, 'Internal server error'));
      }
    }
  }

  private finish(slot: Slot, task: Task): void {
    clearTimeout(task.timer);
    slot.task = undefined;
    const running = (this.running.get(task.orgId) ?? 1) - 1;
    if (running) this.running.set(task.orgId, running);
    else this.running.delete(task.orgId);
  }

  private settle(slot: Slot, reply: ReadReply): void {
    const task = slot.task;
    if (!task || task.request.id !== reply.id) return;
    this.finish(slot, task);
    settleReply(reply, task, (detail) => this.log.error({ detail, method: task.request.method }, 'read failed'));
    this.pump();
  }

  /** The worker is stuck past its budget and grace: it is ended, and a fresh one takes its place. */
  private abandon(slot: Slot, task: Task): void {
    if (slot.task !== task) return;
    this.finish(slot, task);
    task.reject(serviceUnavailable(BUDGET_MESSAGE));
    this.replace(slot);
  }

  private replace(slot: Slot): void {
    const at = this.slots.indexOf(slot);
    if (at >= 0) this.slots.splice(at, 1);
    void slot.worker.terminate();
    if (this.closed) return;
    this.addSlot().then(
      () => this.pump(),
      (error: unknown) => this.log.error({ err: error }, 'a read worker did not start'),
    );
  }

  private addSlot(): Promise<void> {
    return new Promise((ready, failed) => {
      // Inside the promise: a worker that cannot be made fails this start, not the caller's handler.
      const worker = new Worker(WORKER_FILE, { workerData: { file: this.file }, execArgv: [] });
      const slot: Slot = { worker };
      let started = false;
      worker.on('message', (message: ReadReply | { ready: true }) => {
        if ('ready' in message) {
          started = true;
          this.slots.push(slot);
          ready();
        } else this.settle(slot, message);
      });
      worker.on('error', (error) => {
        if (!started) failed(error);
        else this.log.error({ err: error }, 'a read worker failed');
      });
      // Ended by anything but the pool (an error, a crash): its read fails and a fresh worker takes its place.
      worker.on('exit', () => {
        if (!started || !this.slots.includes(slot)) return;
        const task = slot.task;
        if (task) {
          this.finish(slot, task);
          task.reject(new HttpError(500, 'Internal server error'));
        }
        this.replace(slot);
      });
    });
  }
}
