import { HISTORY_LIMIT } from '../query/record-kinds';

/**
 * One meaning for the related records an answer carries, written down once: a contact's `company`, a
 * task's `contact` with that contact's `company`, a company's `history` of tasks. Every case reads one
 * record of the fixture from the memory store and from the server's store; both must answer `expect`.
 *
 * `expect` maps a path into the read record to the ids found there: one id for an embedded record, the
 * ids in order for a list, null where nothing is embedded. Paths step through numbers into lists too:
 * `history.0.contact`.
 */
export interface RecordEmbedCase {
  name: string;
  kind: 'contact' | 'task' | 'company';
  id: string;
  expect: Record<string, string | string[] | null>;
}

const stamp = (day: number) => `2024-01-${String(day).padStart(2, '0')}T00:00:00.000Z`;

/** The busy company's tasks, one more than its history holds, each due a day later than the one before. */
const BUSY_TASKS = Array.from({ length: HISTORY_LIMIT + 1 }, (_, i) => ({
  _id: `b${String(i + 1).padStart(2, '0')}`,
  subject: `Busy ${i + 1}`,
  contactId: 'c5',
  dueDate: `2024-02-${String(i + 1).padStart(2, '0')}`,
  lastModifiedDate: stamp(1),
}));

/** Records with their last changes; every store takes them as they stand. */
export const EMBED_FIXTURE = {
  company: [
    { _id: 'co1', name: 'Acme', lastModifiedDate: stamp(1) },
    { _id: 'co2', name: 'Busy', lastModifiedDate: stamp(1) },
    { _id: 'co3', name: 'Quiet', lastModifiedDate: stamp(1) },
  ],
  contact: [
    { _id: 'c1', firstName: 'Jo', lastName: 'Smith', companyId: 'co1', lastModifiedDate: stamp(1) },
    { _id: 'c2', firstName: 'Al', lastName: 'Free', lastModifiedDate: stamp(1) },
    { _id: 'c3', firstName: 'Bo', lastName: 'Gone', companyId: 'no-such-company', lastModifiedDate: stamp(1) },
    { _id: 'c4', firstName: 'Cy', lastName: 'Lamb', companyId: 'co1', lastModifiedDate: stamp(1) },
    { _id: 'c5', firstName: 'Di', lastName: 'Busy', companyId: 'co2', lastModifiedDate: stamp(1) },
  ],
  task: [
    // Acme's history: related to the company itself or to one of its contacts.
    { _id: 't1', subject: 'Tour', contactId: 'c1', dueDate: '2024-05-01', lastModifiedDate: stamp(3) },
    { _id: 't2', subject: 'Offer', whatId: 'co1', dueDate: '2024-06-01', lastModifiedDate: stamp(1) },
    { _id: 't3', subject: 'Call', contactId: 'c4', dueDate: null, lastModifiedDate: stamp(5) },
    { _id: 't4', subject: 'Mail', contactId: 'c4', lastModifiedDate: stamp(2) },
    { _id: 't5', subject: 'Lunch', contactId: 'c1', dueDate: '2024-05-01', lastModifiedDate: stamp(4) },
    { _id: 't6', subject: 'Both', contactId: 'c1', whatId: 'co1', dueDate: '2024-04-01', lastModifiedDate: stamp(1) },
    { _id: 't7', subject: 'Tie b', contactId: 'c4', dueDate: '2024-03-01', lastModifiedDate: stamp(1) },
    { _id: 't7a', subject: 'Tie a', contactId: 'c4', dueDate: '2024-03-01', lastModifiedDate: stamp(1) },
    // Not Acme's: another contact's, and a listing's task of a contact whose company is gone.
    { _id: 't8', subject: 'Other', contactId: 'c2', dueDate: '2024-07-01', lastModifiedDate: stamp(1) },
    { _id: 't9', subject: 'Listing', contactId: 'c3', whatId: 'listing-1', lastModifiedDate: stamp(1) },
    { _id: 't10', subject: 'Alone', lastModifiedDate: stamp(1) },
    ...BUSY_TASKS,
  ],
};

export const RECORD_EMBED_CASES: RecordEmbedCase[] = [
  { name: 'a contact carries its company', kind: 'contact', id: 'c1', expect: { company: 'co1' } },
  { name: 'a contact without a company carries none', kind: 'contact', id: 'c2', expect: { company: null } },
  { name: 'a contact whose company is gone carries none', kind: 'contact', id: 'c3', expect: { company: null } },
  { name: 'an embedded company carries no history of its own', kind: 'contact', id: 'c1', expect: { 'company.history': null } },
  {
    name: 'a task carries its contact, and the contact its company',
    kind: 'task',
    id: 't1',
    expect: { contact: 'c1', 'contact.company': 'co1' },
  },
  { name: 'a task of a contact without a company', kind: 'task', id: 't8', expect: { contact: 'c2', 'contact.company': null } },
  { name: 'a task without a contact carries none', kind: 'task', id: 't10', expect: { contact: null } },
  {
    name: "a company's history: its own tasks and its contacts', each once; by due date, newest first, undated last; then by the latest change; then by id",
    kind: 'company',
    id: 'co1',
    expect: { history: ['t2', 't5', 't1', 't6', 't7', 't7a', 't3', 't4'] },
  },
  {
    name: `a company's history holds its ${HISTORY_LIMIT} newest tasks`,
    kind: 'company',
    id: 'co2',
    expect: {
      history: BUSY_TASKS.slice(1)
        .map((t) => t._id)
        .reverse(),
    },
  },
  {
    name: 'history tasks come as stored, without their contacts',
    kind: 'company',
    id: 'co1',
    expect: { 'history.0.contact': null, 'history.1.contact': null },
  },
  { name: 'a company without tasks has an empty history', kind: 'company', id: 'co3', expect: { history: [] } },
];

/** What a read record holds at `path`, as `expect` names it: an id, a list of ids, or null. */
export function embeddedAt(record: unknown, path: string): string | string[] | null {
  let value: unknown = record;
  for (const step of path.split('.')) {
    value = value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[step] : undefined;
  }
  if (Array.isArray(value)) return value.map((item) => String((item as { _id?: unknown })._id));
  const id = value !== null && typeof value === 'object' ? (value as { _id?: unknown })._id : undefined;
  return typeof id === 'string' ? id : null;
}

/** The paths of a case, read from a record: compare it with the case's `expect`. */
export function embedsOf(record: unknown, embedCase: RecordEmbedCase): Record<string, string | string[] | null> {
  return Object.fromEntries(Object.keys(embedCase.expect).map((path) => [path, embeddedAt(record, path)]));
}
