import { ContactModel } from './contact-model';
import { copyRecord, PlainRecord } from './record-copy';

/** Finds a contact by id; installed by `TaskCollection` so that new tasks can offer their contact. */
export type ContactLookup = (contactId: string) => Promise<ContactModel | null>;

/**
 * Today's calendar date on the device ("2024-05-31"), as the task builders write due dates. The UTC
 * date would already be tomorrow during a broker's evening west of Greenwich.
 */
export function todayLocalDate(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

const TYPE = { CALL: 'Call', EMAIL: 'Email', MEETING: 'Meeting', TOUR: 'Tour', OTHER: 'Other' } as const;
const RESULT = { REACHED: 'Reached', NOT_REACHED: 'Not Reached', INBOUND: 'Inbound' } as const;
const STATUS = { OPEN: 'Not Started', COMPLETE: 'Completed' } as const;

/** The three kinds of task record: an open task, an activity (a completed task) and a logged call. */
export type TaskKind = 'task' | 'activity' | 'call';

/** How each kind is named: the edit page's title and display word, and the view page's title. */
export interface TaskKindWords {
  editTitle: string;
  displayType: string;
  viewTitle: string;
}

const KIND_WORDS: Readonly<Record<TaskKind, TaskKindWords>> = {
  task: { editTitle: 'Add task', displayType: 'task', viewTitle: 'Task' },
  activity: { editTitle: 'Log activity', displayType: 'activity', viewTitle: 'Activity' },
  call: { editTitle: 'Log call', displayType: 'Logged call', viewTitle: 'Logged call' },
};

/** The flags that tell the kinds apart. */
export interface TaskFlags {
  isTask?: boolean | null;
  isComplete?: boolean | null;
}

/** The contact a follow-up is built for; a blank contact has neither member. */
export interface FollowUpContact {
  _id?: string | null;
  fullName?: string | null;
}

/**
 * A task: an open task, an activity (a completed task) or a logged call (`isTask` false).
 *
 * The related contact is always read from `contact`. The server embeds it on every read; on a new
 * model (no `_id`), setting `contactId` to another contact drops a stale `contact` and looks the new one up
 * through `TaskModel.contactLookup`, which `TaskCollection` installs. The lookup fills `contact`
 * when it answers; `contactReady` resolves once it has, so a page awaits that before showing it
 * (plain members do not notify a signal-based view by themselves).
 */
export class TaskModel {
  static readonly TYPE = TYPE;
  static readonly RESULT = RESULT;
  static readonly STATUS = STATUS;
  static readonly KIND_WORDS = KIND_WORDS;
  /** Reported when a completion toggle saved a completed record. */
  static readonly COMPLETED_EVENT = 'Task completed';

  /** Set by `TaskCollection`; null until a collection exists (then `contact` is only what is embedded). */
  static contactLookup: ContactLookup | null = null;

  _id?: string | null;
  orgId?: string;
  ownerId?: string;
  createdDate?: string;
  lastModifiedDate?: string;
  subject?: string;
  type?: string | null;
  callResult?: string | null;
  /** A calendar date ("2024-05-31") or a UTC date-time; null or unset means none. */
  dueDate?: string | null;
  description?: string | null;
  isComplete?: boolean;
  isTask = true;
  /** The related listing. */
  whatId?: string | null;
  /** Embedded related contact; never sent back. */
  contact?: ContactModel | null;
  /** The related contact's id; setting it keeps `contact` in step (see the class comment). */
  declare contactId: string | null | undefined;
  /** `STATUS.COMPLETE` exactly when `isComplete`; follows it, writes are ignored. */
  declare readonly status: string;

  #contactId: string | null | undefined = undefined;
  #contactReady: Promise<ContactModel | null> | null = null;

  constructor(record?: object | null) {
    Object.defineProperty(this, 'contactId', {
      enumerable: true,
      configurable: true,
      get: () => this.#contactId,
      set: (id: string | null | undefined) => this.#setContactId(id),
    });
    Object.defineProperty(this, 'status', {
      enumerable: true,
      configurable: true,
      get: () => (this.isComplete ? STATUS.COMPLETE : STATUS.OPEN),
      set: () => undefined,
    });
    const data: PlainRecord = copyRecord(record);
    const { contact, contactId, status: _status, ...rest } = data;
    Object.assign(this, rest);
    if (contact && typeof contact === 'object') this.contact = new ContactModel(contact);
    else delete this.contact;
    this.contactId = (contactId as string | null | undefined) ?? this.contact?._id ?? undefined;
  }

  /** Resolves to the related contact once any lookup started by setting `contactId` has answered. */
  get contactReady(): Promise<ContactModel | null> {
    return this.#contactReady ?? Promise.resolve(this.contact ?? null);
  }

  /**
   * True while an open item's due date lies before today. A date-only due date is a calendar date of
   * the user's own day and counts all of it, so a task due today is not overdue in the evening west of UTC.
   */
  get isOverdue(): boolean {
    if (this.isComplete || !this.dueDate) return false;
    const due = String(this.dueDate);
    if (/^\d{4}-\d{2}-\d{2}$/.test(due)) return due < todayLocalDate();
    const time = Date.parse(due);
    return !Number.isNaN(time) && time < Date.now();
  }

  #setContactId(id: string | null | undefined): void {
    this.#contactId = id;
    if (!id) {
      if (this.contact?._id) this.contact = null;
      this.#contactReady = null;
      return;
    }
    if (this.contact?._id === id) {
      this.#contactReady = null;
      return;
    }
    if (this.contact) this.contact = null;
    const lookup = TaskModel.contactLookup;
    // Stored tasks come with their contact embedded; only new ones are looked up.
    if (!lookup || this._id) {
      this.#contactReady = null;
      return;
    }
    const pending: Promise<ContactModel | null> = lookup(id).then(
      (found) => {
        if (this.#contactId === id && this.#contactReady === pending) this.contact = found;
        return this.#contactId === id ? found : (this.contact ?? null);
      },
      () => null,
    );
    this.#contactReady = pending;
  }

  /** Which of the three kinds the flags make: `isTask` false is a logged call whatever its completion. */
  static kindOf(task: TaskFlags): TaskKind {
    if (task.isTask === false) return 'call';
    return task.isComplete ? 'activity' : 'task';
  }

  /** Activities and logged calls: what the activity views list. */
  static isActivity(task: TaskFlags): boolean {
    return task.isComplete === true || task.isTask === false;
  }

  /** The event of an edit-page save, by completion and by whether the record was stored when the page opened. */
  static saveEvent(task: TaskFlags, wasStored: boolean): string {
    if (task.isComplete) return wasStored ? 'Activity updated' : 'Logged activity';
    return wasStored ? 'Task updated' : 'Task created';
  }

  /** The tasks card's new task: the card's contact and listing (either may be unset), due today. */
  static newTaskFor(contactId?: string | null, listingId?: string | null, now = new Date()): TaskModel {
    const task = new TaskModel();
    if (contactId) task.contactId = contactId;
    task.dueDate = todayLocalDate(now);
    if (listingId) task.whatId = listingId;
    return task;
  }

  /** The activities card's new activity: a completed task for the contact, dated today. */
  static newActivityFor(contactId?: string | null, now = new Date()): TaskModel {
    const task = new TaskModel();
    if (contactId) task.contactId = contactId;
    task.dueDate = todayLocalDate(now);
    task.isComplete = true;
    return task;
  }

  /** The follow-up offered after a logged call: an open task for the contact, due today. */
  static newFollowUp(contact?: FollowUpContact | null, now = new Date()): TaskModel {
    const task = new TaskModel();
    task.dueDate = todayLocalDate(now);
    // A contact without names has no full name to quote, rather than "undefined".
    task.subject = contact ? `Follow up with ${contact.fullName ?? ''}`.trimEnd() : '';
    if (contact?._id) task.contactId = contact._id;
    return task;
  }

  /** A new, unsaved logged call with the contact: a completed call that was reached, dated today. */
  static newLoggedCall(contact: object, now = new Date()): TaskModel {
    const embedded = new ContactModel(contact);
    const task = new TaskModel({
      isTask: false,
      isComplete: true,
      type: TYPE.CALL,
      callResult: RESULT.REACHED,
      dueDate: todayLocalDate(now),
      subject: '',
      contact: embedded,
    });
    return task;
  }

  /** Sorts in place: open items first, soonest due first (undated last); then completed, latest first. */
  static sort<T extends TaskModel>(tasks: T[]): T[] {
    return tasks.sort((a, b) => {
      const openA = a.isComplete ? 1 : 0;
      const openB = b.isComplete ? 1 : 0;
      if (openA !== openB) return openA - openB;
      const byDue = openA === 0 ? compareDue(a, b) : compareDue(b, a, true);
      return byDue || compareIds(a, b);
    });
  }

  /** Sorts activities in place: latest date first, undated last, then latest change first. */
  static sortActivities<T extends TaskModel>(tasks: T[]): T[] {
    return tasks.sort(
      (a, b) =>
        compareDue(b, a, true) || String(b.lastModifiedDate ?? '').localeCompare(String(a.lastModifiedDate ?? '')) || compareIds(a, b),
    );
  }
}

/** Compares due dates by their calendar day first; undated items go last (or first when `undatedFirst`). */
function compareDue(a: TaskModel, b: TaskModel, undatedFirst = false): number {
  const da = a.dueDate ? String(a.dueDate) : '';
  const db = b.dueDate ? String(b.dueDate) : '';
  if (!da || !db) {
    if (da === db) return 0;
    const undated = undatedFirst ? -1 : 1;
    return !da ? undated : -undated;
  }
  return da < db ? -1 : da > db ? 1 : 0;
}

function compareIds(a: TaskModel, b: TaskModel): number {
  return String(a._id ?? '').localeCompare(String(b._id ?? ''));
}
