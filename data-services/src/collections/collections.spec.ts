/*
 * Runs the collections through Angular's injector over an in-memory store seeded with a small set
 * of linked records. The tests look at a collection from several sides: the models it answers, the
 * arguments recorded in store.calls, the record the store then holds (peek), and the events
 * gathered from the two static subjects. Each test gets a new injector, while static members
 * outlive it and are therefore set and reset around each test.
 */
import { TestBed } from '@angular/core/testing';
import { ContactModel } from '../models/contact-model';
import { CompanyModel } from '../models/company-model';
import { PropertyModel } from '../models/property-model';
import { TaskModel } from '../models/task-model';
import { MemoryRecordStore } from '../store/memory-record-store';
import { provideMemoryDataServices } from '../store/provide-data-services';
import { Collection, CollectionEvent } from './collection';
import { CompanyCollection } from './company-collection';
import { ContactCollection } from './contact-collection';
import { ImageStore } from './image-store';
import { CompCollection } from './comp-collection';
import { ListingCollection } from './listing-collection';
import { OwnershipCollection } from './ownership-collection';
import { PropertyCollection } from './property-collection';
import { ProspectiveBuyerCollection } from './prospective-buyer-collection';
import { TaskCollection } from './task-collection';
import { TypesCollection } from './types-collection';

/**
 * The links matter more than the values: contact c1 belongs to company co1 and owns property p1
 * through o1, so p1 can be reached from both. Tasks t1 and t2 name no owner and count as the
 * user's own in the ownerOnly reads below, while t3 names someone else.
 */
const RECORDS = {
  company: [{ _id: 'co1', name: 'Acme', billingAddress: { street: '2 Elm', state: 'Texas', stateCode: 'TX' } }],
  contact: [
    { _id: 'c1', firstName: 'Jo', lastName: 'Smith', companyId: 'co1', phone: { label: 'Work', number: '5551234567' } },
    { _id: 'c2', firstName: 'Al', lastName: 'Jones' },
  ],
  task: [
    { _id: 't1', subject: 'Open one', contactId: 'c1', isComplete: false, dueDate: '2024-01-02' },
    { _id: 't2', subject: 'Done one', contactId: 'c1', isComplete: true, whatId: 'l1' },
    { _id: 't3', subject: 'Other', contactId: 'c2', ownerId: 'someone-else' },
  ],
  property: [
    { _id: 'p1', name: 'Harbor' },
    { _id: 'p2', name: 'Elm', defaultImageUrl: 'http://x/api/image/i9' },
  ],
  ownership: [{ _id: 'o1', propertyId: 'p1', contactId: 'c1', contactRole: 'Owner' }],
  comp: [
    { _id: 'k1', propertyId: 'p1', closeDate: '2020-01-01' },
    { _id: 'k2', propertyId: 'p1', closeDate: '2022-01-01' },
  ],
  listing: [{ _id: 'l1', name: 'Harbor listing', status: { level: 1, name: 'Active' } }],
};

describe('collections over the memory store', () => {
  let store: MemoryRecordStore;
  // One array serves all tests; it is emptied before each one, so the subscriptions always push
  // into the array the assertions read.
  const events: ['upserted' | 'deleted', CollectionEvent][] = [];

  beforeEach(() => {
    // Switched off so that property reads start without an attached photo; picture i1 belongs to
    // p1 and would otherwise be picked up. One test switches it on to see the difference.
    PropertyCollection.autoAttachDefaultPhoto = false;
    TestBed.configureTestingModule({
      providers: [
        provideMemoryDataServices({
          records: RECORDS,
          images: [{ id: 'i1', parentId: 'p1' }],
        }),
      ],
    });
    store = TestBed.inject(MemoryRecordStore);
    events.length = 0;
    // Both subjects are static on Collection, so one subscription to each hears the saves and
    // deletes of whichever collection a test uses.
    const subs = [
      Collection.onUpserted.subscribe((e) => events.push(['upserted', e])),
      Collection.onDeleted.subscribe((e) => events.push(['deleted', e])),
    ];
    // Vitest runs a function returned from beforeEach as cleanup after the test. Without it the
    // static subjects would keep old subscribers and each event would be recorded several times.
    return () => subs.forEach((s) => s.unsubscribe());
  });

  // Both members are static and are not touched by a new TestBed injector, so a value left here
  // would carry over into the next test.
  afterEach(() => {
    PropertyCollection.autoAttachDefaultPhoto = true;
    TaskModel.contactLookup = null;
  });

  it('answers models with their embedded relations', async () => {
    const [contact] = await TestBed.inject(ContactCollection).in(['c1']);
    expect(contact).toBeInstanceOf(ContactModel);
    expect(contact.company).toBeInstanceOf(CompanyModel);
    expect(contact.phoneNumbersWithValues[0].actionLink).toBe('tel:5551234567');
    // An empty id list is answered without a store read.
    expect((await TestBed.inject(ContactCollection).in([])).length).toBe(0);
  });

  it('upsert strips embedded and derived members, answers the saved model and announces its class', async () => {
    const contacts = TestBed.inject(ContactCollection);
    const [stored] = await contacts.in(['c1']);
    // Edits a second model built from the first, as a form would, so the embedded company and the
    // derived phone link are present when the save begins.
    const edited = new ContactModel(stored);
    edited.lastName = 'Smythe';
    const saved = await contacts.upsert(edited);

    // The second argument of the recorded upsert is the record as sent, after toRecord has worked
    // on it; the first is the kind.
    const sent = store.calls.find((c) => c.method === 'upsert')!.args[1] as Record<string, unknown>;
    expect(sent['company']).toBeUndefined();
    // This member is not among the contact's localMembers, so it must already be missing after
    // copyRecord, whereas company is deleted by name and actionLink goes with the stripping of the
    // phone group.
    expect(sent['phoneNumbersWithValues']).toBeUndefined();
    expect((sent['phone'] as Record<string, unknown>)['actionLink']).toBeUndefined();
    expect(saved).toBeInstanceOf(ContactModel);
    // Both values are rebuilt from the store's answer: the new last name gives 'Jo Smythe', and
    // the company is back although it was not sent.
    expect(saved).toMatchObject({ _id: 'c1', fullName: 'Jo Smythe', company: { name: 'Acme' } });
    expect(events).toEqual([['upserted', { model: ContactModel, kind: 'contact' }]]);
  });

  it('a company saved with address groups lacking captions and codes comes back with them', async () => {
    const companies = TestBed.inject(CompanyCollection);
    const [company] = await companies.in(['co1']);
    const copy = new CompanyModel(company);
    // The group deliberately lacks its label and stateCode; 'Texas' is all there is to derive 'TX'
    // from. The cast is needed because the type expects the full group.
    copy.billingAddress = { street: '3 Oak', city: 'Austin', state: 'Texas', postalCode: '1', country: '' } as never;
    const saved = await companies.upsert(copy);
    expect(saved.billingAddress).toMatchObject({ label: 'Billing Address', street: '3 Oak', stateCode: 'TX' });
  });

  it('a failed save rejects with the store error and announces nothing', async () => {
    // Makes the next upsert reject. Collection.upsert awaits the store before it announces, so the
    // rejection reaches the caller and no event goes out.
    store.failNext('upsert');
    await expect(TestBed.inject(ContactCollection).upsert(new ContactModel())).rejects.toMatchObject({ status: 500 });
    expect(events).toEqual([]);
  });

  it('delete resolves once gone and announces the class', async () => {
    const tasks = TestBed.inject(TaskCollection);
    await tasks.delete(['t1']);
    expect(await tasks.in(['t1'])).toEqual([]);
    expect(events).toEqual([['deleted', { model: TaskModel, kind: 'task' }]]);
  });

  it('task reads: by contact, by related record, open and completed with ownerOnly', async () => {
    const tasks = TestBed.inject(TaskCollection);
    // Sorted because these reads are checked for which tasks they find, not for their order.
    const ids = (list: TaskModel[]) => list.map((t) => t._id).sort();
    // Completed tasks are included: t2 is done and still belongs to the contact's list.
    expect(ids(await tasks.byContact('c1'))).toEqual(['t1', 't2']);
    expect(ids(await tasks.byRelatedId('l1'))).toEqual(['t2']);
    expect(ids(await tasks.openTasks({ ownerOnly: true }))).toEqual(['t1']);
    // Without ownerOnly another owner's task is found too. t3 has no isComplete at all, so a
    // missing flag counts as open.
    expect(ids(await tasks.openTasks({ where: { contactId: 'c2' } }))).toEqual(['t3']);
    expect(ids(await tasks.completedTasks({ ownerOnly: true, sort: '-dueDate' }))).toEqual(['t2']);
    const [open] = await tasks.openTasks({ where: { contactId: 'c1' } });
    expect(open.contact!.fullName).toBe('Jo Smith');
  });

  it('task reads: every task of several contacts in one read, latest change first', async () => {
    const tasks = TestBed.inject(TaskCollection);
    // Saving t1 makes it the most recently changed task, which is why it leads the expected order.
    await tasks.upsert({ ...(await tasks.in(['t1']))[0], subject: 'Changed last' });
    // Remembering the number of calls so far lets the later slice hold only what byContacts
    // caused: one query for the whole list, with the repeated c1 and the empty id doing no harm.
    const calls = store.calls.length;
    expect((await tasks.byContacts(['c2', 'c1', 'c1', ''])).map((t) => t._id)).toEqual(['t1', 't3', 't2']);
    expect(store.calls.slice(calls).map((c) => c.method)).toEqual(['query']);
    expect(await tasks.byContacts([])).toEqual([]);
  });

  it("buyers: a listing's buyers oldest first; a save sends the buyer's own fields only", async () => {
    const buyers = TestBed.inject(ProspectiveBuyerCollection);
    const first = await buyers.upsert({ contactId: 'c2', listingId: 'l1', status: 'Prospect' });
    await buyers.upsert({ contactId: 'c1', listingId: 'l1', status: '' });
    await buyers.upsert({ contactId: 'c1', listingId: 'l2' });
    // The buyer of listing l2 is left out, and c2 comes first because it was saved first.
    expect((await buyers.byListing('l1')).map((b) => b.contactId)).toEqual(['c2', 'c1']);
    expect(await buyers.byListing('')).toEqual([]);

    // Object.assign changes `first` itself, giving the saved buyer the embedded and stray members
    // a page might have hung on it.
    const shown = Object.assign(first, { status: 'Toured', contact: { _id: 'c2' }, company: { name: 'Acme' }, stray: 1 });
    await buyers.upsert(shown);
    // Three creates came before this save, so the last recorded upsert is the one to look at.
    const sent = store.calls.filter((c) => c.method === 'upsert').at(-1)!.args[1];
    // The whole record is compared, so a leftover contact, company or stray value would fail the
    // test.
    expect(sent).toEqual({ _id: first._id, contactId: 'c2', listingId: 'l1', status: 'Toured' });
  });

  it('buyers: one per contact and listing; a repeated create answers the stored buyer unchanged', async () => {
    const buyers = TestBed.inject(ProspectiveBuyerCollection);
    const first = await buyers.upsert({ contactId: 'c1', listingId: 'l1', status: 'Prospect' });
    await buyers.upsert({ ...first, status: 'Toured' });
    // The same contact and listing without an _id: the answer is the stored buyer with status
    // 'Toured', and the 'Prospect' of this call is not written.
    const again = await buyers.upsert({ contactId: 'c1', listingId: 'l1', status: 'Prospect' });
    expect(again).toMatchObject({ _id: first._id, status: 'Toured' });
    expect(await buyers.byListing('l1')).toHaveLength(1);
  });

  it('a new task offers the contact of the contactId a builder sets', async () => {
    // Injected only so that the collection is constructed; the task below is made with new and has
    // no injector of its own to find contacts with.
    TestBed.inject(TaskCollection);
    const task = new TaskModel();
    task.contactId = 'c1';
    // The contact arrives asynchronously after contactId is set, so task.contact is read only once
    // this promise has resolved.
    const contact = await task.contactReady;
    expect(contact).toBeInstanceOf(ContactModel);
    expect(task.contact!.company!.name).toBe('Acme');
    // A lookup is no viewing: the contact does not join the recent list.
    expect((await TestBed.inject(ContactCollection).recent()).map((c) => c._id)).not.toContain('c1');
  });

  it('a task saved with its embedded contact keeps the link and comes back with the contact', async () => {
    const tasks = TestBed.inject(TaskCollection);
    const [task] = await tasks.in(['t1']);
    task.isComplete = true;
    const saved = await tasks.upsert(task);
    const sent = store.calls.find((c) => c.method === 'upsert')!.args[1] as Record<string, unknown>;
    expect(sent).toMatchObject({ contactId: 'c1' });
    expect(sent['contact']).toBeUndefined();
    // Neither the record sent nor the seeded t1 has a status, so the COMPLETE in the answer has to
    // follow from isComplete.
    expect(sent['status']).toBeUndefined();
    expect(saved).toMatchObject({ status: TaskModel.STATUS.COMPLETE, contact: { _id: 'c1' } });

    // A plain copy with _id null (one per further related listing) creates a new record.
    const extra = await tasks.upsert({ ...task, _id: null, whatId: 'l2' });
    expect(extra._id).not.toBe('t1');
    expect(extra).toMatchObject({ contactId: 'c1', whatId: 'l2', subject: 'Open one' });
    // The copy must not write through to its source: t1 still has no whatId after the new record
    // received 'l2'.
    expect(store.peek('task', 't1')!['whatId']).toBeUndefined();
  });

  it('property reads, filter range and the default photo switch', async () => {
    const properties = TestBed.inject(PropertyCollection);
    // The property does not name its owner; the path runs through ownership o1, which ties c1 to
    // p1.
    expect((await properties.byOwner('c1')).map((p) => p._id)).toEqual(['p1']);
    const range = await properties.filterRange();
    // No seeded property has a price or a year, and a range without figures answers null rather
    // than zero.
    expect(range).toMatchObject({ salePriceMin: null, yearBuiltMax: null });
    let [p1] = await properties.in(['p1']);
    expect(p1.usesBackUpImage).toBe(true);
    PropertyCollection.autoAttachDefaultPhoto = true;
    // Read again because the photo is attached while reading: the same stored property now answers
    // with i1 in place of the backup picture.
    [p1] = await properties.in(['p1']);
    expect(p1).toMatchObject({ defaultImageAttachmentId: 'i1', usesBackUpImage: false });
    // co1 owns nothing directly here; p1 is found because its owner c1 is a contact of the
    // company.
    const related = await TestBed.inject(CompanyCollection).getRelatedProperties('co1');
    expect(related.map((p) => p._id)).toEqual(['p1']);
    expect(related[0]).toBeInstanceOf(PropertyModel);
  });

  it('a state filter finds properties holding the name or the code, also in the count', async () => {
    const properties = TestBed.inject(PropertyCollection);
    await properties.upsert({ name: 'Coded', address: { state: 'CA' } } as never);
    await properties.upsert({ name: 'Named', address: { state: 'California' } } as never);
    await properties.upsert({ name: 'Elsewhere', address: { state: 'TX' } } as never);
    // The name in the filter also finds the property holding 'CA', and the count below asks with
    // the code and still finds both. 'TX' shows that other states stay out.
    const found = await properties.refresh({ where: { state: 'California' }, sort: { name: 1 } });
    expect(found.map((p) => p.name)).toEqual(['Coded', 'Named']);
    expect(await properties.count({ where: { state: 'CA' } })).toBe(2);
  });

  it('figures typed as text are stored as numbers, so "0" and 0 filter alike', async () => {
    const properties = TestBed.inject(PropertyCollection);
    const typed = await properties.upsert({ name: 'Typed', salePrice: '150000', landAcres: '0', squareFootage: '' } as never);
    // Text turns into figures on saving: '150000' becomes 150000 and '0' becomes 0, while an empty
    // text becomes null and not zero.
    expect(store.peek('property', typed._id!)).toMatchObject({ salePrice: 150000, landAcres: 0, squareFootage: null });
    await properties.upsert({ name: 'Number', landAcres: 0 } as never);
    // The two conditions on landAcres must find real zeros only; properties with no acreage, such
    // as p1 and p2, may not appear.
    const zero = await properties.refresh({ where: { $and: [{ landAcres: { $ne: null } }, { landAcres: { $lte: 0 } }] } });
    expect(zero.map((p) => p.name).sort()).toEqual(['Number', 'Typed']);
    const range = await properties.filterRange();
    // Only one property has a price, so its 150000 is both ends of the range, and an acreage of 0
    // counts as a figure.
    expect(range).toMatchObject({ landAcresMin: 0, landAcresMax: 0, salePriceMin: 150000, salePriceMax: 150000 });
  });

  it('a property whose one-line address is blanked for a moment is saved without it, and reads it whole again', async () => {
    const properties = TestBed.inject(PropertyCollection);
    const property = new PropertyModel({ _id: 'p1', name: 'Harbor', address: { street: '1 Main St', city: 'Austin' } });
    property.addressString = '';
    const saved = await properties.upsert(property);
    const sent = store.calls.find((c) => c.method === 'upsert')!.args[1] as Record<string, unknown>;
    // Tests for the key itself, because an undefined or empty value under it would still be a
    // member of the record.
    expect('addressString' in sent).toBe(false);
    expect(store.peek('property', 'p1')!['addressString']).toBeUndefined();
    // The line is composed again from street and city, so blanking it loses nothing while the
    // address parts are kept.
    expect(saved.addressString).toBe('1 Main St, Austin');
  });

  it('a property save sends neither the photo list nor the backup picture', async () => {
    const properties = TestBed.inject(PropertyCollection);
    const blank = new PropertyModel();
    blank.name = 'New';
    blank.imageUrls = ['x/a'];
    const saved = await properties.upsert(blank);
    const sent = store.calls.find((c) => c.method === 'upsert')!.args[1] as Record<string, unknown>;
    expect(sent['imageUrls']).toBeUndefined();
    // A property without a photo of its own shows a backup picture; null is sent so that the
    // backup's URL is not stored as if it were the property's photo.
    expect(sent['defaultImageUrl']).toBeNull();
    expect(sent['usesBackUpImage']).toBe(true);
    expect(saved._id).toBeTruthy();
  });

  it('comps, ownerships, listings, types and pictures', async () => {
    // k2 closed in 2022 and k1 in 2020, so the later sale leads although it is second in the seed.
    expect((await TestBed.inject(CompCollection).bySoldProperties(['p1'])).map((c) => c._id)).toEqual(['k2', 'k1']);
    expect((await TestBed.inject(OwnershipCollection).byProperties(['p1']))[0].contactRole).toBe('Owner');
    // The lower-case pattern finds 'Harbor listing', so $like ignores case and % stands for the
    // rest of the name.
    expect((await TestBed.inject(ListingCollection).refresh({ where: { name: { $like: 'harbor%' } } }))[0].status.level).toBe(1);
    expect(Object.keys((await TestBed.inject(TypesCollection).refresh()).contactTypes).length).toBeGreaterThan(0);
    const images = TestBed.inject(ImageStore);
    const id = await images.upsert({ imageData: 'AAAA', fileName: 'b.png', fileType: 'image/png', parentId: 'p1' });
    // The upload joins the seeded picture at the end of the list; without details only URLs are
    // answered.
    expect(await images.byObjectId('p1', false)).toEqual(['http://memory.test/api/image/i1', `http://memory.test/api/image/${id}`]);
    await images.delete([id]);
    expect((await images.byObjectId('p1', true)).map((i) => i.id)).toEqual(['i1']);
  });
});
