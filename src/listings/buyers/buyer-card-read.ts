import {
  MAX_QUERY_RECORDS,
  type ContactCollection,
  type ContactModel,
  type ProspectiveBuyerCollection,
  type ProspectiveBuyerModel,
  type TaskCollection,
  type TaskModel,
} from '@kivo/data-services';
import { getTaskDetails, latestTask, type ActivitySummary } from './activity-summary';

/** How many buyers the card draws; the buyer list shows the rest. */
export const CARD_ROWS = 3;

export interface BuyerDetails {
  contact: ContactModel;
  taskDetails?: ActivitySummary;
}

export interface BuyerCardContent {
  /** Every buyer of the listing, in the order they were added. */
  prospectiveBuyers: ProspectiveBuyerModel[];
  /** For the buyers drawn: their contact and, when asked for, their contact's latest activity. */
  prospectiveBuyersDetails: Map<string, BuyerDetails>;
  /** The buyers drawn: the first ones whose contact still exists. */
  shown: ProspectiveBuyerModel[];
}

export interface BuyerCardSources {
  buyers: Pick<ProspectiveBuyerCollection, 'byListing'>;
  contacts: Pick<ContactCollection, 'in'>;
  tasks: Pick<TaskCollection, 'byContacts' | 'byContact'>;
}

/**
 * What the card shows, in three reads whatever the number of buyers: the buyers, then their contacts and
 * beside them the tasks of the contacts drawn. A buyer whose contact is gone is counted but not drawn.
 */
export async function readBuyerCard(
  sources: BuyerCardSources,
  listingId: string | null | undefined,
  force: boolean,
  withActivity: boolean,
  now = new Date(),
): Promise<BuyerCardContent> {
  const buyers = await sources.buyers.byListing(listingId);
  // The card draws only a few rows: the first thousand buyers are enough to find them.
  const contactIds = [...new Set(buyers.map((b) => b.contactId).filter((id): id is string => !!id))].slice(0, MAX_QUERY_RECORDS);
  // The tasks of the first buyers' contacts are asked for with the contacts, not a round trip after them;
  // a buyer drawn in place of one whose contact is gone has its contact's tasks read afterwards.
  const likelyShown = [
    ...new Set(
      buyers
        .slice(0, CARD_ROWS)
        .map((b) => b.contactId)
        .filter((id): id is string => !!id),
    ),
  ];
  const [found, likelyTasks] = await Promise.all([sources.contacts.in(contactIds, force), tasksOf(sources.tasks, likelyShown)]);
  const contacts = new Map(found.map((c) => [c._id!, c]));
  const shown = buyers.filter((b) => contacts.has(b.contactId ?? '')).slice(0, CARD_ROWS);
  const shownContacts = [...new Set(shown.map((b) => b.contactId!))];
  const unread = shownContacts.filter((id) => !likelyShown.includes(id));
  const tasks = unread.length ? new Map([...likelyTasks, ...(await tasksOf(sources.tasks, unread))]) : likelyTasks;

  const details = new Map<string, BuyerDetails>();
  for (const buyer of shown) {
    const contact = contacts.get(buyer.contactId!)!;
    const entry: BuyerDetails = { contact };
    if (withActivity) entry.taskDetails = getTaskDetails(latestTask(tasks.get(contact._id!) ?? []), now);
    details.set(buyer._id!, entry);
  }
  return { prospectiveBuyers: buyers, prospectiveBuyersDetails: details, shown };
}

/** The contacts' tasks by contact, in one read; a contact crowded out of a full answer is read on its own. */
async function tasksOf(tasks: BuyerCardSources['tasks'], contactIds: string[]): Promise<Map<string, TaskModel[]>> {
  const byContact = new Map<string, TaskModel[]>();
  const answer = await tasks.byContacts(contactIds);
  for (const task of answer) {
    const id = task.contactId ?? '';
    byContact.set(id, [...(byContact.get(id) ?? []), task]);
  }
  if (answer.length >= MAX_QUERY_RECORDS) {
    const missing = contactIds.filter((id) => !byContact.has(id));
    const more = await Promise.all(missing.map((id) => tasks.byContact(id)));
    missing.forEach((id, i) => byContact.set(id, more[i]));
  }
  return byContact;
}
