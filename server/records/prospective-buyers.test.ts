/*
 * Checks the rule that an organisation holds at most one prospective buyer for a contact and
 * listing, through the HTTP routes. Creating a pair that exists answers the stored buyer, while
 * updating a buyer onto a pair held by another is a conflict. Creates without both ids are
 * refused. The tests share one server and leave their buyers in it, so they compare counts before
 * and after instead of expecting fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProspectiveBuyerModel } from '../../data-services/src/models/prospective-buyer-model';
import type { KivoServer } from '../app';
import { api, signIn, testServer } from '../test-support';

let server: KivoServer;
let dana: ReturnType<typeof api>;
let riley: ReturnType<typeof api>;
beforeAll(async () => {
  server = await testServer();
  dana = api(server.app, await signIn(server.app, 'user-dana'));
  riley = api(server.app, await signIn(server.app, 'user-riley'));
});
afterAll(() => server.app.close());

interface Buyer {
  _id: string;
  contactId: string;
  listingId: string;
  status?: string;
}
/**
 * Asks for the largest page allowed; without a limit the answer would stop at 100 buyers.
 */
const buyersOf = async (listingId: string) =>
  (await dana('POST', '/api/records/prospectiveBuyer/query', { where: { listingId }, limit: 1000 })).body.records as Buyer[];

describe('prospective buyers', () => {
  it('are seeded on the stages of the library, or on none, one per contact and listing', async () => {
    const all = (await dana('POST', '/api/records/prospectiveBuyer/query', { limit: 1000 })).body.records as Buyer[];
    expect(all.length).toBeGreaterThan(0);
    // A buyer on no stage holds an empty text; a missing status would fail here.
    for (const buyer of all) expect(['', ...ProspectiveBuyerModel.STATUSES]).toContain(buyer.status);
    const pairs = all.map((b) => `${b.listingId}/${b.contactId}`);
    expect(new Set(pairs).size).toBe(pairs.length);
  });

  it('a second create for the same contact and listing answers the first buyer and stores no other', async () => {
    const [listing] = (await dana('POST', '/api/records/listing/query', { limit: 1 })).body.records as { _id: string }[];
    // The pair must not have a buyer yet, or the count would not grow by one below. Taking the
    // last contact by name is what picks it.
    const [contact] = (
      await dana('POST', '/api/records/contact/query', { where: { _id: { $ne: null } }, sort: { fullName: -1 }, limit: 1 })
    ).body.records as { _id: string }[];
    const before = (await buyersOf(listing._id)).length;
    const first = (
      await dana('PUT', '/api/records/prospectiveBuyer', { record: { contactId: contact._id, listingId: listing._id, status: 'Prospect' } })
    ).body.record as Buyer;
    // Moves the first buyer on, so that the repeated create can show that the stored 'Toured' wins
    // over the 'Prospect' it sends.
    await dana('PUT', '/api/records/prospectiveBuyer', { record: { _id: first._id, status: 'Toured' } });
    // An _id of null counts as a create, not as an update.
    const again = await dana('PUT', '/api/records/prospectiveBuyer', {
      record: { _id: null, contactId: contact._id, listingId: listing._id, status: 'Prospect' },
    });
    expect(again.status).toBe(200);
    expect(again.body.record).toMatchObject({ _id: first._id, status: 'Toured' });
    expect((await buyersOf(listing._id)).length).toBe(before + 1);

    // Another organisation keeps its own pairs.
    const theirs = await riley('PUT', '/api/records/prospectiveBuyer', { record: { contactId: contact._id, listingId: listing._id } });
    expect(theirs.body.record._id).not.toBe(first._id);
  });

  // An undefined id disappears when the body is written as JSON, so that row stands for a field
  // left out, while '' and null are really sent.
  it.each([
    ['an empty contact id', { contactId: '' }],
    ['an empty listing id', { listingId: '' }],
    ['no contact id', { contactId: undefined }],
    ['a null listing id', { listingId: null }],
  ])('needs both ids: %s is refused, as often as it is sent, and changes nothing', async (_name, change) => {
    const [listing] = (await dana('POST', '/api/records/listing/query', { limit: 1 })).body.records as { _id: string }[];
    const [contact] = (await dana('POST', '/api/records/contact/query', { limit: 1 })).body.records as { _id: string }[];
    const count = async () => (await dana('POST', '/api/records/prospectiveBuyer/count', {})).body.count as number;
    const before = await count();
    // Sent twice because a row stored by the first attempt could be found, and answered with 200,
    // by the second.
    for (let i = 0; i < 2; i++) {
      const reply = await dana('PUT', '/api/records/prospectiveBuyer', {
        record: { contactId: contact._id, listingId: listing._id, status: 'Prospect', ...change },
      });
      expect(reply).toEqual({ status: 400, body: { error: 'A prospectiveBuyer needs listingId and contactId' } });
    }
    // An update that leaves an id out keeps the stored one; one that clears it is refused.
    const [buyer] = await buyersOf(listing._id);
    // False only for the undefined row, whose update then carries nothing but the _id and
    // succeeds. The other rows would empty a stored id and get 400.
    const clears = Object.values(change).some((v) => v !== undefined);
    expect((await dana('PUT', '/api/records/prospectiveBuyer', { record: { _id: buyer._id, ...change } })).status).toBe(clears ? 400 : 200);
    expect(await count()).toBe(before);
    const { contactId, listingId, status } = buyer;
    expect((await buyersOf(listing._id)).find((b) => b._id === buyer._id)).toMatchObject({ contactId, listingId, status });
  });

  it('an update onto a pair another buyer holds is refused and changes nothing', async () => {
    const [listing] = (await dana('POST', '/api/records/listing/query', { sort: { name: -1 }, limit: 1 })).body.records as {
      _id: string;
    }[];
    const contacts = (await dana('POST', '/api/records/contact/query', { limit: 2 })).body.records as { _id: string }[];
    const made: Buyer[] = [];
    // One after the other, so that made[0] belongs to contacts[0] and made[1] to contacts[1].
    for (const c of contacts)
      made.push(
        (await dana('PUT', '/api/records/prospectiveBuyer', { record: { contactId: c._id, listingId: listing._id } })).body.record as Buyer,
      );
    // Only the contact is sent; with the listing already stored, the pair becomes the one made[0]
    // holds.
    const clash = await dana('PUT', '/api/records/prospectiveBuyer', { record: { _id: made[1]._id, contactId: contacts[0]._id } });
    expect(clash.status).toBe(409);
    expect(clash.body.error).toMatch(/same listingId and contactId/);
    expect((await buyersOf(listing._id)).find((b) => b._id === made[1]._id)!.contactId).toBe(contacts[1]._id);
  });
});
