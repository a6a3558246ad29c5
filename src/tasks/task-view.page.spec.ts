/*
 * Runs the task view and activity list pages as real components over an in-memory record store.
 * Each test builds a fresh bed from its seed records, sets the page's inputs and calls
 * `ionViewDidEnter` itself, since no Ionic outlet is there to fire it. The assertions then read
 * the page's signals, the rendered DOM, or the store calls, pushes and events that the bed
 * recorded. Both suites share the `bed` variable, so a test must mount before it reads it.
 */
import { TestBed } from '@angular/core/testing';
import { RecordStoreError, TaskModel } from '@kivo/data-services';
import { iconName } from '../shell/testing/icon-name';
import { ActivityListPage } from './activity-list.page';
import { TaskViewPage } from './task-view.page';
import { flush, setUpTasksBed, text, type TasksBed } from './testing/tasks-test-bed';

const jo = { _id: 'c1', firstName: 'Jo', lastName: 'Smith', title: 'Owner', phone: { number: '555-123-4567' } };
let bed: TasksBed;

/**
 * Mounts the view page on the one seeded task. The listing and its property are seeded for every
 * caller, but the page reads them only when the task has a `whatId`.
 */
async function mountView(task: object) {
  bed = setUpTasksBed({
    records: {
      contact: [jo],
      task: [task],
      listing: [{ _id: 'L1', name: 'Main Street Offices', status: { level: 1, name: 'Marketing' }, propertyId: 'p1' }],
      property: [{ _id: 'p1', name: 'One', address: { street: '1 Main St', city: 'Austin', state: 'TX' } }],
    },
  });
  // The task is read back through the store, so the page gets the record as a query returns it,
  // not the literal that the test wrote.
  const [record] = await bed.store.query('task', {});
  const fixture = TestBed.createComponent(TaskViewPage);
  // The input has to be set before the first `detectChanges`, because that call runs `ngOnInit`,
  // which reads it once.
  fixture.componentRef.setInput('task', new TaskModel(record));
  fixture.detectChanges();
  fixture.componentInstance.ionViewDidEnter();
  // The page starts its listing load without handing back a promise, so there is nothing to await.
  // The flushes let the listing read, and the property read that follows it, settle before the DOM
  // is rendered again.
  await flush();
  await flush();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

describe('TaskViewPage', () => {
  // The columns after the fields are the expected title, then whether the call button, the
  // completion toggle and the call status are rendered. A logged call (`isTask: false`) has no
  // toggle, and a completed task keeps its toggle.
  it.each([
    ['an open call task with a contact', { type: 'Call', isTask: true }, 'Task', true, true, false],
    ['a completed task', { type: 'Tour', isTask: true, isComplete: true }, 'Activity', false, true, false],
    ['a logged call', { type: 'Call', isTask: false, callResult: 'Not Reached' }, 'Logged call', true, false, true],
  ])('%s', async (_name, fields, title, callButton, toggle, callStatus) => {
    const { page, el } = await mountView({ _id: 't1', subject: 'Ring Jo', contactId: 'c1', ...fields });
    expect(page.title()).toBe(title);
    expect(el.querySelector('call-contact-button') !== null).toBe(callButton);
    expect(el.querySelector('.task-view--complete') !== null).toBe(toggle);
    expect(el.querySelector('.task-view--call-status') !== null).toBe(callStatus);
    expect(text(el.querySelector('.task-view--contact h2'))).toBe('Jo Smith');
  });

  it('a call task without a contact shows no call button', async () => {
    const { el } = await mountView({ _id: 't1', subject: 'Ring', type: 'Call', isTask: true });
    expect(el.querySelector('call-contact-button')).toBeNull();
    expect(el.querySelector('.task-view--contact')).toBeNull();
  });

  it('shows the related listing with its address and opens the listing view with its property', async () => {
    const { page, el } = await mountView({ _id: 't1', subject: 'Tour', isTask: true, whatId: 'L1' });
    expect(text(el.querySelector('.task-view--listing h2'))).toBe('Main Street Offices');
    expect(text(el.querySelector('.task-view--listing p'))).toContain('1 Main St');
    // The listing comes from the page's own signal, as loaded. The property is not an argument:
    // the page adds the one it read along with the listing.
    page.viewListing(page.listing());
    await flush();
    expect(bed.nav.names()).toEqual(['ListingViewPage']);
    expect(bed.nav.el.views[0].params).toMatchObject({ listing: { _id: 'L1' }, property: { _id: 'p1' } });
  });

  it('marks the task completed once, reporting it; the title stays', async () => {
    const { page, fixture, el } = await mountView({ _id: 't1', subject: 'Tour', isTask: true });
    const first = page.toggleTaskCompleted();
    // The second call is made while the first is still saving. The page has no guard of its own,
    // so the single upsert expected below rests on `completion.toggle`.
    void page.toggleTaskCompleted();
    await first;
    fixture.detectChanges();
    expect(bed.store.calls.filter((c) => c.method === 'upsert').length).toBe(1);
    expect(page.shown()!.isComplete).toBe(true);
    expect(bed.events).toEqual([['Task completed']]);
    // The title is worked out at init and not again after the save. Mounted already completed, the
    // same task would be titled 'Activity', as the table above shows.
    expect(page.title()).toBe('Task');
    expect(iconName(el.querySelector('.task-view--complete icon-picture'))).toBe('checkmark-circle');
  });

  it('a failed completion is put back and shown', async () => {
    const { page, fixture, el } = await mountView({ _id: 't1', subject: 'Tour', isTask: true });
    bed.store.failNext('upsert', new RecordStoreError(500, 'Server error'));
    await page.toggleTaskCompleted();
    fixture.detectChanges();
    // The seed has no `isComplete`, so the value put back may be undefined as well as false.
    expect(page.shown()!.isComplete).toBeFalsy();
    // The text is the store error's own message; the page's fallback text would appear only if
    // that message were empty.
    expect(text(el.querySelector('.task-view--error'))).toBe('Server error');
  });

  it('EDIT opens the edit page on the shown record', async () => {
    const { page } = await mountView({ _id: 't1', subject: 'Tour', isTask: true });
    page.createTask();
    await flush();
    expect(bed.nav.ids('task')).toEqual(['t1']);
  });
});

describe('ActivityListPage', () => {
  // Mounts the activity list and waits for the entry hook's promise, so no flush is needed here.
  // Without a `contactId` the input is left unset.
  async function mountHistory(contactId: string | undefined, tasks: object[]) {
    bed = setUpTasksBed({ records: { contact: [jo], task: tasks } });
    const fixture = TestBed.createComponent(ActivityListPage);
    if (contactId) fixture.componentRef.setInput('contactId', contactId);
    fixture.detectChanges();
    await fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    return { page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it("lists the contact's activities under its name", async () => {
    const { page, el } = await mountHistory('c1', [
      { _id: 'a', subject: 'Open', contactId: 'c1', isTask: true },
      { _id: 'b', subject: 'Done', contactId: 'c1', isTask: true, isComplete: true, dueDate: '2024-01-01' },
      { _id: 'c', subject: 'Call', contactId: 'c1', isTask: false, dueDate: '2024-02-01' },
    ]);
    expect(text(el.querySelector('ion-title'))).toBe('Activity history for Jo Smith');
    // The open task 'a' is left out. The other two come with the later due date first, so 'c'
    // (February) precedes 'b' (January) although it was seeded after it.
    expect(page.activities().map((t) => t._id)).toEqual(['c', 'b']);
  });

  it('of a contact that no longer exists, lists its activities without a name', async () => {
    const { page, el } = await mountHistory('gone', [{ _id: 'x', subject: 'Call', contactId: 'gone', isTask: false }]);
    // `text` trims the rendered title, so an absent name leaves no trailing space to match.
    expect(text(el.querySelector('ion-title'))).toBe('Activity history for');
    expect(page.activities().map((t) => t._id)).toEqual(['x']);
  });

  it('of two loads that overlap, shows the newer answer only', async () => {
    bed = setUpTasksBed({ records: { contact: [jo], task: [{ _id: 'old', subject: 'Old', contactId: 'c1', isTask: false }] } });
    const fixture = TestBed.createComponent(ActivityListPage);
    fixture.componentRef.setInput('contactId', 'c1');
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The hold must be in place before the first load starts, so that this load's read is the one
    // kept waiting. The second load is awaited to its end before the release.
    const held = bed.store.hold('query');
    const older = page.ionViewDidEnter();
    const added = await bed.store.upsert('task', { subject: 'New', contactId: 'c1', isTask: false, dueDate: '2030-01-01' });
    await page.ionViewDidEnter();
    // The older read answers last, and without the new activity.
    await bed.store.delete('task', [added._id]);
    held.release();
    await older;
    // If the late answer were applied, the list would be just 'Old'. 'New' stays although its
    // record is deleted by now, which shows that the newer load's result was kept.
    expect(page.activities().map((t) => t.subject)).toEqual(['New', 'Old']);
  });

  it('without a contact loads nothing', async () => {
    const { page } = await mountHistory(undefined, []);
    expect(page.activities()).toEqual([]);
    // An empty list alone could also come from a query that found nothing; the empty call log
    // shows that the store was not asked at all.
    expect(bed.store.calls).toEqual([]);
  });

  it('a failed load says so', async () => {
    bed = setUpTasksBed({ records: { contact: [jo] } });
    bed.store.failNext('query');
    const fixture = TestBed.createComponent(ActivityListPage);
    fixture.componentRef.setInput('contactId', 'c1');
    fixture.detectChanges();
    await fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
    expect(text((fixture.nativeElement as HTMLElement).querySelector('.activity-list--error'))).toBe(
      'The activity history could not be loaded.',
    );
  });
});
