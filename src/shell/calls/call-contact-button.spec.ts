/*
 * Renders the call button inside a host row and drives it with real clicks, while the popover
 * controller, the navigation stack and the event log are fakes. Each mount builds a fresh set of
 * fakes and stores them in module variables, so it has to run before a test reads any of them. A
 * test that goes through a call then clicks, waits for the chooser to open, closes it through
 * dismiss and flushes before it looks at the logged events and pushed pages.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppService, ContactModel, PhonePopover, provideMemoryDataServices, TaskModel } from '@kivo/data-services';
import { fakeNav, type FakeNav } from '../testing/fake-nav';
import { CallContactButton } from './call-contact-button';

@Component({
  imports: [CallContactButton],
  // The host stands for the row around the button: a tap that bubbles out reaches it.
  host: { '(click)': 'rowTaps = rowTaps + 1' },
  template: `<call-contact-button [contact]="contact()" />`,
})
class Host {
  readonly contact = signal<ContactModel | null | undefined>(undefined);
  rowTaps = 0;
}

/**
 * A zero timeout runs after the pending promise callbacks, so the steps from the chooser's closing
 * to the page push have run by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/** The chooser's code loads on the first tap; waits until the tap has opened it. */
const opened = (count = 1) => vi.waitFor(() => expect(created).toHaveLength(count));
const ann = new ContactModel({ _id: 'k1', firstName: 'Ann', lastName: 'Lee', phone: { label: 'Work', number: '555-123-4567' } });
const bo = new ContactModel({ _id: 'k2', firstName: 'Bo', lastName: 'Ray', phone: { label: 'Work', number: '555-765-4321' } });

let nav: FakeNav;
let events: string[];
let created: { component: unknown; componentProps: Record<string, unknown>; event: Event }[];
/**
 * Assigned when the fake popover is created, so a test has to await opened before calling it.
 */
let dismiss: (data: unknown) => void;

function mount(contact: ContactModel | null | undefined) {
  nav = fakeNav();
  events = [];
  created = [];
  const popovers = {
    create: async (options: (typeof created)[number]) => {
      created.push(options);
      // Taking resolve out of the promise lets a test close the chooser when it chooses, with any
      // result it likes.
      let resolve!: (value: { data: unknown }) => void;
      const dismissed = new Promise<{ data: unknown }>((r) => (resolve = r));
      dismiss = (data) => resolve({ data });
      return { present: async () => {}, onDidDismiss: () => dismissed };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideMemoryDataServices(),
      ...nav.providers,
      { provide: AppService, useValue: { logEvent: (name: string) => events.push(`${name} (${nav.names().length} pages)`) } },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.contact.set(contact);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, host: fixture.componentInstance, button: () => el.querySelector('button.call-contact-button') as HTMLElement | null };
}

describe('CallContactButton', () => {
  // The last record is a plain object with no phoneNumbersWithValues at all, which the button has
  // to treat like an empty list.
  it.each([
    ['no contact', undefined],
    ['a contact without numbers', new ContactModel({ _id: 'k3', firstName: 'Cy' })],
    ['a record without the derived list', { _id: 'k4' } as unknown as ContactModel],
  ])('shows nothing for %s', (_case, contact) => {
    expect(mount(contact).button()).toBeNull();
  });

  // Bo's full name is blanked after the copy, so the label has to be joined from "Bo" and "Ray".
  it.each([
    ['its full name', new ContactModel({ ...ann, fullName: 'Ann Lee' }), 'Call Ann Lee'],
    ['its names when the full name is not set yet', new ContactModel({ ...bo, fullName: '' }), 'Call Bo Ray'],
  ])('is named with the contact: %s', (_case, contact, name) => {
    expect(mount(contact).button()!.getAttribute('aria-label')).toBe(name);
  });

  it('opens only the chooser, anchored at the tap, with the contact numbers', async () => {
    const { host, button } = mount(ann);
    button()!.click();
    await opened();
    // The host counts clicks that bubble up to it; zero shows that the button stopped the event
    // before the row could react.
    expect(host.rowTaps).toBe(0);
    expect(created).toHaveLength(1);
    expect(created[0].component).toBe(PhonePopover);
    expect(created[0].componentProps['phoneNumbers']).toEqual(ann.phoneNumbersWithValues);
    expect(created[0].event).toBeInstanceOf(Event);
  });

  // The page count in the event text is taken when the event is logged, so "(0 pages)" proves that
  // logging comes before the push. Any truthy result counts as a placed call, hence the 'placed'
  // row beside true.
  it.each([
    [true, ['Called Contact (0 pages)'], ['TaskEditPage']],
    ['placed', ['Called Contact (0 pages)'], ['TaskEditPage']],
    [false, [], []],
    [undefined, [], []],
    [null, [], []],
  ])('chooser closing with %j: events %j, pages %j', async (result, expectedEvents, pages) => {
    const { button } = mount(ann);
    button()!.click();
    await opened();
    dismiss(result);
    await flush();
    expect(events).toEqual(expectedEvents);
    expect(nav.names()).toEqual(pages);
    if (pages.length) {
      const task = nav.el.views[0].params!['task'] as TaskModel;
      expect(task).toBeInstanceOf(TaskModel);
      // Without an id the editor receives a new task and not a stored one.
      expect(task._id).toBeFalsy();
      expect(task.contact?._id).toBe('k1');
    }
  });

  it('logs the call for the contact tapped for, even when the input changes while the chooser is open', async () => {
    const { fixture, host, button } = mount(ann);
    button()!.click();
    await opened();
    // The input moves from Ann to Bo between the tap and the closing; the task must still carry
    // k1, the contact read at the tap.
    host.contact.set(bo);
    fixture.detectChanges();
    dismiss(true);
    await flush();
    expect((nav.el.views[0].params!['task'] as TaskModel).contact?._id).toBe('k1');
  });
});
