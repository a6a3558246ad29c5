/*
 * Sends bodies meant to strain the server, which here reads through two worker threads from a
 * database on disk, and checks that it answers them and keeps serving. The cases share one server
 * and two signed-in callers: riley sends the hostile bodies, and dana, from the other
 * organisation, then makes ordinary requests to show that sessions and counts still work. A
 * snapshot of the record and image tables before and after shows whether a refused body left
 * anything behind. The last test mixes both kinds of request at once and looks at the worker pool
 * afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KivoServer } from '../app';
import { encodePng } from '../seed/png-image';
import { twoOrganisations, type api } from '../test-support';
import { ReadPool } from './read-pool';

// Reads on worker threads, as `npm start` runs them: a body that reached a worker unchecked could end the process.
let dir: string;
let server: KivoServer;
let riley: ReturnType<typeof api>;
let dana: ReturnType<typeof api>;
let propertyId: string;
let listingId: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivo-hostile-'));
  // On disk, because an in-memory SQLite database belongs to a single connection.
  ({ server, dana, riley } = await twoOrganisations({ databaseFile: join(dir, 'hostile.sqlite'), readWorkers: 2 }));
  propertyId = (await riley('PUT', '/api/records/property', { record: { name: 'Target', type: 'Retail' } })).body.record._id;
  listingId = (await riley('POST', '/api/records/listing/query', { limit: 1 })).body.records[0]._id;
  // The empty contact id case needs a real listing id beside it, or its refusal could come from
  // the listing instead.
  expect(listingId).toBeTruthy();
});
afterAll(async () => {
  await server.app.close();
  rmSync(dir, { recursive: true, force: true });
});

/** `{"where": {"$or": [{"$or": [ … ]}]}}` nested `depth` levels, as text: too deep for JSON.stringify to write. */
const nestedQuery = (depth: number) => `{"where":${'{"$or":['.repeat(depth)}{"lastName":"x"}${']}'.repeat(depth)}}`;
/**
 * The repeat count is rounded up and the surplus cut off: 100,000 characters take 33,334 repeats,
 * or 100,002 characters, less two.
 */
const shortWords = (characters: number) => 'ab '.repeat(Math.ceil(characters / 3)).slice(0, characters);
const png = encodePng(2, 2, new Uint8Array(12).fill(90)).toString('base64');

/**
 * The word tables are listed too, so that words left over from a refused record would show.
 */
const RECORD_TABLES = [
  'rec_contact',
  'rec_prospectiveBuyer',
  'rec_property',
  'rec_contact_words',
  'rec_property_words',
  'images',
  'image_uploads',
];
const snapshot = () => RECORD_TABLES.map((t) => server.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all());

interface Reply {
  status: number;
  body: { error?: string; id?: string };
}

describe('hostile bodies', () => {
  // Vitest reads this table before beforeAll runs, so each request is wrapped in a function:
  // propertyId and listingId get their values only later.
  it.each<[string, () => Promise<Reply[]>, number, 'unchanged' | 'changed']>([
    ['a query nested 1,000 deep', async () => [await riley('POST', '/api/records/contact/count', nestedQuery(1000))], 400, 'unchanged'],
    ['a query nested 2,000 deep', async () => [await riley('POST', '/api/records/contact/query', nestedQuery(2000))], 400, 'unchanged'],
    [
      'a query nested 100,000 deep',
      async () => [await riley('POST', '/api/records/contact/count', nestedQuery(100_000))],
      400,
      'unchanged',
    ],
    [
      'a first name of 100,000 characters of short words',
      async () => [await riley('PUT', '/api/records/contact', { record: { firstName: shortWords(100_000), lastName: 'Long' } })],
      400,
      'unchanged',
    ],
    [
      'a buyer with an empty contact id, twice',
      async () => Promise.all([1, 2].map(() => riley('PUT', '/api/records/prospectiveBuyer', { record: { contactId: '', listingId } }))),
      400,
      'unchanged',
    ],
    [
      'a buyer with an empty listing id, twice',
      async () =>
        Promise.all([1, 2].map(() => riley('PUT', '/api/records/prospectiveBuyer', { record: { contactId: 'c', listingId: '' } }))),
      400,
      'unchanged',
    ],
    [
      'a NUL in a property name',
      async () => [await riley('PUT', '/api/records/property', { record: { name: 'Harbor\u0000 Point' } })],
      400,
      'unchanged',
    ],
    [
      'an upload id sent again after its picture was deleted',
      async () => {
        const upload = { data: png, fileName: 'front.png', parentId: propertyId, uploadId: 'hostile-upload-01' };
        const first = await riley('POST', '/api/image', upload);
        await riley('DELETE', `/api/image/${first.body.id}`);
        const again = await riley('POST', '/api/image', upload);
        // The repeated upload id must not lead back to the deleted picture; it has to store a new
        // one.
        expect(again.body.id).not.toBe(first.body.id);
        expect((await server.app.inject(`/api/image/${again.body.id}`)).statusCode).toBe(200);
        return [again];
      },
      200,
      'changed',
    ],
  ])('%s: answers as it should, and the server serves on', async (_name, send, status, database) => {
    const before = snapshot();
    for (const reply of await send()) {
      expect(reply.status).toBe(status);
      if (status >= 400) expect(Object.keys(reply.body)).toEqual(['error']);
    }
    // A row marked 'changed' skips this comparison; it does not demand a difference.
    if (database === 'unchanged') expect(snapshot()).toEqual(before);
    expect((await dana('GET', '/api/me')).status).toBe(200);
    expect((await dana('POST', '/api/records/contact/count', {})).body.count).toBe(40);
  });

  it('forty deep queries among ordinary counts end nothing', async () => {
    // Odd positions carry the deep queries and even ones the plain counts, 40 of each. Promise.all
    // keeps that order, so the checks below can tell the replies apart by index.
    const replies = await Promise.all(
      Array.from({ length: 80 }, (_, i) =>
        i % 2 ? riley('POST', '/api/records/contact/count', nestedQuery(2000)) : dana('POST', '/api/records/contact/count', {}),
      ),
    );
    expect(replies.filter((r, i) => i % 2 === 0).every((r) => r.status === 200 && r.body.count === 40)).toBe(true);
    expect(replies.filter((r, i) => i % 2 === 1).every((r) => r.status === 400 && typeof r.body.error === 'string')).toBe(true);
    expect((server.reads as ReadPool).size).toBe(2);
  });
});
