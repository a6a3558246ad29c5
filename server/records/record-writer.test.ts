/*
 * Starts a server on a real database file and drives its records writer through the record routes,
 * once for order and once for recovery. Both tests share the server and the caller that
 * `beforeAll` makes. The second test ends the writer's thread on purpose, so a test added after it
 * runs on the replacement.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KivoServer } from '../app';
import { twoOrganisations, type api } from '../test-support';
import { WriterThread } from './record-writer';

// The writer needs a database file: an in-memory database is the event loop's connection alone.
let dir: string;
let server: KivoServer;
let dana: ReturnType<typeof api>;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-writes-'));
  ({ server, dana } = await twoOrganisations({ databaseFile: join(dir, 'writes.sqlite'), readWorkers: 1 }));
});
afterAll(async () => {
  // The server closes first, so its connections are done with the file when the directory is
  // removed.
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Read afresh on each call: the writer puts a new `Worker` in this private field after an
 * unexpected exit, and a kept reference would still name the ended one.
 */
const writerOf = () => (server.writes as unknown as { worker: Worker }).worker;

describe('the records writer', () => {
  it('writes on its own thread, in the order the writes came', async () => {
    expect(server.writes).toBeInstanceOf(WriterThread);
    const { _id } = (await dana('PUT', '/api/records/company', { record: { name: 'Order 0' } })).body.record;
    // All twenty go out without waiting for one another, so only the writer's queue can keep them
    // in order.
    const saved = await Promise.all(
      Array.from({ length: 20 }, (_, i) => dana('PUT', '/api/records/company', { record: { _id, name: `Order ${i + 1}` } })),
    );
    expect(saved.map((r) => r.body.record.name)).toEqual(Array.from({ length: 20 }, (_, i) => `Order ${i + 1}`));
    expect((await dana('POST', '/api/records/company/in', { ids: [_id] })).body.records[0].name).toBe('Order 20');
    expect((await dana('POST', '/api/records/company/delete', { ids: [_id] })).body).toEqual({ deleted: 1 });
  });

  it('is replaced when it ends, failing only what it held, and the next writes are kept', async () => {
    const ended = writerOf();
    const held = dana('PUT', '/api/records/company', { record: { name: 'Held' } });
    await ended.terminate();
    // The write races the end of the thread: 200 when its reply got back first, 500 when the exit
    // failed it. Either way the request must settle rather than hang.
    expect([200, 500]).toContain((await held).status);
    // The exit handler makes the replacement, so the next write waits until the field names
    // another worker. That worker need not be ready, since messages wait in its port.
    await expect.poll(() => writerOf() !== ended).toBe(true);
    const kept = await dana('PUT', '/api/records/company', { record: { name: 'Kept after' } });
    expect(kept.status).toBe(200);
    expect((await dana('POST', '/api/records/company/count', { where: { name: 'Kept after' } })).body.count).toBe(1);
  });
});
