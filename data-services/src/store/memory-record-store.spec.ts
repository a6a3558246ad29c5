/*
 * Pins down the in-memory store's behaviour where it stands in for the server: embedded records,
 * fields the store owns, error statuses, the recent list, filters and ownership. It also covers
 * the tools meant for tests: `peek`, `failNext`, `hold` and the `calls` log. The first group
 * builds a new store per case through `seeded`, so writes do not carry over. The second runs a
 * shared table of embed cases against one store.
 */
import { MemoryRecordStore } from './memory-record-store';
import { EMBED_FIXTURE, RECORD_EMBED_CASES, embedsOf } from './record-embed-cases';
import { RecordStoreError } from './record-store';

/**
 * The links matter more than the values: c1 belongs to co1, c2 to no company; t1 points to c1 and
 * t2 to c2; p1 is owned through c1 and p2 through co1. c1 has no `ownerId`, and the owner cases
 * expect it to count as the user's own, while c2 belongs to someone else.
 */
function seeded() {
  return new MemoryRecordStore({
    records: {
      company: [{ _id: 'co1', name: 'Acme' }],
      contact: [
        { _id: 'c1', firstName: 'Jo', lastName: 'Smith', companyId: 'co1' },
        { _id: 'c2', firstName: 'Al', lastName: 'Jones', ownerId: 'someone-else' },
      ],
      task: [
        { _id: 't1', subject: 'Call Jo', contactId: 'c1', isComplete: false },
        { _id: 't2', subject: 'Old', contactId: 'c2', isComplete: true },
      ],
      property: [
        { _id: 'p1', name: 'Harbor', address: { state: 'TX', postalCode: '75001' }, salePrice: 10, yearBuilt: '1999' },
        { _id: 'p2', name: 'Elm', salePrice: 30, yearBuilt: '2005' },
      ],
      ownership: [
        { _id: 'o1', propertyId: 'p1', contactId: 'c1', contactRole: 'Owner' },
        { _id: 'o2', propertyId: 'p2', companyId: 'co1', contactRole: 'Tenant' },
      ],
    },
    recent: { contact: ['c2'] },
  });
}

describe('MemoryRecordStore', () => {
  it('embeds as the server does: contact.company, task.contact (with its company), company.history', async () => {
    const store = seeded();
    const [contact] = await store.in('contact', ['c1']);
    expect(contact['company']).toMatchObject({ _id: 'co1', name: 'Acme' });
    const [task] = await store.in('task', ['t1']);
    expect(task['contact']).toMatchObject({ _id: 'c1', company: { name: 'Acme' } });
    const [company] = await store.in('company', ['co1']);
    // Tasks reach the company through its contacts: t1 names c1, who is in co1, while t2 names c2,
    // who is in none.
    expect((company['history'] as { _id: string }[]).map((t) => t._id)).toEqual(['t1']);
  });

  it('owns _id, fullName, task status and lastModifiedDate, and ignores embedded members written', async () => {
    const store = seeded();
    const created = await store.upsert('contact', {
      _id: null,
      firstName: 'Mary',
      lastName: 'Major',
      fullName: 'forged',
      ownerId: 'forged',
      company: { name: 'forged' },
    });
    expect(created._id).toBeTruthy();
    expect(created).toMatchObject({ fullName: 'Mary Major', ownerId: store.userId });
    // The written `company` object is ignored, and with no `companyId` there is nothing to embed.
    expect(created['company']).toBeUndefined();
    const [first] = await store.in('task', ['t1']);
    // Saves a whole record as it was read, embedded contact included, as an edit form might.
    // `isComplete` decides the status, so the contradicting 'Open' loses.
    const updated = await store.upsert('task', { ...first, isComplete: true, status: 'Open' });
    expect(updated['status']).toBe('Completed');
    // The dates are compared as text and must strictly grow, even when both fall close together.
    expect((updated['lastModifiedDate'] as string) > (first['lastModifiedDate'] as string)).toBe(true);
    expect(updated['contact']).toMatchObject({ _id: 'c1' });
  });

  it('rejects an update of an unknown id with 404 and an unknown operator with 400', async () => {
    const store = seeded();
    await expect(store.upsert('contact', { _id: 'nope', firstName: 'X' })).rejects.toMatchObject({ status: 404 });
    // The cast gets an operator past the type check that the store must refuse at run time.
    await expect(store.query('contact', { where: { firstName: { $regex: 'x' } as never } })).rejects.toMatchObject({
      status: 400,
    });
    await expect(store.query('contact', { limit: 0 })).rejects.toBeInstanceOf(RecordStoreError);
  });

  it('keeps a recent list: single reads and saves go to its front; ownerOnly scopes to the user', async () => {
    const store = seeded();
    expect((await store.recent('contact')).map((r) => r._id)).toEqual(['c2']);
    // Reading a single id moves it to the front, ahead of the seeded c2.
    await store.in('contact', ['c1']);
    expect((await store.recent('contact')).map((r) => r._id)).toEqual(['c1', 'c2']);
    await store.in('contact', ['c1', 'c2']);
    expect((await store.recent('contact', { ownerOnly: true })).map((r) => r._id)).toEqual(['c1']);
    expect(await store.count('contact', { ownerOnly: true })).toBe(1);
    // Deleting a record must also take it out of the recent list.
    await store.delete('contact', ['c1']);
    expect((await store.recent('contact')).map((r) => r._id)).toEqual(['c2']);
  });

  it('resolves the property filter keys state and postalCode to the address', async () => {
    const store = seeded();
    // The stored record has no top-level `state`; the key is looked up in `address`. p2 has no
    // address and simply does not match.
    expect((await store.query('property', { where: { state: 'TX' } })).map((r) => r._id)).toEqual(['p1']);
    // The same lookup has to work inside `$or`: '75%' matches p1's postal code 75001.
    expect((await store.query('property', { where: { $or: [{ postalCode: { $like: '75%' } }] } })).length).toBe(1);
  });

  it('answers related and owned properties and the figure bounds', async () => {
    const store = seeded();
    // p2 is linked to co1 directly by ownership o2; p1 comes in through o1, whose contact c1
    // belongs to co1.
    expect((await store.relatedProperties('co1')).map((r) => r._id)).toEqual(['p2', 'p1']);
    expect((await store.propertiesOwnedBy('c1')).map((r) => r._id)).toEqual(['p1']);
    // Bounds keep the type of the stored figure, so `yearBuilt` answers strings. No property has
    // `landAcres`, which gives null on both ends.
    expect(await store.propertyFilterRange()).toMatchObject({
      salePrice: { min: 10, max: 30 },
      yearBuilt: { min: '1999', max: '2005' },
      landAcres: { min: null, max: null },
    });
  });

  it('answers copies: changing an answer changes nothing stored', async () => {
    const store = seeded();
    const [contact] = await store.in('contact', ['c1']);
    contact['firstName'] = 'Changed';
    expect(store.peek('contact', 'c1')!['firstName']).toBe('Jo');
  });

  it('can fail the next call of one method, and hold answers to release them out of order', async () => {
    const store = seeded();
    // The failure is used up by one call, so the second query answers both contacts.
    store.failNext('query', new RecordStoreError(503, 'Down'));
    await expect(store.query('contact')).rejects.toMatchObject({ status: 503, error: 'Down' });
    expect((await store.query('contact')).length).toBe(2);

    // Holds are matched to calls in the order they were made: `first` catches the contact count
    // and `second` the task count.
    const first = store.hold('count');
    const second = store.hold('count');
    const order: string[] = [];
    const a = store.count('contact').then(() => order.push('first'));
    const b = store.count('task').then(() => order.push('second'));
    second.release();
    // Settles while the first count is still held; if releasing one hold freed the other call
    // instead, this await would hang.
    await b;
    first.release();
    await a;
    expect(order).toEqual(['second', 'first']);
    // The log follows the order of the calls, not of the answers.
    expect(store.calls.filter((c) => c.method === 'count').map((c) => c.args[0])).toEqual(['contact', 'task']);
  });

  it('stores, lists and deletes pictures', async () => {
    const store = seeded();
    const id = await store.uploadImage({ imageData: 'AAAA', fileName: 'a.jpeg', fileType: 'image/jpeg', parentId: 'p1' });
    expect((await store.imagesOf('p1')).map((i) => i.id)).toEqual([id]);
    await expect(
      store.uploadImage({ imageData: 'AAAA', fileName: 'a.svg', fileType: 'image/svg+xml', parentId: 'p1' }),
    ).rejects.toMatchObject({ status: 415 });
    await store.deleteImage(id);
    expect(await store.imagesOf('p1')).toEqual([]);
  });
});

describe('MemoryRecordStore embeds, as the server does', () => {
  // One store can serve all the cases because they read records and never write them.
  const store = new MemoryRecordStore({ records: EMBED_FIXTURE });

  it.each(RECORD_EMBED_CASES)('$name', async (c) => {
    const [record] = await store.in(c.kind, [c.id]);
    expect(embedsOf(record, c)).toEqual(c.expect);
  });
});
