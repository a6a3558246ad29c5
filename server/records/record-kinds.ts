/** The one declaration of every record kind and its known fields; tables, queries and writes read it. */

export type FieldType = 'text' | 'number' | 'integer' | 'boolean' | 'date' | 'json-group';
export type ScalarType = Exclude<FieldType, 'json-group'>;

/** A query-only column computed from a record's stored members (an SQL expression over `data`). */
export interface DerivedColumnDef {
  type: ScalarType;
  sql: string;
}

export interface FieldDef {
  type: FieldType;
  /** For groups: the members that queries and sorts may reach as `group.member`. */
  members?: Record<string, ScalarType>;
}

export interface KindDef {
  name: KindName;
  fields: Record<string, FieldDef>;
  /** Query keys that stand for a field path (a filter says `state`, the record holds `address.state`). */
  aliases?: Record<string, string>;
  /** Field paths with an index (with the organisation first), for equality and ranges. */
  indexed: string[];
  /** Field paths indexed together (after the organisation, with `_id` last): scoped lists read in their order. */
  orderedIndexes?: string[][];
  /** Text paths searched and sorted ignoring case: indexed with NOCASE. */
  textIndexed?: string[];
  /** Text paths searched by word starts ("jo% sm%"): their blank-separated words go into the kind's word table. */
  wordIndexed?: string[];
  /** The fields the kind's list sorts by, in turn; a search by one short word start walks the records in that order. */
  wordSort?: string[];
  /** Fields that together name at most one record of the organisation (a unique index). */
  unique?: readonly string[];
  /**
   * Indexes over several paths (after the organisation), for filters that combine them and want their
   * rows in a sort order; a path ending in ":nocase" is kept ignoring case, as the sort compares texts.
   */
  combinedIndexed?: string[][];
  /**
   * Paths whose lowest and highest values are read (the filter bounds). Each is indexed on an expression of
   * its value that no query condition names, so that a filter's plan never picks it for a range.
   */
  boundsIndexed?: string[];
  /** Columns computed from the stored members, for queries and indexes only; a write cannot set them. */
  derived?: Record<string, DerivedColumnDef>;
}

// The kinds are the library's: one list for the API, the stores and the tables.
export { HISTORY_LIMIT, RECORD_KINDS as KIND_NAMES, type RecordKind as KindName } from '../../data-services/src/query/record-kinds';
import { RECORD_KINDS as KIND_NAMES, UNIQUE_KEYS, type RecordKind as KindName } from '../../data-services/src/query/record-kinds';
import { STATES } from '../../data-services/src/states/state-list';

/**
 * The state's code, whether the address holds the state's name or its code (the edit page stores codes,
 * older records names), so that a state filter is one equality along an index.
 */
function stateCodeSql(jsonPath: string): string {
  const held = `upper(trim(json_extract(data, '${jsonPath}')))`;
  const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;
  const cases = STATES.flatMap((s) => [s.name, s.code].map((form) => `WHEN ${quote(form.toUpperCase())} THEN ${quote(s.code)}`));
  return `CASE ${held} ${cases.join(' ')} ELSE NULL END`;
}

/** Fields the server keeps on every record; a written record cannot set them. */
export const SERVER_FIELDS: Record<string, FieldDef> = {
  _id: { type: 'text' },
  ownerId: { type: 'text' },
  createdDate: { type: 'date' },
  lastModifiedDate: { type: 'date' },
};

const text: FieldDef = { type: 'text' };
const num: FieldDef = { type: 'number' };
const int: FieldDef = { type: 'integer' };
const bool: FieldDef = { type: 'boolean' };
const date: FieldDef = { type: 'date' };
const phoneEntry: FieldDef = { type: 'json-group', members: { label: 'text', number: 'text' } };
const emailEntry: FieldDef = { type: 'json-group', members: { label: 'text', address: 'text' } };
const address: FieldDef = {
  type: 'json-group',
  members: {
    label: 'text',
    street: 'text',
    city: 'text',
    state: 'text',
    stateCode: 'text',
    postalCode: 'text',
    country: 'text',
    countryCode: 'text',
  },
};

const KINDS: Record<KindName, KindDef> = {
  contact: {
    name: 'contact',
    fields: {
      firstName: text,
      lastName: text,
      fullName: text,
      type: text,
      title: text,
      description: text,
      companyId: text,
      phone: phoneEntry,
      mobilePhone: phoneEntry,
      homePhone: phoneEntry,
      otherPhone: phoneEntry,
      fax: phoneEntry,
      email: emailEntry,
      email2: emailEntry,
      address,
    },
    indexed: ['companyId', 'ownerId', 'lastModifiedDate'],
    textIndexed: ['lastName', 'firstName', 'fullName'],
    wordIndexed: ['fullName'],
    wordSort: ['lastName', 'firstName'],
  },
  company: {
    name: 'company',
    fields: {
      name: text,
      type: text,
      category: text,
      description: text,
      phone: phoneEntry,
      fax: phoneEntry,
      website: { type: 'json-group', members: { label: 'text', url: 'text' } },
      shippingAddress: address,
      billingAddress: address,
    },
    indexed: ['ownerId'],
    textIndexed: ['name'],
    wordIndexed: ['name'],
    wordSort: ['name'],
  },
  task: {
    name: 'task',
    fields: {
      subject: text,
      type: text,
      callResult: text,
      dueDate: date,
      description: text,
      isComplete: bool,
      isTask: bool,
      contactId: text,
      whatId: text,
      status: text,
    },
    indexed: ['contactId', 'whatId', 'ownerId', 'dueDate', 'isComplete', 'lastModifiedDate'],
    // The task list (the user's open ones by due date, completed ones by change) and the tasks and activities cards.
    orderedIndexes: [
      ['ownerId', 'isComplete', 'dueDate'],
      ['ownerId', 'isComplete', 'lastModifiedDate'],
      ['contactId', 'isComplete', 'dueDate'],
      ['whatId', 'isComplete', 'dueDate'],
      ['contactId', 'dueDate'],
    ],
    textIndexed: ['subject'],
    wordIndexed: ['subject'],
  },
  property: {
    name: 'property',
    fields: {
      name: text,
      type: text,
      description: text,
      address: {
        type: 'json-group',
        members: { label: 'text', street: 'text', city: 'text', state: 'text', postalCode: 'text', country: 'text' },
      },
      squareFootage: int,
      units: int,
      landAcres: num,
      landSquareFeet: num,
      stories: int,
      parkingSpaces: int,
      parkingRatio: num,
      class: text,
      propertyClass: text,
      zoning: text,
      status: text,
      tenancy: text,
      occupancy: num,
      parcelNumber: text,
      buildingLocation: text,
      yearBuilt: text,
      yearRenovated: text,
      primaryUse: text,
      market: text,
      submarket: text,
      salePrice: int,
      saleDate: date,
      listingDate: date,
      forSale: bool,
      recentlySold: bool,
      defaultImageUrl: text,
      defaultImageAttachmentId: text,
      usesBackUpImage: bool,
    },
    aliases: { state: 'address.state', postalCode: 'address.postalCode' },
    indexed: ['type', 'market', 'address.state', 'address.postalCode', 'ownerId'],
    textIndexed: ['name'],
    wordIndexed: ['name'],
    derived: { 'address.stateCode': { type: 'text', sql: stateCodeSql('$.address.state') } },
    // The filter modal's type, and its type and state, walked in name order with every other filtered field at hand.
    combinedIndexed: [
      ['type', 'name:nocase', 'address.stateCode', 'salePrice', 'landAcres', 'squareFootage', 'yearBuilt', 'market', 'address.postalCode'],
      ['type', 'address.stateCode', 'name:nocase', 'salePrice', 'landAcres', 'squareFootage', 'yearBuilt', 'market', 'address.postalCode'],
    ],
    boundsIndexed: ['landAcres', 'salePrice', 'squareFootage', 'yearBuilt'],
  },
  comp: {
    name: 'comp',
    fields: {
      name: text,
      propertyId: text,
      salePrice: num,
      closeDate: date,
      buyerId: text,
      sellerId: text,
      buyerCompanyId: text,
      sellerCompanyId: text,
      askingPrice: num,
      downPayment: num,
      mortgageAmount: num,
      grossCommissionAmount: num,
      commissionPercent: num,
      cashOnCash: num,
      capRate: num,
      units: num,
      termRemainingAtClose: text,
      netOperatingIncome: num,
      squareFootage: num,
      tenancyAtClose: text,
      buildingClass: text,
      occupancyAtClose: num,
    },
    indexed: ['propertyId'],
  },
  ownership: {
    name: 'ownership',
    fields: {
      propertyId: text,
      contactId: text,
      companyId: text,
      contactRole: text,
      isPrimaryContact: bool,
    },
    indexed: ['propertyId', 'contactId', 'companyId'],
  },
  listing: {
    name: 'listing',
    fields: {
      name: text,
      stage: text,
      status: { type: 'json-group', members: { level: 'integer', name: 'text' } },
      askingPriceActual: num,
      commission: num,
      commissionInput: num,
      daysOnMarket: int,
      propertyId: text,
      ownerContact: text,
      recordTypeDeveloperName: text,
    },
    indexed: ['stage', 'propertyId', 'ownerId'],
    textIndexed: ['name'],
    wordIndexed: ['name'],
    wordSort: ['name'],
  },
  offer: {
    name: 'offer',
    fields: {
      name: text,
      offerDate: date,
      offerPrice: num,
      purchaserId: text,
      listingId: text,
      status: text,
      feasibilityPeriod: text,
      financingPeriod: text,
      closeDate: text,
      initialDeposit: text,
      additionalDeposit: text,
      independentConsideration: text,
    },
    indexed: ['listingId'],
  },
  prospectiveBuyer: {
    name: 'prospectiveBuyer',
    fields: { contactId: text, listingId: text, status: text },
    indexed: ['listingId', 'contactId'],
    unique: UNIQUE_KEYS.prospectiveBuyer,
  },
};

export function isKindName(value: string): value is KindName {
  return (KIND_NAMES as readonly string[]).includes(value);
}

export function kindDef(kind: KindName): KindDef {
  return KINDS[kind];
}

/** The table of a kind; kind names are fixed above, never taken from a request. */
export function tableName(kind: KindName): string {
  return `rec_${kind}`;
}

export interface ColumnDef {
  /** Field path as queries name it: `lastName`, `address.state`. */
  path: string;
  type: ScalarType;
  /** For a derived column: its SQL expression. */
  sql?: string;
}

/** Every scalar path of a kind that queries may name: the server fields, the scalar fields, declared group members. */
export function queryableColumns(kind: KindName): ColumnDef[] {
  const columns: ColumnDef[] = [];
  for (const [path, def] of Object.entries(SERVER_FIELDS)) columns.push({ path, type: def.type as ScalarType });
  for (const [name, def] of Object.entries(KINDS[kind].fields)) {
    if (def.type === 'json-group') {
      for (const [member, type] of Object.entries(def.members ?? {})) columns.push({ path: `${name}.${member}`, type });
    } else {
      columns.push({ path: name, type: def.type });
    }
  }
  for (const [path, def] of Object.entries(KINDS[kind].derived ?? {})) columns.push({ path, type: def.type, sql: def.sql });
  return columns;
}

/** Resolves a query or sort key (aliases included) to its column, or undefined when the kind has no such field. */
export function resolveColumn(kind: KindName, key: string): ColumnDef | undefined {
  const aliases = KINDS[kind].aliases;
  const path = aliases && Object.hasOwn(aliases, key) ? aliases[key] : key;
  return columnIndex(kind).get(path);
}

const columnIndexes = new Map<KindName, Map<string, ColumnDef>>();
function columnIndex(kind: KindName): Map<string, ColumnDef> {
  let index = columnIndexes.get(kind);
  if (!index) {
    index = new Map(queryableColumns(kind).map((c) => [c.path, c]));
    columnIndexes.set(kind, index);
  }
  return index;
}
