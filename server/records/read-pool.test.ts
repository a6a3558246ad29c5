/*
 * Drives the read pool, mostly through HTTP requests, against one server with two workers and a
 * database file in a temporary directory. The clients dana and riley belong to different
 * organisations, so the tests can load one tenant and watch how the other is served. Two tests
 * take the pool from the server and use it directly. All tests share that server and its workers,
 * so each must leave two working readers behind for the next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KivoServer } from '../app';
import { twoOrganisations, type api } from '../test-support';
import { ReadPool } from './read-pool';

// Workers need a database file: an in-memory database is the writer's alone.
let dir: string;
let server: KivoServer;
let danaToken: string;
let dana: ReturnType<typeof api>;
let riley: ReturnType<typeof api>;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-reads-'));
  // With two workers an organisation may hold max(1, 2 - 1) = 1 of them at a time. The 300 ms
  // budget limits the wait for a worker and then, counted afresh, the run itself; a worker still
  // silent 1000 ms after that is ended.
  ({ server, danaToken, dana, riley } = await twoOrganisations({
    databaseFile: join(dir, 'reads.sqlite'),
    readWorkers: 2,
    queryBudgetMs: 300,
  }));
  // The second organisation holds long texts, on which a query within the limits still costs seconds.
  server.db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
    INSERT INTO rec_contact (_id, orgId, ownerId, createdDate, lastModifiedDate, data)
    SELECT 'long-' || i, 'org-second', 'user-riley', '2025-01-01', '2025-01-01',
      json_object('lastName', 'Long', 'description', printf('%.*c', 100000, 'a')) FROM n`);
});
afterAll(async () => {
  // The server closes first, because its connections hold the database file that is deleted next.
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

// A long word after a "%" is compared at every place of every text: the costliest pattern there is.
const costly = {
  where: { $or: Array.from({ length: 10 }, (_, i) => ({ description: { $like: `%${'a'.repeat(190)}${i}` } })) },
  limit: 1000,
};

describe('reads on worker threads', () => {
  it('runs reads off the event loop', async () => {
    expect(server.reads).toBeInstanceOf(ReadPool);
    const { body } = await dana('POST', '/api/records/contact/query', { sort: { lastName: 1 }, limit: 5 });
    expect(body.records).toHaveLength(5);
    // Both sides fall back to null, so a contact without a company passes too: a missing company
    // must go with a missing companyId.
    expect(body.records[0].company?._id ?? null).toBe(body.records[0].companyId ?? null);
  });

  it('sees each write at once', async () => {
    const saved = (await dana('PUT', '/api/records/contact', { record: { firstName: 'Fresh', lastName: 'Write' } })).body.record;
    expect((await dana('POST', '/api/records/contact/query', { where: { _id: saved._id } })).body.records).toHaveLength(1);
    expect((await dana('POST', '/api/records/contact/in', { ids: [saved._id] })).body.records[0].fullName).toBe('Fresh Write');
  });

  it('answers others while one tenant runs a costly query, and stops that one at its budget', async () => {
    // Counted before the load, to compare with the count asked for after the stopped query.
    const before = (await riley('POST', '/api/records/contact/count', {})).body.count;
    const order: string[] = [];
    const slow = riley('POST', '/api/records/contact/query', costly).then((reply) => {
      order.push('costly');
      return reply;
    });
    const others = Promise.all([
      dana('GET', '/api/me').then((r) => order.push(`me ${r.status}`)),
      dana('POST', '/api/records/contact/query', { limit: 10 }).then((r) => order.push(`contacts ${r.status}`)),
      dana('POST', '/api/records/contact/count', {}).then((r) => order.push(`count ${r.status}`)),
    ]);
    const [reply] = await Promise.all([slow, others]);
    // Sorted, because the three quick answers may arrive in any order among themselves; only their
    // place ahead of the costly one matters.
    expect(order.slice(0, 3).sort()).toEqual(['contacts 200', 'count 200', 'me 200']);
    expect(order[3]).toBe('costly');
    expect(reply.status).toBe(503);
    expect(reply.body).toEqual({ error: 'The query took too long' });
    // The same tenant reads again straight away: a query stopped at its budget must give back the
    // organisation's one place.
    expect((await riley('POST', '/api/records/contact/count', {})).body.count).toBe(before);
    expect((await riley('POST', '/api/records/contact/query', { limit: 1 })).status).toBe(200);
  });

  it('keeps a worker free for others when one tenant asks for more, and refuses its read that cannot start in time', async () => {
    const order: string[] = [];
    const note = (what: string) => (reply: { status: number; body: unknown }) => {
      order.push(what);
      return reply;
    };
    // Both belong to one organisation, so the second stays queued although a worker is idle. Its
    // 300 ms of waiting begin at about the moment the first starts to run, so either may end
    // first: the wait runs out, or the worker comes free and the second spends a budget of its
    // own. Hence the two accepted messages below.
    const costlyTwice = Promise.all([1, 2].map((n) => riley('POST', '/api/records/contact/query', costly).then(note(`costly ${n}`))));
    const other = dana('POST', '/api/records/contact/query', { limit: 5 }).then(note('other'));
    const [[first, second], reply] = await Promise.all([costlyTwice, other]);
    expect(reply.status).toBe(200);
    expect(order[0]).toBe('other');
    expect([first.status, second.status]).toEqual([503, 503]);
    // The second waits for the first (one worker stays free for others) and is refused once its budget is gone.
    expect(['The server is busy, try again', 'The query took too long']).toContain((second.body as { error: string }).error);
  });

  it('compresses answers in the worker as the client takes them', async () => {
    const query = (encoding: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/records/contact/query',
        payload: { sort: { lastName: 1 }, limit: 20 },
        headers: { authorization: `Bearer ${danaToken}`, 'accept-encoding': encoding },
      });
    const plain = await query('identity');
    expect(plain.headers['content-encoding']).toBeUndefined();
    const br = await query('gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['vary']).toBe('Origin, Accept-Encoding');
    expect(br.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString())).toEqual(plain.json());
    const gzip = await query('gzip');
    expect(JSON.parse(gunzipSync(gzip.rawPayload).toString())).toEqual(plain.json());
    // A count is a few bytes of JSON, not worth compressing, so it goes out plain even to a client
    // that accepts br.
    const count = await server.app.inject({
      method: 'POST',
      url: '/api/records/contact/count',
      payload: {},
      headers: { authorization: `Bearer ${danaToken}`, 'accept-encoding': 'br' },
    });
    expect(count.headers['content-encoding']).toBeUndefined();
  });

  it('replaces a worker that ends, and serves on', async () => {
    const pool = server.reads as ReadPool;
    const slots = (pool as unknown as { slots: { worker: { terminate(): Promise<number> } }[] }).slots;
    // The slot object is kept because a replacement is a new object: the pool has noticed the end
    // once this one is no longer in the list.
    const ended = slots[0];
    await ended.worker.terminate();
    await expect.poll(() => slots.includes(ended)).toBe(false);
    // The size falls to 1 when the ended slot is removed and returns to 2 only when the new worker
    // reports ready, hence the polling.
    await expect.poll(() => pool.size).toBe(2);
    for (let i = 0; i < 4; i++) expect((await dana('POST', '/api/records/contact/count', {})).status).toBe(200);
  });

  it('fails alone a read that cannot be copied to a worker, and serves on', async () => {
    const pool = server.reads as ReadPool;
    const caller = { userId: 'user-dana', orgId: 'org-demo' };
    let deep: object = { lastName: 'x' };
    // Each turn wraps the condition in one more $or, 5000 levels in all, which overflows the stack
    // of the structured clone; the pool turns that RangeError into a 400.
    for (let i = 0; i < 5000; i++) deep = { $or: [deep] };
    // Queued behind reads of its organisation: a worker's answer, in its message handler, hands it over.
    const before = [1, 2, 3].map(() => pool.run('count', caller, 'contact', {}));
    const refused = pool.run('count', caller, 'contact', { where: deep });
    const after = [1, 2].map(() => pool.run('count', caller, 'contact', {}));
    await expect(refused).rejects.toMatchObject({ statusCode: 400 });
    const counts = await Promise.all([...before, ...after]);
    // The three reads before and the two after must all resolve, and to the same count, so the set
    // holds one value.
    expect(new Set(counts).size).toBe(1);
    expect(pool.size).toBe(2);
  });

  it('keeps request errors as they are', async () => {
    const reply = await dana('POST', '/api/records/contact/query', { where: { nope: 1 } });
    expect(reply).toEqual({ status: 400, body: { error: 'Unknown field "nope" for contact' } });
  });
});
