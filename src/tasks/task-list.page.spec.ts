/*
 * Checks how the task list page loads, sections, completes and opens tasks by rendering the
 * component over seeded records and reading the drawn rows. The variables `bed` and `popovers` are
 * shared by the tests and replaced in setUp, which has to run before the component is created.
 * mount builds on it with the inputs, the first render and the enter hook. A test that changes the
 * list then settles again before reading the DOM, and compares it with the store calls, events,
 * log entries and pushed pages the bed recorded.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { RecordStoreError, type TaskModel } from '@kivo/data-services';
import { TaskListPage } from './task-list.page';
import { flush, setUpTasksBed, text, type TasksBed } from './testing/tasks-test-bed';

/**
 * Only c1 has a phone number and an e-mail address, so the call and e-mail buttons are looked for
 * on its tasks.
 */
const contacts = [
  { _id: 'c1', firstName: 'Jo', lastName: 'Smith', phone: { number: '555-123-4567' }, email: { address: 'jo@example.com' } },
  { _id: 'c2', firstName: 'Al', lastName: 'Bee' },
];
/**
 * The due dates run against the array order (t2 in January, t1 in February, t4 in March), so a
 * list left unsorted would fail. t5 names another owner and must not show up in any expected list.
 */
const tasks = [
  { _id: 't1', subject: 'Call Jo', type: 'Call', contactId: 'c1', dueDate: '2024-02-01', isTask: true },
  { _id: 't2', subject: 'Mail Jo', type: 'Email', contactId: 'c1', dueDate: '2024-01-01', isTask: true },
  { _id: 't3', subject: 'Tour with Al', type: 'Call', contactId: 'c2', isTask: true, isComplete: true },
  { _id: 't4', subject: 'No contact', type: 'Call', dueDate: '2024-03-01', isTask: true },
  { _id: 't5', subject: 'Someone else', ownerId: 'user-2', isTask: true },
];

let bed: TasksBed;

// The virtual list draws its rows a render after it was handed them.
async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  for (let i = 0; i < 3; i++) {
    await flush();
    fixture.detectChanges();
    await fixture.whenStable();
  }
}
let popovers: unknown[];

/**
 * The page lists PopoverController among its own providers, which would win over one given to the
 * testing module. The override therefore replaces the component's providers, and must happen
 * before createComponent.
 */
function setUp(seed: Parameters<typeof setUpTasksBed>[0]) {
  bed = setUpTasksBed(seed);
  popovers = [];
  // The stub keeps the options of each popover and offers just `present`, the one method
  // showEmailPopover calls on the result.
  const controller = { create: async (options: unknown) => (popovers.push(options), { present: async () => {} }) };
  TestBed.overrideComponent(TaskListPage, { set: { providers: [{ provide: PopoverController, useValue: controller }] } });
}

async function mount(params: Record<string, unknown> = {}) {
  setUp({ records: { contact: contacts, task: tasks } });
  const fixture = TestBed.createComponent(TaskListPage);
  // Inputs go in before the first detectChanges, because that runs ngOnInit, which copies them
  // into `scope` once; set later, they would leave the list unscoped.
  for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  fixture.componentInstance.ionViewDidEnter();
  await settle(fixture);
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * querySelectorAll answers in document order, so headers and subjects come out interleaved as
 * drawn, and one array comparison covers both the order and the section of each task.
 */
const shown = (el: HTMLElement) => [...el.querySelectorAll('.task-list--header, .task-list--row .task--subject')].map((e) => text(e));

describe('TaskListPage', () => {
  it("lists the user's open tasks, then the completed ones, under their headers", async () => {
    const { el } = await mount();
    expect(shown(el)).toEqual(['Open Tasks', 'Mail Jo', 'Call Jo', 'No contact', 'Completed Tasks', 'Tour with Al']);
    const queries = bed.store.calls.filter((c) => c.method === 'query').map((c) => c.args[1] as Record<string, unknown>);
    // Without a status the page sends two queries, the open tasks first, each with its half of the
    // "Oldest to Newest" sort.
    expect(queries).toEqual([
      expect.objectContaining({ sort: 'dueDate', limit: 100, ownerOnly: true }),
      expect.objectContaining({ sort: 'lastModifiedDate', limit: 100, ownerOnly: true }),
    ]);
    const row = (subject: string) =>
      [...el.querySelectorAll('.task-list--row')].find((r) => text(r.querySelector('.task--subject')) === subject)!;
    expect(text(row('Call Jo').querySelector('.task--contact'))).toBe('Jo Smith');
    expect(row('Call Jo').querySelector('call-contact-button button')).not.toBeNull();
    expect(row('Mail Jo').querySelector('.task-list--email')).not.toBeNull();
    expect(row('No contact').querySelector('call-contact-button')).toBeNull();
    expect(row('Tour with Al').querySelector('.task--overdue')).toBeNull();
    expect(el.querySelector('ion-fab')).not.toBeNull();
    (row('Mail Jo').querySelector('.task-list--email') as HTMLElement).click();
    await flush();
    expect(popovers).toEqual([
      expect.objectContaining({ componentProps: { emails: [expect.objectContaining({ address: 'jo@example.com' })] } }),
    ]);
    // showEmailPopover stops the click from bubbling, so opening the popover must not push a page
    // as well.
    expect(bed.nav.names()).toEqual([]);
  });

  it("scoped to a contact's open tasks asks for them alone and shows no contact lines", async () => {
    const { el } = await mount({ contactId: 'c1', status: 'open' });
    // A status makes getItems send a single refresh instead of the open and completed pair; "open"
    // is written into the query as "not Completed".
    const query = bed.store.calls.find((c) => c.method === 'query')!.args[1] as Record<string, unknown>;
    expect(query).toMatchObject({ where: { contactId: 'c1', status: { $ne: 'Completed' } }, ownerOnly: true });
    expect(shown(el)).toEqual(['Open Tasks', 'Mail Jo', 'Call Jo']);
    expect(el.querySelector('.task--contact')).toBeNull();
  });

  it('scoped to a listing has no add button', async () => {
    const { el } = await mount({ listingId: 'L1' });
    expect(el.querySelector('ion-fab')).toBeNull();
  });

  it('completing a row moves it to its section, reports it, and ignores taps while it saves', async () => {
    const { page, fixture, el } = await mount();
    const row = page.items().find((t) => t._id === 't2')!;
    // Holding the upsert keeps the first toggle unfinished, so the second call arrives while the
    // row is still saving. That one ends as "ignored", which is why a single upsert is expected.
    const hold = bed.store.hold('upsert');
    const first = page.toggleTaskComplete(row);
    void page.toggleTaskComplete(row);
    await settle(fixture);
    expect(el.querySelectorAll('.task-completion-button--busy').length).toBe(1);
    hold.release();
    await first;
    await settle(fixture);
    expect(bed.store.calls.filter((c) => c.method === 'upsert').length).toBe(1);
    // With no scope and no search, belongsToList accepts the saved task: it is taken out by its
    // id, added again and sorted into the completed section.
    expect(shown(el)).toEqual(['Open Tasks', 'Call Jo', 'No contact', 'Completed Tasks', 'Mail Jo', 'Tour with Al']);
    expect(bed.events).toEqual([['Task completed']]);
    expect(el.querySelector('.task-completion-button--busy')).toBeNull();
  });

  it('a completed row leaves a list of open tasks instead of showing there as completed', async () => {
    const { page, fixture, el } = await mount({ contactId: 'c1', status: 'open' });
    // t1 passes the contact check, but an "open" scope rejects a complete task, so the saved
    // record is dropped from the items.
    await page.toggleTaskComplete(page.items().find((t) => t._id === 't1')!);
    await settle(fixture);
    expect(shown(el)).toEqual(['Open Tasks', 'Mail Jo']);
  });

  it("a failed completion puts the row back and shows the failure's text", async () => {
    const { page, fixture, el } = await mount();
    const row = page.items().find((t) => t._id === 't1') as TaskModel;
    bed.store.failNext('upsert', new RecordStoreError(500, 'Task is locked'));
    await page.toggleTaskComplete(row);
    await settle(fixture);
    // This is the same object the list holds, so the check shows that the model itself was put
    // back and not just the drawn row.
    expect(row.isComplete).toBeFalsy();
    expect(shown(el)).toEqual(['Open Tasks', 'Mail Jo', 'Call Jo', 'No contact', 'Completed Tasks', 'Tour with Al']);
    expect(text(el.querySelector('.task-list--error'))).toBe('Task is locked');
    expect(bed.events).toEqual([]);
    expect(bed.logged.length).toBe(1);
  });

  it('a failed load ends the loading row and says so', async () => {
    setUp({ records: { task: tasks } });
    // The failure is armed before the component exists, which mount would not allow. Promise.all
    // rejects as soon as either of the two queries does, so one failure ends the whole load.
    bed.store.failNext('query');
    const fixture = TestBed.createComponent(TaskListPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewDidEnter();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.task-list--loading')).toBeNull();
    expect(text(el.querySelector('.task-list--error'))).toBe('The tasks could not be loaded.');
  });

  it("opens a task's view, and the edit page on a new blank task", async () => {
    const { page } = await mount();
    page.viewTask(page.items()[0]);
    const fab = { close: vi.fn(async () => true) };
    page.createTask(fab as never);
    await flush();
    expect(bed.nav.names()).toEqual(['TaskViewPage', 'TaskEditPage']);
    expect(fab.close).toHaveBeenCalled();
    // The second view is the edit page. createTask hands it a bare new TaskModel, so the missing
    // id marks it as new and `isTask` comes from the model's own default.
    const task = bed.nav.el.views[1].params!['task'] as TaskModel;
    expect(task._id).toBeUndefined();
    expect(task.isTask).toBe(true);
  });
});
