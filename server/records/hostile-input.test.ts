/*
 * Drives the record routes with input just inside and just outside what they accept, and checks
 * both the answer and what was stored. The blocks cover query size limits, the length of error
 * messages, dates and texts on saving, and deletes across organisations. All of them share one
 * server and its data, so order matters: the first block expects dana to have exactly 40 contacts,
 * and a later one saves another for her. Blocks that add contacts for dana therefore have to stay
 * below it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KivoServer } from '../app';
import { twoOrganisations, type api } from '../test-support';
import { QUERY_LIMITS } from './query-limits';

let server: KivoServer;
let dana: ReturnType<typeof api>;
let riley: ReturnType<typeof api>;
beforeAll(async () => {
  ({ server, dana, riley } = await twoOrganisations());
});
afterAll(() => server.app.close());

const like = (pattern: string) => ({ fullName: { $like: pattern } });
const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));
/**
 * The innermost query sits at the given depth, counting the outermost as 0. With a limit of 6,
 * nested(6) ends at depth 6 and passes, while nested(7) reaches 7 and is refused.
 */
const nested = (depth: number): object => (depth === 0 ? { lastName: 'x' } : { $or: [nested(depth - 1)] });
/**
 * Turned into one string so that toBe can compare it; the fixed row order keeps equal contents
 * equal.
 */
const snapshot = () =>
  JSON.stringify(['rec_contact', 'recent', 'sessions'].map((t) => server.db.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all()));

describe('queries past their limits', () => {
  const L = QUERY_LIMITS;
  // The first six rows are far too large; the rest go just past one limit while staying within the
  // others. Conditions over several lists: 50 lists of 5 make 250, above 200, though no list holds
  // more than 50. Values over several $in: 6 lists of 1,000 make 6,000, above 5,000, though each
  // list is allowed by itself.
  it.each([
    ['$or of 1,001 conditions', { $or: times(1001, (i) => ({ lastName: `n${i}` })) }],
    ['$and of 5,000 conditions', { $and: times(5000, (i) => ({ lastName: `n${i}` })) }],
    ['$in of 40,000 values', { lastName: { $in: times(40_000, (i) => `n${i}`) } }],
    ['$or of 600 word searches', { $or: times(600, (i) => like(`w${i}% x%`)) }],
    ['$like of 1,100 one-letter words', like(times(1100, () => 'a').join('% '))],
    ['$like of 30,000 %', like('%'.repeat(30_000))],
    ['nesting one past the limit', nested(L.depth + 1)],
    ['one condition past the limit in a list', { $or: times(L.conditionsPerList + 1, (i) => ({ lastName: `n${i}` })) }],
    [
      'conditions past the limit over several lists',
      { $or: times(L.conditionsPerList, () => ({ $and: times(5, (i) => ({ lastName: `n${i}` })) })) },
    ],
    ['$in one value past the limit', { lastName: { $in: times(L.valuesPerIn + 1, (i) => `n${i}`) } }],
    ['values past the limit over several $in', { $and: times(6, () => ({ lastName: { $in: times(L.valuesPerIn, (i) => `n${i}`) } })) }],
    ['one $like past the limit', { $or: times(L.likes + 1, (i) => like(`w${i}%`)) }],
    ['a $like one character too long', like('a'.repeat(L.likeLength + 1))],
    ['a $like one word too many', like(times(L.likeWords + 1, (i) => `w${i}`).join('% '))],
  ])('refuses %s with 400, changes nothing, serves on', async (_name, where) => {
    const before = snapshot();
    // Both routes are tried, so that a limit enforced on one of them alone would be noticed.
    for (const route of ['query', 'count']) {
      const reply = await riley('POST', `/api/records/contact/${route}`, { where });
      expect(reply.status).toBe(400);
      expect(Object.keys(reply.body)).toEqual(['error']);
      // The messages of QueryBudget all contain "at most", which tells a size refusal from one
      // about an unknown field or a wrong type.
      expect(reply.body.error).toMatch(/at most|too/);
    }
    expect(snapshot()).toBe(before);
    expect((await dana('GET', '/api/me')).status).toBe(200);
    expect((await dana('POST', '/api/records/contact/count', {})).body.count).toBe(40);
  });

  // The counterpart of the rows above, with totals that land exactly on the limits: 50 lists of 4
  // make 200 conditions, and 5 lists of 1,000 make 5,000 values. The pattern of 200 % signs holds
  // no words at all, since words are split at blanks and %, so it tests the length by itself.
  it.each([
    ['nesting at the limit', nested(L.depth)],
    ['a list at the limit', { $or: times(L.conditionsPerList, (i) => ({ lastName: `n${i}` })) }],
    ['conditions at the limit', { $or: times(L.conditionsPerList, () => ({ $and: times(4, (i) => ({ lastName: `n${i}` })) })) }],
    ['$in at the limit', { lastName: { $in: times(L.valuesPerIn, (i) => `n${i}`) } }],
    ['values at the limit', { $and: times(5, () => ({ lastName: { $in: times(L.valuesPerIn, (i) => `n${i}`) } })) }],
    ['$like conditions at the limit', { $or: times(L.likes, (i) => like(`w${i}% x${i}%`)) }],
    ['a $like at its length', like('%'.repeat(L.likeLength))],
    ['a $like at its words', like(times(L.likeWords, (i) => `w${i}`).join('% '))],
  ])('answers %s', async (_name, where) => {
    const reply = await dana('POST', '/api/records/contact/query', { where });
    // A 200 also shows that SQLite accepts the statement built from a query of this size, so
    // raising a limit should be tried here first.
    expect(reply.status).toBe(200);
    expect(Array.isArray(reply.body.records)).toBe(true);
  });
});

describe('refusals that name what was sent', () => {
  const long = 'x'.repeat(6000);
  // Puts oversized input in the places a refusal might quote: field, operator, value, sort key and
  // group member. The list of 3,000 values stays under the limit of 5,000, so it gets as far as
  // the type check, which calls it "a list" instead of printing it.
  it.each([
    ['an unknown field', 'POST', 'contact/query', { where: { [long]: 1 } }],
    ['an unknown operator', 'POST', 'contact/query', { where: { lastName: { [`$${long}`]: 1 } } }],
    ['a long text for a boolean field', 'POST', 'task/query', { where: { isComplete: long } }],
    ['a long list for a boolean field', 'POST', 'task/query', { where: { isComplete: { $ne: times(3000, () => 'yes') } } }],
    ['a list nested 100,000 deep', 'POST', 'contact/query', `{"where":{"lastName":{"$in":${'['.repeat(100_000)}${']'.repeat(100_000)}}}}`],
    ['a sort direction of a long field', 'POST', 'contact/query', { sort: { [long]: 'up' } }],
    ['a group member of a long name', 'PUT', 'contact', { record: { address: { [long]: { nested: true } } } }],
  ])('repeats a short start of %s only', async (_name, method, path, body) => {
    const reply = await dana(method as 'POST', `/api/records/${path}`, body);
    expect(reply.status).toBe(400);
    expect(Object.keys(reply.body)).toEqual(['error']);
    expect(reply.body.error.length).toBeLessThan(160);
    // The length check alone would let a message carry well over 60 of the sent characters; this
    // one bounds the quoted part itself.
    expect(reply.body.error).not.toContain('x'.repeat(60));
  });
});

describe('strict values', () => {
  // The rows cover a month 13, days their month lacks (29 February in 2023, not a leap year), hour
  // 24, minute 60, an offset beyond a day, and parts without leading zeros.
  it.each([
    '2024-13-45',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-01-01T24:00',
    '2024-01-01T12:60',
    '2024-01-01T12:00:00+25:00',
    '2024-1-1',
  ])('refuses the date %s', async (dueDate) => {
    const reply = await dana('PUT', '/api/records/task', { record: { subject: 'Bad day', dueDate } });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain('dueDate');
  });

  it.each(['2024-02-29', '2024-12-31', '2025-03-01T23:59:59.999Z', '2025-03-01T08:30+05:30', '2025-03-01 08:30:00'])(
    'keeps the date %s',
    async (dueDate) => {
      const reply = await dana('PUT', '/api/records/task', { record: { subject: 'Good day', dueDate } });
      expect(reply.status).toBe(200);
      // The text comes back as it was sent: an offset is not converted to UTC and a blank is not
      // replaced by T.
      expect(reply.body.record.dueDate).toBe(dueDate);
    },
  );

  // NULs are tried at the start, in the middle and at the end, in plain fields and in group
  // members. The long texts are one character over: 16,000 times two characters plus one makes
  // 32,001.
  it.each([
    ['contact', 'firstName', { firstName: 'Ann\u0000Lee' }],
    ['company', 'name', { name: 'Acme\u0000 Corp' }],
    ['task', 'subject', { subject: 'Call\u0000back' }],
    ['property', 'name', { name: '\u0000Main Street Tower' }],
    ['listing', 'name', { name: 'Tower for sale\u0000' }],
    ['contact', 'description', { lastName: 'Notes', description: 'a\u0000b' }],
    ['contact', 'address.city', { lastName: 'Moved', address: { city: 'Aus\u0000tin' } }],
    ['contact', 'address.caption', { lastName: 'Moved', address: { caption: 'Home\u0000' } }],
    ['contact', 'firstName', { firstName: 'a '.repeat(16_000) + 'b' }],
    ['company', 'description', { name: 'Long', description: 'x'.repeat(32_001) }],
    ['contact', 'address.caption', { lastName: 'Long', address: { caption: 'x'.repeat(32_001) } }],
  ])('refuses a %s whose %s holds a NUL or is over 32,000 characters, saving nothing', async (kind, field, record) => {
    const count = async () => (await dana('POST', `/api/records/${kind}/count`, {})).body.count;
    const before = await count();
    const reply = await dana('PUT', `/api/records/${kind}`, { record });
    expect(reply.status).toBe(400);
    expect(reply.body.error).toContain(`"${field}"`);
    expect(await count()).toBe(before);
  });

  it('keeps a text of 32,000 characters', async () => {
    // 6,400 times five characters is exactly 32,000. The text ends in a blank, so the equality
    // below also shows that it is not trimmed.
    const description = 'word '.repeat(6400);
    const saved = (
      await dana('PUT', '/api/records/company', { record: { name: 'Long notes', description, website: { label: description } } })
    ).body.record;
    expect(saved.description).toBe(description);
    expect(saved.website.label).toBe(description);
  });

  it('reads group members named like Object members as undeclared members', async () => {
    // Every plain object inherits members with these names, so a lookup that did not ask for own
    // members would take them for declared ones.
    const address = { city: 'Austin', toString: 'kept', constructor: 'kept too', valueOf: 3 };
    const saved = (await dana('PUT', '/api/records/contact', { record: { lastName: 'Members', address } })).body.record;
    expect(saved.address).toEqual(address);
    for (const member of ['toString', 'constructor', 'valueOf', 'hasOwnProperty']) {
      // An undeclared member may hold a simple value, as above, but not an object.
      const reply = await dana('PUT', '/api/records/contact', { record: { lastName: 'Members', address: { [member]: { nested: true } } } });
      expect(reply.status).toBe(400);
      const query = await dana('POST', '/api/records/contact/query', { where: { [`address.${member}`]: 'x' } });
      expect(query.status).toBe(400);
      expect((await dana('POST', '/api/records/property/query', { where: { [member]: 'x' } })).status).toBe(400);
    }
  });
});

describe('another organisation deleting', () => {
  it("leaves the first organisation's recent lists alone", async () => {
    const [contact] = (await dana('POST', '/api/records/contact/query', { limit: 1 })).body.records;
    // Reading a contact by its id puts it on the caller's recent list, which the next check relies
    // on.
    await dana('POST', '/api/records/contact/in', { ids: [contact._id] });
    const recentIds = async () => (await dana('POST', '/api/records/contact/recent', {})).body.records.map((c: { _id: string }) => c._id);
    expect(await recentIds()).toContain(contact._id);
    // A foreign id is not an error; it simply matches nothing, so the reply is a count of 0.
    expect((await riley('POST', '/api/records/contact/delete', { ids: [contact._id] })).body).toEqual({ deleted: 0 });
    expect(await recentIds()).toContain(contact._id);
    expect((await dana('POST', '/api/records/contact/delete', { ids: [contact._id] })).body).toEqual({ deleted: 1 });
    expect(await recentIds()).not.toContain(contact._id);
  });
});
