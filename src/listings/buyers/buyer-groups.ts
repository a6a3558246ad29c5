import type { CompanyModel, ContactModel, ProspectiveBuyerModel } from '@kivo/data-services';

/** A buyer as the buyer list shows it: the record with its contact and company attached (in memory only). */
export type ListedBuyer = ProspectiveBuyerModel & { contact?: ContactModel; company?: CompanyModel };

export type BuyerSortBy = 'name' | 'stage';

export const NO_STATUS_GROUP = 'No status';

export type BuyerListRow = { kind: 'header'; id: string; text: string } | { kind: 'buyer'; id: string; buyer: ListedBuyer };

/** Attaches to each buyer its contact (the first with its `contactId`) and that contact's company. */
export function attachContacts(buyers: ProspectiveBuyerModel[], contacts: ContactModel[]): ListedBuyer[] {
  const byId = new Map<string, ContactModel>();
  for (const contact of contacts) if (contact._id && !byId.has(contact._id)) byId.set(contact._id, contact);
  return buyers.map((buyer) => {
    const listed = buyer as ListedBuyer;
    const contact = byId.get(buyer.contactId ?? '');
    if (contact) listed.contact = contact;
    else delete listed.contact;
    if (contact?.company) listed.company = contact.company;
    else delete listed.company;
    return listed;
  });
}

/**
 * The buyer's group: the upper-cased first letter of the contact's last name (its full name when the
 * last name is empty), or the stage, "No status" for none. A buyer whose contact is gone has no name
 * group: undefined.
 */
export function groupKey(buyer: ListedBuyer, sortBy: BuyerSortBy): string | undefined {
  if (sortBy === 'stage') return typeof buyer.status === 'string' && buyer.status !== '' ? buyer.status : NO_STATUS_GROUP;
  if (!buyer.contact) return undefined;
  const name = (buyer.contact.lastName || buyer.contact.fullName || '').trim();
  return name ? name[0].toUpperCase() : '#';
}

/** Stage groups by their stage's place in the list; no stage, then unknown stages by text, come first. */
function compareStages(a: string, b: string, stages: readonly string[]): number {
  const byPlace = stages.indexOf(a) - stages.indexOf(b);
  if (byPlace !== 0 || a === b) return byPlace;
  if (a === NO_STATUS_GROUP || b === NO_STATUS_GROUP) return a === NO_STATUS_GROUP ? -1 : 1;
  return a < b ? -1 : 1;
}

/**
 * The buyers in group order: by name letter (then last and first name), or by the stage's place in `stages`; those
 * without a group for this grouping are left out. Stable within a group.
 */
export function sortBuyers(buyers: ListedBuyer[], sortBy: BuyerSortBy, stages: readonly string[]): ListedBuyer[] {
  const keyed = buyers
    .map((buyer) => ({ buyer, key: groupKey(buyer, sortBy) }))
    .filter((entry): entry is { buyer: ListedBuyer; key: string } => entry.key !== undefined);
  if (sortBy === 'stage') {
    keyed.sort((a, b) => compareStages(a.key, b.key, stages));
  } else {
    const name = (b: ListedBuyer) => `${b.contact?.lastName ?? ''} ${b.contact?.firstName ?? ''}`;
    keyed.sort((a, b) =>
      a.key < b.key ? -1 : a.key > b.key ? 1 : name(a.buyer).localeCompare(name(b.buyer), 'en', { sensitivity: 'base' }),
    );
  }
  return keyed.map((entry) => entry.buyer);
}

/** Rows for the virtual list: a header above the first buyer of every group, with the count for stages. */
export function buyerRows(buyers: ListedBuyer[], sortBy: BuyerSortBy, stages: readonly string[]): BuyerListRow[] {
  const sorted = sortBuyers(buyers, sortBy, stages);
  const counts = new Map<string, number>();
  for (const buyer of sorted) {
    const key = groupKey(buyer, sortBy)!;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const rows: BuyerListRow[] = [];
  let current: string | undefined;
  for (const buyer of sorted) {
    const key = groupKey(buyer, sortBy)!;
    if (key !== current) {
      current = key;
      rows.push({ kind: 'header', id: `header:${key}`, text: sortBy === 'stage' ? `${key} (${counts.get(key)})` : key });
    }
    rows.push({ kind: 'buyer', id: buyer._id ?? '', buyer });
  }
  return rows;
}
