/*
 * Mounts the edit page over an in-memory record store and a fake navigation stack, then checks
 * what a save or a delete leaves in both. `mount` replaces the shared `store`, `nav`, `events` and
 * `logged`, so it has to run before a test seeds the stack or makes a store call fail. A test that
 * checks moves seeds the stack with the edit page on top, calls the page's own methods and
 * compares the page names left. Overlapping and failing operations are staged by holding or
 * failing a store method.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AppService, CompanyModel, MemoryRecordStore, provideMemoryDataServices, TextareaElasticDirective } from '@kivo/data-services';
import { ElasticDirective } from '../shell/directives/elastic-directive';
import { Logger } from '../shell/logging/logger';
import { CompanyEditPage } from './company-edit.page';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';

/**
 * Pages from the root up, so the last entry is the page on top; each is a page name with its
 * optional parameters, ready to spread into `nav.seed`.
 */
type Stack = [string, Record<string, unknown>?][];

/**
 * Carries the names 'Texas' and 'United States' but no codes, so any state or country code a test
 * sees was derived. The captions differ from one another, so a swapped or lost one shows up.
 */
const stored = {
  _id: 'co1',
  name: 'Acme',
  type: 'Investor',
  phone: { label: 'Main line', number: '512-555-0100' },
  shippingAddress: {
    label: 'Warehouse',
    street: '1 Main St',
    city: 'Austin',
    state: 'Texas',
    country: 'United States',
    postalCode: '78701',
  },
  billingAddress: { label: 'Head office', street: '', city: '', state: '', country: '', postalCode: '' },
};

let store: MemoryRecordStore;
let nav: FakeNav;
let events: string[];
let logged: unknown[];

/**
 * Without `company` the input stays unset, while null is passed on as null; both make the page
 * start from a blank record.
 */
function mount(params: { company?: object | null; onDismiss?: (saved: CompanyModel) => void } = {}) {
  store = new MemoryRecordStore({ records: { company: [stored] } });
  nav = fakeNav();
  events = [];
  logged = [];
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(store),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: (name: string) => events.push(name), isFeatureEnabled: () => false } },
      { provide: Logger, useValue: { error: (e: unknown) => logged.push(e), info: () => {}, exception: () => {} } },
    ],
  });
  const fixture = TestBed.createComponent(CompanyEditPage);
  // Both inputs go in before the first `detectChanges`, because that runs `ngOnInit`, which builds
  // the form from `company` just once. A record set later would not reach the form.
  if (params.company !== undefined) fixture.componentRef.setInput('company', params.company);
  if (params.onDismiss) fixture.componentRef.setInput('onDismiss', params.onDismiss);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * Builds a new instance on every call, so a record on the stack and the one being edited share an
 * id but are different objects.
 */
const storedCompany = () => new CompanyModel(stored);
/**
 * Counts the calls the store has recorded, so an operation stopped before it reaches the store
 * counts as 0.
 */
const calls = (method: string) => store.calls.filter((c) => c.method === method).length;
/**
 * A zero timeout fires after the promise callbacks already queued, which gives work nobody awaited
 * a turn to finish.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('CompanyEditPage: moves after a save', () => {
  // The stacks are functions, so their records are built when the case runs. What decides the
  // result is the id in the view below: 'co1' matches the saved company, so that view is replaced
  // and two pages remain; 'other' does not, so it stays and the new view makes three.
  it.each([
    [
      'a new company from the list',
      (): Stack => [['CompanyListPage'], ['CompanyEditPage']],
      false,
      ['CompanyListPage', 'CompanyViewPage'],
      'Company created',
    ],
    [
      'a stored company from its view: the stale view goes too',
      (): Stack => [['CompanyListPage'], ['CompanyViewPage', { company: storedCompany() }], ['CompanyEditPage']],
      true,
      ['CompanyListPage', 'CompanyViewPage'],
      'Company updated',
    ],
    [
      'a stored company from a view of another company',
      (): Stack => [['CompanyListPage'], ['CompanyViewPage', { company: { _id: 'other' } }], ['CompanyEditPage']],
      true,
      ['CompanyListPage', 'CompanyViewPage', 'CompanyViewPage'],
      'Company updated',
    ],
  ])('%s', async (_case, stack, fromStore, names, event) => {
    const { page } = mount({ company: fromStore ? storedCompany() : null });
    // Seeding follows `mount`, which has just put a new `nav` in place.
    nav.seed(...stack());
    page.companyForm.patchValue({ name: 'Acme Two' });
    await page.save();
    expect(nav.names()).toEqual(names);
    const top = nav.el.views.at(-1)!.params!;
    const saved = top['company'] as CompanyModel;
    expect(top['refresh']).toBe(false);
    // The new company started without an id, so this one must come from the save; looking the
    // record up by it proves that the view received what was stored.
    expect(saved._id).toBeTruthy();
    expect(store.peek('company', saved._id!)).toMatchObject({ name: 'Acme Two' });
    expect(events).toEqual([event]);
  });

  it('hands the saved record to onDismiss once and moves nothing; the busy panel stays', async () => {
    const dismissed: CompanyModel[] = [];
    const { page, fixture, el } = mount({ onDismiss: (saved) => dismissed.push(saved) });
    nav.seed(['ContactEditPage'], ['CompanyEditPage']);
    page.companyForm.patchValue({ name: 'New Co' });
    await page.save();
    fixture.detectChanges();
    // `c._id && c.name` yields the name only when the record has an id, so a record handed over
    // before it was stored would fail here, as would a second call.
    expect(dismissed.map((c) => c._id && c.name)).toEqual(['New Co']);
    expect(nav.names()).toEqual(['ContactEditPage', 'CompanyEditPage']);
    expect(el.querySelector('busy-panel')).not.toBeNull();
  });

  it('keeps the captions and lets the address codes follow the edited state', async () => {
    const { page } = mount({ company: storedCompany() });
    nav.seed(['CompanyListPage'], ['CompanyViewPage', { company: storedCompany() }], ['CompanyEditPage']);
    // Fixes the starting point: 'Texas' gives 'TX'. Without it, the 'ON' expected below would not
    // prove that an existing code was replaced.
    expect(storedCompany().shippingAddress.stateCode).toBe('TX');
    // Only the two names are patched. The save copies them onto the record and then derives the
    // codes, so 'Ontario' and 'Canada' become 'ON' and 'CA'; in the reverse order the record would
    // keep 'TX'.
    page.companyForm.controls.shippingAddress.patchValue({ state: 'Ontario', country: 'Canada' });
    await page.save();
    const saved = nav.el.views.at(-1)!.params!['company'] as CompanyModel;
    expect(saved.shippingAddress).toMatchObject({ label: 'Warehouse', state: 'Ontario', stateCode: 'ON', countryCode: 'CA' });
    // Captions travel through the form as controls of their own; one missing there would not come
    // back from the form.
    expect(saved.billingAddress.label).toBe('Head office');
    expect(saved.phone.label).toBe('Main line');
    expect(store.peek('company', 'co1')?.['shippingAddress']).toMatchObject({ label: 'Warehouse', state: 'Ontario' });
  });
});

describe('CompanyEditPage: description', () => {
  it("grows with its text: the app's and the library's auto-growing directives both sit on it", () => {
    const { fixture } = mount({ company: storedCompany() });
    const description = fixture.debugElement.query(By.css('#company-edit-description'));
    // `get` throws when no such directive is found, so each lookup is already a check. This one
    // also makes sure that the directive works on the textarea itself, not on an element around
    // it.
    expect(description.injector.get(ElasticDirective).textareaEl).toBe(description.nativeElement);
    expect(description.injector.get(TextareaElasticDirective)).toBeTruthy();
  });
});

describe('CompanyEditPage: moves after a delete', () => {
  // Views of the deleted company go together with the edit page, down to the page they were opened
  // from. In the second case four pages shrink to two; in the last the view is itself the root, so
  // only the edit page goes.
  it.each([
    [
      'from a view opened from the list: a new list is the root',
      (): Stack => [['CompanyListPage'], ['CompanyViewPage'], ['CompanyEditPage']],
      ['CompanyListPage'],
    ],
    [
      "from a view opened from a contact's company card: back to the contact",
      (): Stack => [['ContactListPage'], ['ContactViewPage'], ['CompanyViewPage'], ['CompanyEditPage']],
      ['ContactListPage', 'ContactViewPage'],
    ],
    ['with only a view below: the root page stays', (): Stack => [['CompanyViewPage'], ['CompanyEditPage']], ['CompanyViewPage']],
  ])('%s', async (_case, stack, names) => {
    const { page } = mount({ company: storedCompany() });
    nav.seed(...stack());
    await page.delete();
    // Lets moves still under way settle before the stack is read.
    await flush();
    expect(nav.names()).toEqual(names);
    expect(store.peek('company', 'co1')).toBeUndefined();
    expect(page.busy.isBusy()).toBe(false);
  });
});

describe('CompanyEditPage: one operation at a time', () => {
  it('a second SAVE, or a delete, while a save runs does nothing', async () => {
    const { page } = mount({ company: storedCompany() });
    nav.seed(['CompanyListPage'], ['CompanyViewPage', { company: storedCompany() }], ['CompanyEditPage']);
    // Keeps the first upsert pending until `release`, so the second save and the delete really
    // arrive while it runs.
    const gate = store.hold('upsert');
    const first = page.save();
    const second = page.save();
    const del = page.delete();
    gate.release();
    // The ignored calls must resolve too: one that never settled would hang the test here.
    await Promise.all([first, second, del]);
    expect(calls('upsert')).toBe(1);
    expect(calls('delete')).toBe(0);
    expect(events).toEqual(['Company updated']);
    expect(nav.names()).toEqual(['CompanyListPage', 'CompanyViewPage']);
  });

  it('a second "Delete Company" while a delete runs, or after it, does nothing', async () => {
    const { page } = mount({ company: storedCompany() });
    nav.seed(['ContactListPage'], ['ContactViewPage'], ['CompanyViewPage'], ['CompanyEditPage']);
    const gate = store.hold('delete');
    const first = page.delete();
    const second = page.delete();
    gate.release();
    await Promise.all([first, second]);
    // By now the first delete has finished and the page has left the stack, yet the instance can
    // still be called. The guard therefore has to outlast the operation, not just the busy time.
    await page.delete();
    await flush();
    expect(calls('delete')).toBe(1);
    expect(nav.names()).toEqual(['ContactListPage', 'ContactViewPage']);
  });

  // `as const` keeps the two method names as literal types instead of widening them to string.
  it.each([['upsert' as const], ['delete' as const]])(
    'a failed %s clears the busy state, logs, and leaves the page as it was',
    async (method) => {
      const { page, fixture, el } = mount({ company: storedCompany() });
      nav.seed(['CompanyListPage'], ['CompanyViewPage'], ['CompanyEditPage']);
      // Unsaved typing has to survive a failure of either kind, so the delete case edits the name
      // as well.
      page.companyForm.patchValue({ name: 'Edited' });
      store.failNext(method);
      await (method === 'upsert' ? page.save() : page.delete());
      fixture.detectChanges();
      expect(page.busy.isBusy()).toBe(false);
      expect(el.querySelector('busy-panel')).toBeNull();
      // `getTypes` logs its failures to the same logger, so one entry also means that the type
      // list loaded without an error.
      expect(logged).toHaveLength(1);
      expect(nav.names()).toEqual(['CompanyListPage', 'CompanyViewPage', 'CompanyEditPage']);
      expect(page.companyForm.controls.name.value).toBe('Edited');
      expect(store.peek('company', 'co1')).toMatchObject({ name: 'Acme' });
      const verb = method === 'upsert' ? 'saved' : 'deleted';
      expect(el.querySelector('ion-header .edit-page-failure')?.textContent?.trim()).toBe(
        `The company could not be ${verb}. Please try again.`,
      );
    },
  );
});

describe('CompanyEditPage: the screen', () => {
  it('a new company: no delete button; SAVE with no name shows the error and saves nothing', async () => {
    const { page, fixture, el } = mount();
    expect(el.querySelector('.edit-page-delete')).toBeNull();
    expect(el.querySelector('ion-title')?.textContent).toBe('Company');
    // The empty name is invalid from the start, but its error waits for the first SAVE.
    expect(el.querySelectorAll('.field-error').length).toBe(0);
    await page.save();
    fixture.detectChanges();
    expect([...el.querySelectorAll('.field-error')].map((e) => e.textContent)).toEqual(['A company name is required.']);
    expect(calls('upsert')).toBe(0);
    // An attempt stopped by validation must not leave the page busy, or the user could not correct
    // the name and save again.
    expect(page.busy.isBusy()).toBe(false);
  });

  it('a stored company with a bad phone number opens clean, and SAVE reveals the error', async () => {
    // Only the phone is overridden; the name stays valid, so the number is the one error SAVE can
    // reveal.
    const { page, fixture, el } = mount({ company: new CompanyModel({ ...stored, phone: { label: 'Phone', number: '12345' } }) });
    expect(el.querySelector('.edit-page-delete')?.textContent).toContain('Delete Company');
    expect(el.querySelectorAll('.field-error').length).toBe(0);
    await page.save();
    fixture.detectChanges();
    expect([...el.querySelectorAll('.field-error')].map((e) => e.textContent)).toEqual(['Phone number format is invalid.']);
    expect(calls('upsert')).toBe(0);
  });

  it('edits a stored company on a copy; a new one handed over is edited in place', async () => {
    const original = storedCompany();
    const { page } = mount({ company: original });
    nav.seed(['CompanyListPage'], ['CompanyEditPage']);
    page.companyForm.patchValue({ name: 'Changed' });
    await page.save();
    // The record has an id, so `companyToEdit` copied it, and 'Changed' went to the copy.
    expect(original.name).toBe('Acme');

    // TestBed refuses new providers once a component has been created, so it is reset before the
    // second `mount`.
    TestBed.resetTestingModule();
    const fresh = new CompanyModel({ name: 'Prefilled' });
    const second = mount({ company: fresh });
    nav.seed(['CompanyListPage'], ['CompanyEditPage']);
    // With the upsert failing, 'Typed' can reach `fresh` only through the copy from form to record
    // that comes before the store call. It also shows that a new record handed over keeps the
    // typed values after a failed save.
    store.failNext('upsert');
    second.page.companyForm.patchValue({ name: 'Typed' });
    await second.page.save();
    expect(fresh.name).toBe('Typed');
  });
});
