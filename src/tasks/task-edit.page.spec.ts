/*
 * Drives the task edit page through saving, closing, deleting and editing on a test bed with a
 * seeded store and nav stack. mount puts the edit page on top of a given stack and returns before
 * the first reads have answered, so a test decides whether to act before or after they arrive.
 * Outcomes are read from the upserts recorded by the store, the reported events, the logged
 * failures and the names left on the stack. Lookup dialogs and the follow-up prompt take their
 * answers from the bed, which must be filled before the page asks.
 */
import { TestBed } from '@angular/core/testing';
import { ContactModel, TaskModel, todayLocalDate, type ListingRecord } from '@kivo/data-services';
import { TaskEditPage } from './task-edit.page';
import { flush, setUpTasksBed, text, type TasksBed } from './testing/tasks-test-bed';

const jo = { _id: 'c1', firstName: 'Jo', lastName: 'Smith', title: 'Owner' };
/**
 * Each listing gets its own property id, but the bed holds a property for L1 alone, so only L1 can
 * show an address.
 */
const listing = (id: string): ListingRecord => ({
  _id: id,
  name: `Listing ${id}`,
  status: { level: 0, name: 'Marketing' },
  propertyId: `p-${id}`,
});
const storedTask = { _id: 't1', subject: 'Tour', type: 'Tour', contactId: 'c1', whatId: 'L1', isTask: true, dueDate: '2030-01-01' };

let bed: TasksBed;

/**
 * Sets up the bed, the stack and the page in that order. `stack` lists the pages below the edit
 * page, which is added on top. `before` runs after the bed exists and before the page is created,
 * the only point at which a test can hold the page's first reads or switch off a feature.
 */
function mount(
  params: { task?: TaskModel | null; listings?: ListingRecord[] } = {},
  stack: [string, Record<string, unknown>?][] = [['TaskListPage']],
  before: (bed: TasksBed) => void = () => {},
) {
  bed = setUpTasksBed({
    records: {
      contact: [jo],
      task: [storedTask],
      listing: [listing('L1'), listing('L2'), listing('L3')],
      property: [{ _id: 'p-L1', name: 'One', address: { street: '1 Main St', city: 'Austin', state: 'TX' } }],
    },
  });
  bed.nav.seed(...stack, ['TaskEditPage']);
  before(bed);
  const fixture = TestBed.createComponent(TaskEditPage);
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * Gives a new copy on each call, so changes the page makes to its task do not leak into the one a
 * view page on the stack holds.
 */
const stored = () => new TaskModel({ ...storedTask, contact: new ContactModel({ ...jo, fullName: 'Jo Smith' }) });
/**
 * The records handed to the store, in call order. This shows what was sent; tasksInStore shows
 * what the store holds afterwards, which matters when a save is repeated.
 */
const saved = () => bed.store.calls.filter((c) => c.method === 'upsert').map((c) => c.args[1] as Record<string, unknown>);
const tasksInStore = async () => (await bed.store.query('task', { limit: 100 })).map((t) => [t['subject'], t['whatId'] ?? null]);

describe('TaskEditPage', () => {
  it.each([
    ['a new open task', () => new TaskModel(), 'Add task', 'Task type'],
    ['a new activity', () => TaskModel.newActivityFor('c1'), 'Log activity', 'Activity type'],
    ['a logged call', () => TaskModel.newLoggedCall(new ContactModel(jo)), 'Log call', 'Activity type'],
  ])('%s opens with its title and type label', (_name, task, title, typeLabel) => {
    const { page, el } = mount({ task: task() });
    expect(page.title).toBe(title);
    expect(text(el.querySelector('.task-edit--caption-row'))).toBe(typeLabel);
  });

  it('a new open task without due date is due in seven days from now', () => {
    const before = Date.now();
    const { page } = mount({ task: new TaskModel() });
    const due = Date.parse(page.taskForm.controls.dueDate.value!);
    expect(page.taskForm.controls.quickDueDateOption.value).toBe('7');
    // Seven calendar days are an hour shorter than 7 x 24 hours when the clocks go forward in
    // between, so the lower bound leaves two hours of slack.
    expect(due - before).toBeGreaterThanOrEqual(7 * 86400000 - 3600000 * 2);
    // The preset date is not a change by the user, so it must not mark the field as edited.
    expect(page.taskForm.controls.dueDate.dirty).toBe(false);
  });

  it('a double-tapped SAVE stores one record and moves the stack once', async () => {
    const { page } = mount({ task: new TaskModel() });
    page.taskForm.controls.subject.setValue('Send LOI');
    // Both calls start before either can finish, so the second one meets a save that is still
    // running.
    await Promise.all([page.save(), page.save()]);
    expect(saved().length).toBe(1);
    expect(bed.nav.names()).toEqual(['TaskListPage']);
    expect(bed.events).toEqual([['Task created', { numberOfListings: 0 }]]);
  });

  it('close does nothing while a save runs', async () => {
    const { page } = mount({ task: new TaskModel() });
    page.taskForm.controls.subject.setValue('S');
    const hold = bed.store.hold('upsert');
    const saving = page.save();
    // Lets the save get as far as the held upsert, so that close is tried in the middle of it.
    await flush();
    page.close();
    await flush();
    expect(bed.nav.names()).toEqual(['TaskListPage', 'TaskEditPage']);
    hold.release();
    await saving;
    expect(bed.nav.names()).toEqual(['TaskListPage']);
  });

  it('a page left by the back button while its save ran moves nothing more', async () => {
    const { page } = mount({ task: stored() }, [['TaskListPage'], ['TaskViewPage', { task: stored() }]]);
    const hold = bed.store.hold('upsert');
    const saving = page.save();
    await flush();
    // The user leaves first and the save ends afterwards. A finished save of a stored task would
    // normally take the view page away as well; here the page is already gone, so the stack must
    // stay put while the event is still reported.
    await bed.nav.el.pop();
    hold.release();
    await saving;
    expect(bed.nav.names()).toEqual(['TaskListPage', 'TaskViewPage']);
    expect(bed.events).toEqual([['Task updated', { numberOfListings: 1 }]]);
  });

  it('an open task without a name is not saved and shows why', async () => {
    const { page, fixture, el } = mount({ task: new TaskModel() });
    await page.save();
    fixture.detectChanges();
    // The form requires a subject, and the check comes before any write, so the store sees no call
    // at all.
    expect(saved()).toEqual([]);
    expect(text(el.querySelector('field-error'))).toBe('A task name is required.');
  });

  it('a logged call for two listings is saved as one record each, reported once, with the follow-up offered', async () => {
    const followUp = TaskModel.newFollowUp({ _id: 'c1', fullName: 'Jo Smith' });
    const { page } = mount({ task: TaskModel.newLoggedCall(new ContactModel({ ...jo, fullName: 'Jo Smith' })) }, [
      ['ContactViewPage', { contact: jo }],
    ]);
    bed.followUpAnswer.task = followUp;
    // Each lookup takes the next answer. The third repeats L1, and a listing that is already
    // related is not added again.
    bed.lookupAnswers.push(listing('L1'), listing('L2'), listing('L1'));
    await page.showLookupDialog('Listing');
    await page.showLookupDialog('Listing');
    await page.showLookupDialog('Listing');
    expect(page.related.listings().map((l) => l._id)).toEqual(['L1', 'L2']);
    await page.save();
    await flush();
    expect(saved().map((r) => [r['_id'], r['whatId'], r['contactId'], r['subject']])).toEqual([
      [null, 'L1', 'c1', `Call with Jo Smith on ${todayLocalDate()}`],
      [null, 'L2', 'c1', `Call with Jo Smith on ${todayLocalDate()}`],
    ]);
    // Two records are written but the user did one thing, so there is one event that carries the
    // number of listings.
    expect(bed.events).toEqual([['Logged activity', { numberOfListings: 2 }]]);
    expect(bed.followUps).toEqual([{ contact: expect.objectContaining({ _id: 'c1' }), message: 'Logged activity' }]);
    // The follow-up takes the place of the saved page: the contact's page stays below, and a new
    // edit page opens with the follow-up task and the same listings.
    expect(bed.nav.names()).toEqual(['ContactViewPage', 'TaskEditPage']);
    expect(bed.nav.el.views[1].params).toEqual({ task: followUp, listings: [listing('L1'), listing('L2')] });
  });

  it('a SAVE retried after the second of two creates failed leaves no duplicate', async () => {
    const { page } = mount({ task: new TaskModel({ subject: 'Offer', isTask: true }), listings: [listing('L1'), listing('L2')] });
    await flush();
    let count = 0;
    // The method is bound to its store because it is called as a plain function inside the
    // replacement below and would otherwise lose `this`.
    const upsert = bed.store.upsert.bind(bed.store);
    bed.store.upsert = async (kind, record) => {
      // Call 1 creates the L1 record and call 2, for L2, fails. On the retry, call 3 updates the
      // L1 record under its new id and call 4 creates the one for L2.
      if (++count === 2) throw new Error('500');
      return upsert(kind, record);
    };
    await page.save();
    // After the half-finished save the page is usable again: the failure is logged, the page is
    // not busy, it is still open and no event was sent.
    expect(bed.logged.length).toBe(1);
    expect(page.busy.isBusy()).toBe(false);
    expect(bed.nav.names()).toEqual(['TaskListPage', 'TaskEditPage']);
    expect(bed.events).toEqual([]);
    await page.save();
    // Reads the store instead of the calls, since a duplicate would show up there. The filter
    // leaves out the seeded `Tour` task.
    expect((await tasksInStore()).filter(([subject]) => subject === 'Offer')).toEqual([
      ['Offer', 'L1'],
      ['Offer', 'L2'],
    ]);
    expect(bed.nav.names()).toEqual(['TaskListPage']);
  });

  it('a stored task with an added listing updates itself and creates one more; its view page goes too', async () => {
    const { page } = mount({ task: stored() }, [['TaskListPage'], ['TaskViewPage', { task: stored() }]]);
    // The addresses are requested only after the stored listing has arrived, so the two reads
    // follow one another and get a flush each.
    await flush();
    await flush();
    expect(page.related.listings().map((l) => l._id)).toEqual(['L1']);
    expect(page.related.propertyIdToAddress().get('p-L1')).toContain('1 Main St');
    bed.lookupAnswers.push(listing('L2'));
    await page.showLookupDialog('Listing');
    await page.save();
    // The stored record keeps its id and its listing, and the added listing becomes a new record
    // with the same subject and contact.
    expect(saved().map((r) => [r['_id'], r['whatId'], r['subject'], r['contactId']])).toEqual([
      ['t1', 'L1', 'Tour', 'c1'],
      [null, 'L2', 'Tour', 'c1'],
    ]);
    expect(bed.events).toEqual([['Task updated', { numberOfListings: 2 }]]);
    expect(bed.nav.names()).toEqual(['TaskListPage']);
  });

  it('listings added before the stored one loads are kept, and a save meanwhile keeps the stored link', async () => {
    let held: { release: () => void } | undefined;
    // The read of the stored listing starts while the page mounts, so the hold has to be set in
    // `before`.
    const { page } = mount({ task: stored() }, [['TaskViewPage', { task: stored() }]], (b) => (held = b.store.hold('in')));
    // The stored listing's read is still on its way all along.
    expect(page.related.listings()).toEqual([]);
    page.related.add(listing('L3'));
    // L1 is not in the list yet; it comes from the remembered link and goes first, so the copy
    // with id t1 keeps L1 and L3 becomes the new record.
    expect(page.related.idsToSave()).toEqual(['L1', 'L3']);
    await page.save();
    expect(saved().map((r) => [r['_id'], r['whatId']])).toEqual([
      ['t1', 'L1'],
      [null, 'L3'],
    ]);
    held!.release();
  });

  // The order decides what gets saved: the first listing receives the stored record's id. With L3
  // in front, task t1 would be moved to L3 and a new record created for L1.
  it('the stored listing arriving late is put before those added meanwhile', async () => {
    const { page } = mount({ task: stored() });
    expect(page.related.listings()).toEqual([]);
    page.related.add(listing('L3'));
    await flush();
    await flush();
    expect(page.related.listings().map((l) => l._id)).toEqual(['L1', 'L3']);
  });

  // Hiding the listings must not change the data, so the saved record still links to L1 and the
  // event still counts it.
  it('with the feature "Listings" off shows no listings, yet keeps and counts the stored one', async () => {
    const { page, fixture, el } = mount(
      { task: stored() },
      [['TaskViewPage', { task: stored() }]],
      (b) => (b.features['Listings'] = false),
    );
    await flush();
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('.task-edit--add-listing')).toBeNull();
    await page.save();
    expect(saved().map((r) => [r['_id'], r['whatId']])).toEqual([['t1', 'L1']]);
    expect(bed.events).toEqual([['Task updated', { numberOfListings: 1 }]]);
  });

  it('a stored type the buttons do not offer shows "Other" and is saved unchanged', async () => {
    // `Lunch` shows as "Other" on the buttons, but as no button was pressed the form keeps the
    // stored text and the save sends it.
    const { page, fixture, el } = mount({ task: new TaskModel({ ...storedTask, type: 'Lunch' }) }, [['TaskViewPage', { task: stored() }]]);
    fixture.detectChanges();
    expect(text(el.querySelector('.task-edit--type-selected'))).toBe('Other');
    await page.save();
    expect(saved()[0]['type']).toBe('Lunch');
  });

  // The call result belongs to calls only. Changing to another type has to empty the value as well
  // as hide the field, or the result would be saved with an email.
  it('pressing Call on a new activity chooses "Reached"; Email empties the call result', () => {
    const { page, fixture, el } = mount({ task: TaskModel.newActivityFor('c1') });
    page.setTaskType('Call');
    fixture.detectChanges();
    expect(page.taskForm.controls.callResult.value).toBe('Reached');
    expect(el.querySelector('.task-edit--call-result')).not.toBeNull();
    page.setTaskType('Email');
    fixture.detectChanges();
    expect(page.taskForm.controls.callResult.value).toBeNull();
    expect(el.querySelector('.task-edit--call-result')).toBeNull();
  });

  it('a new task from a card shows the contact of its id, and saves it', async () => {
    // The task carries only the contact's id, so the name appears after the contact has been read.
    const { page, fixture, el } = mount({ task: TaskModel.newTaskFor('c1', null) });
    page.taskForm.controls.subject.setValue('Ring back');
    await flush();
    fixture.detectChanges();
    expect(text(el.querySelector('.task-edit--contact-name'))).toBe('Jo Smith');
    // The new task comes with a due date of today, so the seven-day preset does not apply and the
    // date is saved as given.
    expect(page.taskForm.controls.quickDueDateOption.value).toBe('custom');
    await page.save();
    expect(saved()[0]).toMatchObject({ contactId: 'c1', dueDate: todayLocalDate(), subject: 'Ring back' });
  });

  it('clearing the contact saves the record without one', async () => {
    const { page } = mount({ task: stored() }, [['TaskViewPage', { task: stored() }]]);
    page.clearContact();
    await page.save();
    // Null has to be sent explicitly: an undefined contactId would drop out of the JSON copy made
    // for the save, and the record would not say that its contact was removed.
    expect(saved()[0]['contactId']).toBeNull();
  });

  // The typed text must survive a failed save, so that the user can press SAVE again without
  // entering it twice.
  it('a failed save leaves the page as it was', async () => {
    const { page } = mount({ task: stored() }, [['TaskViewPage', { task: stored() }]]);
    page.taskForm.controls.subject.setValue('Changed');
    bed.store.failNext('upsert');
    await page.save();
    expect(page.busy.isBusy()).toBe(false);
    expect(page.taskForm.controls.subject.value).toBe('Changed');
    expect(bed.logged.length).toBe(1);
    expect(bed.nav.names()).toEqual(['TaskViewPage', 'TaskEditPage']);
  });

  // A deleted task has nothing left to view, so both the edit page and the view page below it go,
  // and the user lands on whichever page opened the view. Deleting reports no event.
  it.each([
    ['from a view opened by the task list', [['TaskListPage'], ['TaskViewPage']], ['TaskListPage']],
    [
      'from a view opened by a contact',
      [['ContactListPage'], ['ContactViewPage'], ['TaskViewPage']],
      ['ContactListPage', 'ContactViewPage'],
    ],
  ] as [string, [string][], string[]][])('delete %s', async (_name, stack, after) => {
    const { page } = mount({ task: stored() }, stack);
    await page.deleteTask();
    expect(bed.nav.names()).toEqual(after);
    expect(bed.events).toEqual([]);
  });

  it('"Delete " follows the display word', () => {
    // The record has only an id and `isTask` false, so the wording on the button cannot come from
    // a subject or a type.
    const { el } = mount({ task: new TaskModel({ _id: 't1', isTask: false }) }, [['TaskViewPage']]);
    expect(text(el.querySelector('.edit-page-delete ion-button'))).toBe('Delete Logged call');
  });
});
