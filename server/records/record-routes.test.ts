/*
 * Runs the record, image, type and session routes by injected HTTP requests against one server
 * holding two organisations, with one signed-in caller in each. The server and both callers are
 * built once and shared, so what one test saves stays in the database for the tests after it;
 * exact totals are read before any test adds contacts. Most requests go through the callers, which
 * return a status and a body, while raw injection is used where the headers or the expected status
 * must vary. Tests of refused or foreign requests also compare table row counts taken before and
 * after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KivoServer } from '../app';
import { signIn, twoOrganisations, type api } from '../test-support';

let server: KivoServer;
let dana: ReturnType<typeof api>;
let riley: ReturnType<typeof api>;
// The parentheses are needed because a statement opening with a brace would be parsed as a block,
// not as an assignment to the three variables above.
beforeAll(async () => {
  ({ server, dana, riley } = await twoOrganisations());
});
afterAll(() => server.app.close());

/**
 * Reads the tables directly, with no filter by organisation, so a row added or lost on either side
 * shows up. An overwritten row leaves the numbers as they were, so tests that guard against edits
 * must also read the record back. The names are put into the SQL text because a table name cannot
 * be a bound parameter; they come from this fixed list only.
 */
const counts = () =>
  Object.fromEntries(
    ['contact', 'company', 'task', 'property', 'images'].map((k) => [
      k,
      (server.db.prepare(`SELECT COUNT(*) n FROM ${k === 'images' ? 'images' : `rec_${k}`}`).get() as { n: number }).n,
    ]),
  );

describe('without a session', () => {
  // The ids here are made up and the last path matches no route, yet 401 is expected throughout:
  // the session check has to answer before any record, image or route is found to be absent.
  const routes: [string, string][] = [
    ['GET', '/api/me'],
    ['POST', '/api/logout'],
    ['POST', '/api/records/contact/query'],
    ['POST', '/api/records/contact/recent'],
    ['POST', '/api/records/task/count'],
    ['POST', '/api/records/company/in'],
    ['PUT', '/api/records/contact'],
    ['POST', '/api/records/property/delete'],
    ['GET', '/api/records/company/x/properties'],
    ['GET', '/api/records/property/owned-by/x'],
    ['GET', '/api/records/property/filter-range'],
    ['GET', '/api/types'],
    ['POST', '/api/image'],
    ['GET', '/api/images?objectId=x'],
    ['DELETE', '/api/image/x'],
    ['GET', '/api/no-such-route'],
  ];
  it.each(routes)('%s %s is 401', async (method, url) => {
    // Three ways of having no session: no header, a bearer token that was not issued, and another
    // scheme.
    for (const authorization of [undefined, 'Bearer not-a-real-token-but-long-enough', 'Basic abc']) {
      const reply = await server.app.inject({
        method: method as 'GET',
        url,
        payload: method === 'GET' || method === 'DELETE' ? undefined : {},
        headers: authorization ? { authorization } : {},
      });
      expect(reply.statusCode).toBe(401);
      // The same body in the three cases means a reply does not tell a missing header from an
      // unknown token.
      expect(reply.json()).toEqual({ error: 'Not signed in' });
    }
  });
});

describe('organisations', () => {
  it('keeps each organisation to its own records', async () => {
    // 1000 is the highest limit a query accepts, so neither list is cut short and its length is
    // the organisation's full total.
    const demoContacts = (await dana('POST', '/api/records/contact/query', { limit: 1000 })).body.records as {
      _id: string;
      companyId?: string;
    }[];
    const theirs = (await riley('POST', '/api/records/contact/query', { limit: 1000 })).body.records as { orgId: string }[];
    // Holds only while no earlier test adds a contact; the upsert tests below add one to this
    // organisation, so they have to run after this.
    expect(demoContacts.length).toBe(40);
    expect(theirs.length).toBe(12);
    expect(theirs.every((c) => c.orgId === 'org-second')).toBe(true);

    // From here on the second caller tries ids belonging to the first organisation. Reads answer
    // as if the record did not exist, with an empty list or a count of 0, rather than with a
    // refusal that would confirm the id.
    const target = demoContacts[0]._id;
    const before = counts();
    expect((await riley('POST', '/api/records/contact/in', { ids: [target] })).body.records).toEqual([]);
    expect((await riley('POST', '/api/records/contact/count', { where: { _id: target } })).body.count).toBe(0);
    // The same status as for an id that exists nowhere, as the upsert test shows with
    // "no-such-id".
    expect((await riley('PUT', '/api/records/contact', { record: { _id: target, firstName: 'Stolen' } })).status).toBe(404);
    expect((await riley('POST', '/api/records/contact/delete', { ids: [target] })).body.deleted).toBe(0);
    // Needs at least one contact with a company in the seeded data; without one the test stops
    // here with a type error.
    const company = demoContacts.find((c) => c.companyId)!.companyId!;
    expect((await riley('GET', `/api/records/company/${company}/properties`)).body.records).toEqual([]);
    const property = (await dana('POST', '/api/records/property/query', { where: { usesBackUpImage: false }, limit: 1 })).body.records[0];
    expect((await riley('GET', `/api/images?objectId=${property._id}`)).body.records).toEqual([]);
    // The property must really have an attachment id. Were it undefined, the path would end in
    // "undefined" and a 404 would prove nothing about the organisations.
    expect((await riley('DELETE', `/api/image/${property.defaultImageAttachmentId}`)).status).toBe(404);
    expect(counts()).toEqual(before);
    // Row counts cannot reveal a changed name, so the owner reads the record again.
    const still = (await dana('POST', '/api/records/contact/in', { ids: [target] })).body.records[0];
    expect(still.firstName).not.toBe('Stolen');
  });

  it('scopes ownerOnly to the caller', async () => {
    const all = (await dana('POST', '/api/records/task/count', {})).body.count;
    const own = (await dana('POST', '/api/records/task/count', { ownerOnly: true })).body.count;
    const ownRecords = (await dana('POST', '/api/records/task/query', { ownerOnly: true, limit: 1000 })).body.records as {
      ownerId: string;
    }[];
    // Both bounds matter: with 0 own tasks the check on owners below would pass on an empty list,
    // and with own equal to the total an ignored ownerOnly would go unnoticed.
    expect(own).toBeGreaterThan(0);
    expect(own).toBeLessThan(all);
    // Count and query have to apply ownerOnly alike.
    expect(ownRecords.length).toBe(own);
    expect(ownRecords.every((t) => t.ownerId === 'user-dana')).toBe(true);
  });
});

describe('bad input', () => {
  // Each row gives a label, method, path, payload and expected status. Payloads written as strings
  // are sent as they stand, which malformed JSON needs, and so does the "__proto__" key: in an
  // object literal it would set the prototype and vanish when serialised.
  it.each([
    ['malformed JSON', 'POST', '/api/records/contact/query', '{"where": {', 400],
    ['a poisoned prototype', 'POST', '/api/records/contact/query', '{"__proto__": {"x": 1}}', 400],
    ['a list for a body', 'POST', '/api/records/contact/query', '[1]', 400],
    ['an unknown field', 'POST', '/api/records/contact/query', { where: { password: 'x' } }, 400],
    ['an unknown operator', 'POST', '/api/records/contact/query', { where: { lastName: { $where: '1' } } }, 400],
    ['SQL in a field name', 'POST', '/api/records/contact/query', { where: { 'lastName" OR 1=1 --': 'x' } }, 400],
    ['SQL in a sort field', 'POST', '/api/records/contact/query', { sort: '-_id; DELETE FROM rec_contact' }, 400],
    ['a bad sort direction', 'POST', '/api/records/contact/query', { sort: { lastName: 'up' } }, 400],
    ['a bad limit', 'POST', '/api/records/contact/query', { limit: 0 }, 400],
    ['a text compared with a boolean field', 'POST', '/api/records/task/query', { where: { isComplete: 'yes' } }, 400],
    ['an unknown kind', 'POST', '/api/records/user/query', {}, 404],
    ['ids that are not texts', 'POST', '/api/records/contact/in', { ids: [1, 2] }, 400],
    ['fields that are not a list of texts', 'POST', '/api/records/property/in', { ids: ['x'], fields: 'address' }, 400],
    ['an unknown field in a field list', 'POST', '/api/records/property/in', { ids: ['x'], fields: ['address', 'orgId'] }, 400],
    ['a record of the wrong shape', 'PUT', '/api/records/contact', { record: 'x' }, 400],
    ['a text in a number field', 'PUT', '/api/records/property', { record: { name: 'X', squareFootage: 'big' } }, 400],
    ['a fraction in a whole-number field', 'PUT', '/api/records/property', { record: { name: 'X', stories: '2.5' } }, 400],
    ['a non-boolean flag', 'PUT', '/api/records/task', { record: { subject: 'X', isComplete: 'true' } }, 400],
    ['a bad date', 'PUT', '/api/records/task', { record: { subject: 'X', dueDate: 'tomorrow' } }, 400],
    ['a group that is not an object', 'PUT', '/api/records/contact', { record: { firstName: 'X', address: 'Main St' } }, 400],
    ['an id that is not a text', 'PUT', '/api/records/contact', { record: { _id: 5 } }, 400],
    ['an oversized body', 'POST', '/api/records/contact/query', { where: { lastName: 'x'.repeat(1_100_000) } }, 413],
  ])('%s: %s %s', async (_name, method, url, payload, status) => {
    // Taken for each case, since a refused PUT must not leave a row behind any more than a refused
    // query may remove one.
    const before = counts();
    const reply = await server.app.inject({
      method: method as 'POST',
      url,
      payload: typeof payload === 'string' ? payload : (payload as object),
      headers: { authorization: `Bearer ${await signIn(server.app)}`, 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(status);
    // The reply may hold the error text and no other key, so a framework's default error shape
    // with a status code or message beside it would fail.
    expect(Object.keys(reply.json())).toEqual(['error']);
    // Matches a stack frame such as "at kindOf (record-routes.ts:31", which must not reach the
    // client.
    expect(reply.body).not.toMatch(/\bat .+\.ts:\d+/);
    expect(counts()).toEqual(before);
  });

  // These rows pin the exact wording. The 100,000-deep query is assembled as text with balanced
  // brackets, so it is valid JSON and only its depth can be refused; at 10 characters a level it
  // is about 1,000,000 long, below the 1,100,000 that gets 413 above. The 1,001 ids are one over
  // the limit and identical, so repeats count towards it.
  it.each([
    ['a number for a query', 'contact/query', { where: 5 }, 'A query must be an object'],
    ['a list for a value', 'contact/query', { where: { lastName: [1] } }, 'Field "lastName" needs a value or a condition'],
    [
      'an object in $in',
      'contact/query',
      { where: { lastName: { $in: [{ a: 1 }] } } },
      'Values of "lastName" must be texts, numbers, true, false or null',
    ],
    ['a number for $or', 'contact/query', { where: { $or: 5 } }, '$or needs a list of queries'],
    [
      '$or nested 100,000 deep',
      'contact/count',
      `{"where":${'{"$or":['.repeat(100_000)}{}${']}'.repeat(100_000)}}`,
      'The query may nest $and and $or at most 6 deep',
    ],
    [
      'a word for a sort direction',
      'contact/query',
      { sort: { lastName: 'up' } },
      'sort must be a field name or an object of field to 1 or -1',
    ],
    ['a text for a limit', 'contact/query', { limit: '5' }, 'limit must be a whole number from 1 to 1000'],
    ['a text for ownerOnly', 'contact/recent', { ownerOnly: 'yes' }, 'ownerOnly must be true or false'],
    ['a text for ids', 'contact/in', { ids: 'x' }, 'ids must be a list of texts'],
    ['1,001 ids', 'contact/delete', { ids: Array(1001).fill('x') }, 'At most 1000 ids at once'],
    ['a list for a body', 'contact/query', '[1]', 'The body must be a JSON object'],
  ])('refuses %s before the handler runs, in our words', async (_name, path, payload, error) => {
    // Compares status and body as a whole, so an extra key in the reply fails too.
    expect(await dana('POST', `/api/records/${path}`, payload)).toEqual({ status: 400, body: { error } });
  });

  // Covers the step in bodyOf that replaces a null or undefined body with an empty object before
  // validation. Without it these requests would reach the schema with no object to check.
  it('takes a missing or null body as an empty one', async () => {
    const count = (await dana('POST', '/api/records/contact/count', {})).body.count;
    expect(await dana('POST', '/api/records/contact/count')).toEqual({ status: 200, body: { count } });
    expect(await dana('POST', '/api/records/contact/count', 'null')).toEqual({ status: 200, body: { count } });
    // The empty object passes the schema but has no record key, so the refusal comes from the
    // handler itself.
    expect(await dana('PUT', '/api/records/contact')).toEqual({ status: 400, body: { error: 'record is missing' } });
  });

  // Both values must be matched as plain text. Pasted into the SQL, the second would turn the
  // condition true for every row, hence the empty list; had the first dropped the table, the count
  // below would throw.
  it('finds nothing, and changes nothing, for SQL in a value', async () => {
    const before = counts();
    const reply = await dana('POST', '/api/records/contact/query', {
      where: { $or: [{ lastName: "'; DROP TABLE rec_contact; --" }, { lastName: { $like: "%' OR 1=1 --" } }] },
    });
    expect(reply.body.records).toEqual([]);
    expect(counts()).toEqual(before);
  });

  it('cuts the records of a read by ids to the fields asked for, with their ids; without a list they come whole', async () => {
    const [whole] = (await dana('POST', '/api/records/property/query', { where: { usesBackUpImage: false }, limit: 1 })).body.records;
    // Asks for three fields without naming _id, which has to come back regardless.
    const [cut] = (
      await dana('POST', '/api/records/property/in', { ids: [whole._id], fields: ['address', 'defaultImageUrl', 'yearRenovated'] })
    ).body.records;
    // A field the record does not hold stays out.
    const expected: Record<string, unknown> = { _id: whole._id, address: whole.address, defaultImageUrl: whole.defaultImageUrl };
    // Works whether or not the seeded property has a renovation year.
    if ('yearRenovated' in whole) expected['yearRenovated'] = whole.yearRenovated;
    expect(cut).toEqual(expected);
    // Query and read by ids must return the same record. The read above, being for a single id,
    // has also marked it recent, and that must not show as a change in the record.
    expect((await dana('POST', '/api/records/property/in', { ids: [whole._id] })).body.records).toEqual([whole]);
  });

  it('leaves a stored record as it was when an update is refused', async () => {
    const saved = (await dana('PUT', '/api/records/property', { record: { name: 'Keep Me', squareFootage: 100 } })).body.record;
    // Sends a valid new name along with a bad figure: the name staying "Keep Me" shows that an
    // update is refused whole, not applied field by field.
    expect((await dana('PUT', '/api/records/property', { record: { ...saved, name: 'Changed', squareFootage: 'lots' } })).status).toBe(400);
    expect((await dana('POST', '/api/records/property/in', { ids: [saved._id] })).body.records[0]).toMatchObject({
      name: 'Keep Me',
      squareFootage: 100,
    });
  });
});

describe('upsert', () => {
  // The null _id asks for a new record. The owner, organisation, full name and embedded company
  // sent along are all values the server sets itself, so each is expected to be overruled.
  it('creates and updates a contact, keeping server fields its own', async () => {
    const company = (await dana('POST', '/api/records/company/query', { limit: 1, sort: 'name' })).body.records[0];
    const created = (
      await dana('PUT', '/api/records/contact', {
        record: {
          _id: null,
          firstName: ' Ada ',
          lastName: 'Lovelace',
          type: 'Buyer',
          companyId: company._id,
          ownerId: 'user-sam',
          orgId: 'org-second',
          fullName: 'x',
          company: { name: 'ignored' },
          phoneNumbersWithValues: [],
        },
      })
    ).body.record;
    expect(created._id).toMatch(/^[A-Za-z0-9_-]{16}$/);
    // The full name is built from trimmed parts, giving "Ada Lovelace", while the stored first
    // name keeps its spaces, as the update below confirms.
    expect(created).toMatchObject({ fullName: 'Ada Lovelace', ownerId: 'user-dana', orgId: 'org-demo', companyId: company._id });
    // The embedded company is looked up from companyId; the object sent under that key has no
    // effect.
    expect(created.company).toMatchObject({ _id: company._id, name: company.name });
    expect(created.phoneNumbersWithValues).toBeUndefined();
    expect(created.createdDate).toBe(created.lastModifiedDate);

    // An update carries only what changes: first name and type survive, the full name is worked
    // out again as "Ada King", and the creation date sent is disregarded.
    const updated = (
      await dana('PUT', '/api/records/contact', { record: { _id: created._id, lastName: 'King', createdDate: '2000-01-01' } })
    ).body.record;
    expect(updated).toMatchObject({
      firstName: ' Ada ',
      lastName: 'King',
      fullName: 'Ada King',
      type: 'Buyer',
      createdDate: created.createdDate,
    });

    const recent = (await dana('POST', '/api/records/contact/recent', { sort: { lastName: 1 }, limit: 100 })).body.records as {
      _id: string;
    }[];
    // The contact has not been read by id, so saving it must be what put it among the recent ones.
    expect(recent.map((r) => r._id)).toContain(created._id);
    // An id that is given but unknown is refused, not used to create a record.
    expect((await dana('PUT', '/api/records/contact', { record: { _id: 'no-such-id', firstName: 'X' } })).status).toBe(404);
  });

  it('keeps a task status in step with completion and embeds its contact and company', async () => {
    // The condition on companyId guarantees a company for the nested checks further down.
    const contact = (await dana('POST', '/api/records/contact/query', { where: { companyId: { $ne: null } }, limit: 1 })).body.records[0];
    const task = (
      await dana('PUT', '/api/records/task', {
        record: { subject: 'Call back', contactId: contact._id, isTask: true, dueDate: '2025-03-02' },
      })
    ).body.record;
    expect(task).toMatchObject({ isComplete: false, status: 'Not Started' });
    expect(task.contact).toMatchObject({ _id: contact._id, fullName: contact.fullName });
    expect(task.contact.company._id).toBe(contact.companyId);
    // Sends back the whole task with two fields that disagree; isComplete decides, and the status
    // follows it.
    const done = (await dana('PUT', '/api/records/task', { record: { ...task, isComplete: true, status: 'Not Started' } })).body.record;
    expect(done).toMatchObject({ isComplete: true, status: 'Completed' });
    // Checks that the corrected status is what queries search by, not just what the save returned.
    const open = (await dana('POST', '/api/records/task/query', { where: { _id: task._id, status: { $ne: 'Completed' } } })).body.records;
    expect(open).toEqual([]);

    const [company] = (await dana('POST', '/api/records/company/in', { ids: [contact.companyId] })).body.records;
    // The task was saved with a contact and no company, so it enters the company's history by way
    // of that contact.
    expect(company.history.map((t: { _id: string }) => t._id)).toContain(task._id);
    expect(company.history.length).toBeLessThanOrEqual(20);
  });

  it('takes property figures typed as text', async () => {
    const saved = (
      await dana('PUT', '/api/records/property', {
        record: { name: 'Text Figures', type: 'Office', squareFootage: '12000', landAcres: '1.25', salePrice: '', yearBuilt: 1999 },
      })
    ).body.record;
    // Numeric fields turn text into numbers and an empty text into null, while yearBuilt goes the
    // other way and is kept as text.
    expect(saved).toMatchObject({ squareFootage: 12000, landAcres: 1.25, salePrice: null, yearBuilt: '1999' });
    // A text operand is converted as well: 12000 is at least 11000, so the record is found.
    const found = (await dana('POST', '/api/records/property/query', { where: { name: 'Text Figures', squareFootage: { $gte: '11000' } } }))
      .body.records;
    expect(found.map((p: { _id: string }) => p._id)).toEqual([saved._id]);
  });

  it('deletes records of the organisation', async () => {
    const saved = (await dana('PUT', '/api/records/company', { record: { name: 'Short Lived' } })).body.record;
    // The second id matches nothing and is passed over; deleted counts rows removed, not ids sent.
    expect((await dana('POST', '/api/records/company/delete', { ids: [saved._id, 'nothing'] })).body).toEqual({ deleted: 1 });
    expect((await dana('POST', '/api/records/company/in', { ids: [saved._id] })).body.records).toEqual([]);
  });
});

describe('kind-specific reads', () => {
  it('answers related properties, owned properties, filter ranges and types', async () => {
    // One ownership row links a contact, a company and a property, so its property must be
    // reachable both from the contact and from the company. Either may have others, so the checks
    // look for membership only.
    const ownership = (
      await dana('POST', '/api/records/ownership/query', { where: { contactRole: 'Owner', companyId: { $ne: null } }, limit: 1 })
    ).body.records[0];
    const owned = (await dana('GET', `/api/records/property/owned-by/${ownership.contactId}`)).body.records.map(
      (p: { _id: string }) => p._id,
    );
    expect(owned).toContain(ownership.propertyId);
    const related = (await dana('GET', `/api/records/company/${ownership.companyId}/properties`)).body.records.map(
      (p: { _id: string }) => p._id,
    );
    expect(related).toContain(ownership.propertyId);

    const range = (await dana('GET', '/api/records/property/filter-range')).body;
    for (const field of ['landAcres', 'salePrice', 'squareFootage', 'yearBuilt']) {
      expect(range[field].min).toBeLessThanOrEqual(range[field].max);
    }
    // Although a saved yearBuilt comes back as text, the range has to give numbers, which this
    // comparison requires.
    expect(range.yearBuilt.min).toBeGreaterThanOrEqual(1900);

    const types = (await dana('GET', '/api/types')).body;
    expect(Object.keys(types).sort()).toEqual(['companyTypes', 'contactTypes', 'propertyTypes']);
    expect(types.propertyTypes.Multifamily).toBe('Multifamily');
  });

  // The read by ids marks a record recent only when one id was asked for and found. The route
  // waits for that write before replying, so the next request can rely on it; the query that picks
  // the listing does no such marking.
  it('marks a record recent when it is read alone', async () => {
    const [listing] = (await riley('POST', '/api/records/listing/query', { sort: '-name', limit: 1 })).body.records;
    await riley('POST', '/api/records/listing/in', { ids: [listing._id] });
    const recent = (await riley('POST', '/api/records/listing/recent', { sort: { name: 1 } })).body.records;
    expect(recent.map((l: { _id: string }) => l._id)).toContain(listing._id);
  });
});
