/*
 * Tests the property edit page through its public methods: which pages remain after a save or
 * delete, how the form is filled and checked, and what happens when the store fails. `mount`
 * builds a new store, navigation stack and event and error lists, so a test must call it before
 * `nav.seed`, `store.hold` or `store.failNext`. Most tests then change `propertyForm`, call `save`
 * or `delete`, and compare the stack names and the stored record.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppService, MemoryRecordStore, PropertyModel, provideMemoryDataServices } from '@kivo/data-services';
import { Logger } from '../shell/logging/logger';
import { fakeNav, type FakeNav } from '../shell/testing/fake-nav';
import { PropertyEditPage } from './property-edit.page';

/**
 * A navigation stack from bottom to top, each entry a page name with its optional parameters.
 */
type Stack = [string, Record<string, unknown>?][];

/**
 * Chosen so that form rules leave a trace: both size figures are filled although a type uses only
 * one, and the state is a full name that the form should turn into a code.
 */
const stored = {
  _id: 'p1',
  name: 'Harbor Point',
  type: 'Multifamily',
  squareFootage: 12000,
  units: 24,
  address: { label: 'Site', street: '1 Main St', city: 'Austin', state: 'Texas', postalCode: '78701', country: 'United States' },
};

let store: MemoryRecordStore;
let nav: FakeNav;
let events: string[];
let logged: unknown[];

/**
 * Leaving the argument out leaves the page's input unset, while null is passed on as an explicit
 * "no property". The store holds p1 in either case. The replaced services collect event names in
 * `events` and errors in `logged`.
 */
function mount(property?: PropertyModel | null) {
  store = new MemoryRecordStore({ records: { property: [stored] } });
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
  const fixture = TestBed.createComponent(PropertyEditPage);
  if (property !== undefined) fixture.componentRef.setInput('property', property);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

const storedProperty = () => new PropertyModel(stored);
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('PropertyEditPage: moves after a save and a delete', () => {
  // Each stack is a function, so its models are built anew when the case runs. In every case the
  // edit page gives way to a view of the saved property. A view of the same property underneath is
  // dropped with it, while list and contact pages stay: four pages become three in the contact
  // case.
  it.each([
    [
      'a new property from the list',
      null,
      (): Stack => [['PropertyListPage'], ['PropertyEditPage']],
      ['PropertyListPage', 'PropertyViewPage'],
    ],
    [
      'a stored property from its view: the stale view goes too',
      'stored',
      (): Stack => [['PropertyListPage'], ['PropertyViewPage', { property: storedProperty() }], ['PropertyEditPage']],
      ['PropertyListPage', 'PropertyViewPage'],
    ],
    [
      'a stored property from a contact: the contact stays',
      'stored',
      (): Stack => [
        ['ContactListPage'],
        ['ContactViewPage', { contact: { _id: 'c1' } }],
        ['PropertyViewPage', { property: storedProperty() }],
        ['PropertyEditPage'],
      ],
      ['ContactListPage', 'ContactViewPage', 'PropertyViewPage'],
    ],
  ])('save: %s', async (_case, which, stack, names) => {
    // `mount` replaces `nav`, so the stack can only be seeded afterwards.
    const { page } = mount(which ? storedProperty() : null);
    nav.seed(...stack());
    page.propertyForm.patchValue({ name: 'Harbor Point Two', type: 'Office' });
    await page.save();
    expect(nav.names()).toEqual(names);
    // The top page's parameter supplies the id for the store lookup, which proves that the view
    // received the record that was saved, also for a new property.
    const saved = nav.el.views.at(-1)!.params!['property'] as PropertyModel;
    expect(saved._id).toBeTruthy();
    expect(store.peek('property', saved._id!)).toMatchObject({ name: 'Harbor Point Two', type: 'Office' });
    expect(events).toEqual([]);
  });

  // After a deletion the view of the deleted property must go along with the edit page, or the
  // user would return to a record that no longer exists.
  it.each([
    [
      'from a view opened from the list: the list becomes the root',
      (): Stack => [['PropertyListPage'], ['PropertyViewPage', { property: storedProperty() }], ['PropertyEditPage']],
      ['PropertyListPage'],
    ],
    [
      'from a view opened from a contact: the contact is shown again',
      (): Stack => [['ContactListPage'], ['ContactViewPage'], ['PropertyViewPage', { property: storedProperty() }], ['PropertyEditPage']],
      ['ContactListPage', 'ContactViewPage'],
    ],
  ])('delete %s', async (_case, stack, names) => {
    const { page } = mount(storedProperty());
    nav.seed(...stack());
    await page.delete();
    // Lets promise steps still queued after `delete()` settle before the stack is read.
    await flush();
    expect(nav.names()).toEqual(names);
    expect(store.peek('property', 'p1')).toBeUndefined();
  });
});

describe('PropertyEditPage: the form', () => {
  // `propertyFormGroup` turns 'Texas' into 'TX', and `propertyToEdit` works on a copy. The
  // caller's object therefore keeps its old name even though the save succeeds, and the address
  // label 'Site' comes through the save unchanged.
  it('starts a stored state name as its code and leaves the caller record alone', async () => {
    const caller = storedProperty();
    const { page } = mount(caller);
    nav.seed(['PropertyViewPage', { property: caller }], ['PropertyEditPage']);
    expect(page.propertyForm.controls.address.controls.state.value).toBe('TX');
    page.propertyForm.patchValue({ name: 'Changed' });
    await page.save();
    expect(caller.name).toBe('Harbor Point');
    expect(store.peek('property', 'p1')!['address']).toMatchObject({ state: 'TX', label: 'Site' });
  });

  it('captions the address fields as the property form has them', () => {
    const { el } = mount(storedProperty());
    // Only `ion-input` elements are collected, so the state is not among the four captions.
    const captions = [...el.querySelectorAll('address-fields ion-input')].map((e) => (e as HTMLIonInputElement).label);
    expect(captions).toEqual(['Street address', 'City', 'Country', 'ZIP/Postal code']);
  });

  it('runs the type rule only when the user picks a type', () => {
    const { page } = mount(storedProperty());
    // Opening a record keeps both figures, shown as text: 12000 becomes '12000'. Nothing is lost
    // merely by looking at it.
    expect(page.propertyForm.value).toMatchObject({ squareFootage: '12000', units: '24' });
    page.propertyForm.controls.type.setValue('Multifamily');
    // Setting the control does not run the rule, so the test calls the handler itself.
    // 'Multifamily' empties `squareFootage` and keeps `units`; the switch to 'Office' then empties
    // `units` too, and the earlier figure does not return.
    page.onTypeSelection();
    expect(page.propertyForm.value).toMatchObject({ squareFootage: null, units: '24' });
    page.propertyForm.controls.type.setValue('Office');
    page.onTypeSelection();
    expect(page.propertyForm.value).toMatchObject({ squareFootage: null, units: null });
  });

  // Whole-number fields refuse decimals, signs and thousands separators; decimal fields take at
  // most two places and need no leading digit. An empty text passes because Angular's pattern
  // validator skips empty values.
  it.each([
    ['salePrice', '150', true],
    ['salePrice', '150.5', false],
    ['salePrice', '-1', false],
    ['salePrice', '1,000', false],
    ['occupancy', '12.25', true],
    ['occupancy', '.5', true],
    ['occupancy', '12.345', false],
    ['landAcres', '', true],
  ] as const)('%s %j passes: %s', (field, value, valid) => {
    const { page } = mount(null);
    page.propertyForm.controls[field].setValue(value);
    expect(page.propertyForm.controls[field].valid).toBe(valid);
  });

  it('shows a failing figure of a field hidden for the type, so a refused save has a reason', () => {
    // '12,000' fails the whole-number pattern, and a 'Multifamily' record normally shows `units`
    // in place of `squareFootage`. Without the message the user could not tell why saving is
    // refused.
    const { fixture, page, el } = mount(new PropertyModel({ ...stored, squareFootage: '12,000' }));
    fixture.detectChanges();
    expect(el.textContent).toContain('Please enter a numerical value.');
    void page.save();
    expect(calls()).toBe(0);
  });

  it('SAVE refuses an empty name and type, and a second tap while saving does nothing', async () => {
    const { fixture, page, el } = mount(null);
    await page.save();
    fixture.detectChanges();
    expect(el.textContent).toContain('A name is required.');
    expect(el.textContent).toContain('A type is required.');
    nav.seed(['PropertyListPage'], ['PropertyEditPage']);
    page.propertyForm.patchValue({ name: 'New', type: 'Office' });
    // Keeps the first upsert unanswered, so the second save and the delete arrive while the page
    // is busy. After the release all three promises must settle, and the store must have seen
    // exactly one upsert.
    const held = store.hold('upsert');
    const first = page.save();
    const second = page.save();
    const del = page.delete();
    held.release();
    await Promise.all([first, second, del]);
    expect(calls()).toBe(1);
  });

  it('a failed save keeps the page and the form, a failed delete keeps the record', async () => {
    const { page, fixture, el } = mount(storedProperty());
    nav.seed(['PropertyViewPage', { property: storedProperty() }], ['PropertyEditPage']);
    page.propertyForm.patchValue({ name: 'Typed' });
    store.failNext('upsert');
    await page.save();
    fixture.detectChanges();
    expect(el.textContent).toContain('The property could not be saved. Please try again.');
    // The busy state has to end after a failure, otherwise the user could not try again and the
    // delete below would be ignored.
    expect(page.busy.isBusy()).toBe(false);
    expect(page.propertyForm.value.name).toBe('Typed');
    expect(nav.names()).toEqual(['PropertyViewPage', 'PropertyEditPage']);
    store.failNext('delete');
    await page.delete();
    expect(store.peek('property', 'p1')).toBeTruthy();
    // One error from the failed save and one from the failed delete.
    expect(logged).toHaveLength(2);
  });

  it('says when the type list could not be read', async () => {
    store = new MemoryRecordStore();
    const failing = new MemoryRecordStore();
    // Set before the page is created, because the types are requested as it opens. `mount` makes a
    // store of its own, so this test configures TestBed itself.
    failing.failNext('types');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideMemoryDataServices(failing),
        ...fakeNav().providers,
        { provide: AppService, useValue: { logEvent: () => {}, isFeatureEnabled: () => false } },
        { provide: Logger, useValue: { error: () => {}, info: () => {}, exception: () => {} } },
      ],
    });
    const fixture = TestBed.createComponent(PropertyEditPage);
    fixture.detectChanges();
    await flush();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('The property types could not be loaded.');
  });

  it('"Clear" empties a date and the save stores null', async () => {
    const { page } = mount(new PropertyModel({ ...stored, saleDate: '2017-03-07', yearBuilt: '1999' }));
    nav.seed(['PropertyEditPage']);
    // The date field only emits `cleared` and leaves its control alone; this page method does the
    // emptying. The stored result must be null, not an empty text.
    page.clearDate('saleDate');
    page.clearDate('yearBuilt');
    await page.save();
    expect(store.peek('property', 'p1')).toMatchObject({ saleDate: null, yearBuilt: null });
    expect(page.maxYear).toBe(new Date().getFullYear() + 1);
  });
});

/**
 * Reads `store` at call time, so it counts on the store of the latest `mount`. Though declared
 * last, it is ready for the tests above, which run only after the module has been evaluated.
 */
const calls = () => store.calls.filter((c) => c.method === 'upsert').length;
