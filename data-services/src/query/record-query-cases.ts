/*
 * Holds a small fixed set of records and a table of queries with the ids each must answer. A
 * case's kind picks the record list in QUERY_FIXTURE, its options say what to ask of that list,
 * and a test runner can loop over RECORD_QUERY_CASES to make one test per entry. The two constants
 * have to change together: adding or editing a record can alter the answer of many cases, because
 * some match everything and others match on a field being absent or different.
 */
import type { ListQueryOptions } from './record-query';

/**
 * One meaning for RecordQuery and SortSpec, written down once. Every case runs against the
 * in-memory matcher and against the server's SQL translation; both must answer `expect`
 * (record ids, in order when the case sorts, as a set otherwise).
 */
export interface RecordQueryCase {
  /**
   * Serves as the test title, so it should tell which rule a failure breaks.
   */
  name: string;
  /**
   * Also the key into QUERY_FIXTURE: a further kind needs a list of records there as well as a
   * name here.
   */
  kind: 'contact' | 'property';
  /**
   * The in-memory run applies where, then sort, then limit. It does not read ownerOnly, and no
   * case sets it.
   */
  options: ListQueryOptions;
  /**
   * Values of `_id`. For a case without `ordered` the in-memory run sorts both sides first, so the
   * ids may stand in any order, but a missing, extra or repeated id still fails.
   */
  expect: string[];
  /** True when `expect` is an ordered answer. */
  ordered?: boolean;
}

/**
 * Small differences between these records carry the cases. c2 has a null title and c5 has none,
 * and both count as unset, while the empty title of c6 counts as a value. The small "s" in
 * smithers would sort c2 after Under_Score if letter case mattered. The underscore in c4 and the
 * backslash in c5 test characters that SQL patterns can treat as special. As texts the square
 * footages would order 100, 12000, 20000, 950, so a text comparison shows up at once. yearBuilt is
 * a text, so its bounds are texts too.
 */
export const QUERY_FIXTURE = {
  contact: [
    { _id: 'c1', firstName: 'John', lastName: 'Smith', fullName: 'John Smith', title: 'Broker', type: 'Buyer' },
    { _id: 'c2', firstName: 'Joanna', lastName: 'smithers', fullName: 'Joanna smithers', title: null, type: 'Seller' },
    { _id: 'c3', firstName: 'Mary', lastName: 'Jones', fullName: 'Mary Jones', title: 'Analyst', type: 'Buyer' },
    { _id: 'c4', firstName: 'Al', lastName: 'Under_Score', fullName: 'Al Under_Score', title: 'Owner', type: 'Tenant' },
    { _id: 'c5', firstName: 'Bo', lastName: 'Back\\slash', fullName: 'Bo Back\\slash', type: 'Seller' },
    { _id: 'c6', firstName: 'Jo', lastName: 'Adams', fullName: 'Jo Adams', title: '', type: null },
  ],
  property: [
    { _id: 'p1', name: 'Harbor Point', squareFootage: 950, salePrice: 1200000, yearBuilt: '1999', type: 'Office' },
    { _id: 'p2', name: 'Elm Plaza', squareFootage: 12000, salePrice: 450000, yearBuilt: '2005', type: 'Retail' },
    { _id: 'p3', name: 'Oak Lofts', squareFootage: 100, salePrice: null, yearBuilt: '1985', type: 'Multifamily' },
    { _id: 'p4', name: 'Pine Yard', squareFootage: 20000, salePrice: 9000000, yearBuilt: '2019', type: 'Industrial' },
  ],
} as const;

/**
 * Several answers hold only if one exact rule is kept. With $gte 1000 a text comparison would let
 * in p1, since '950' is above '1000'. For type ascending and firstName descending, c6 leads with
 * its unset type, then come the buyers Mary and John, the sellers Joanna and Bo, and the tenant.
 * In the last case '%a%' drops only John Smith; by first name the rest run Al, Bo, Jo, Joanna,
 * Mary, and the limit of 3 leaves c4, c5, c6. In 'back\\%' the source text holds one backslash,
 * followed by the wildcard.
 */
export const RECORD_QUERY_CASES: RecordQueryCase[] = [
  { name: '{} matches everything', kind: 'contact', options: { where: {} }, expect: ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'] },
  { name: 'no where matches everything', kind: 'property', options: {}, expect: ['p1', 'p2', 'p3', 'p4'] },
  { name: 'equality on text', kind: 'contact', options: { where: { type: 'Buyer' } }, expect: ['c1', 'c3'] },
  { name: 'equality is case-sensitive', kind: 'contact', options: { where: { type: 'buyer' } }, expect: [] },
  { name: 'equality with null: not set', kind: 'contact', options: { where: { title: null } }, expect: ['c2', 'c5'] },
  { name: 'equality on number', kind: 'property', options: { where: { squareFootage: 950 } }, expect: ['p1'] },
  { name: 'two fields: both hold', kind: 'contact', options: { where: { type: 'Buyer', lastName: 'Jones' } }, expect: ['c3'] },
  { name: '$in', kind: 'contact', options: { where: { type: { $in: ['Seller', 'Tenant'] } } }, expect: ['c2', 'c4', 'c5'] },
  { name: '$in with an empty list matches nothing', kind: 'contact', options: { where: { type: { $in: [] } } }, expect: [] },
  {
    name: '$ne null: the field has a value',
    kind: 'contact',
    options: { where: { title: { $ne: null } } },
    expect: ['c1', 'c3', 'c4', 'c6'],
  },
  {
    name: '$ne a value keeps unset fields',
    kind: 'contact',
    options: { where: { type: { $ne: 'Buyer' } } },
    expect: ['c2', 'c4', 'c5', 'c6'],
  },
  {
    name: '$gte and $lte on numbers',
    kind: 'property',
    options: { where: { squareFootage: { $gte: 950, $lte: 12000 } } },
    expect: ['p1', 'p2'],
  },
  {
    name: 'bounds compare numbers as numbers',
    kind: 'property',
    options: { where: { squareFootage: { $gte: 1000 } } },
    expect: ['p2', 'p4'],
  },
  { name: 'bounds skip unset fields', kind: 'property', options: { where: { salePrice: { $lte: 2000000 } } }, expect: ['p1', 'p2'] },
  {
    name: '$gte and $lte on texts',
    kind: 'property',
    options: { where: { yearBuilt: { $gte: '1990', $lte: '2010' } } },
    expect: ['p1', 'p2'],
  },
  { name: '$like prefix ignores case', kind: 'contact', options: { where: { fullName: { $like: 'jo%' } } }, expect: ['c1', 'c2', 'c6'] },
  { name: '$like word start', kind: 'contact', options: { where: { fullName: { $like: '% sm%' } } }, expect: ['c1', 'c2'] },
  {
    name: '$like "jo sm" as the search widget writes it',
    kind: 'contact',
    options: { where: { $or: [{ fullName: { $like: 'jo% sm%' } }, { fullName: { $like: '% jo% sm%' } }] } },
    expect: ['c1', 'c2'],
  },
  {
    name: '$like without % is whole-text, case-insensitive',
    kind: 'contact',
    options: { where: { lastName: { $like: 'JONES' } } },
    expect: ['c3'],
  },
  { name: '$like: _ matches itself only', kind: 'contact', options: { where: { lastName: { $like: 'under_%' } } }, expect: ['c4'] },
  { name: '$like: _ is no single-character wildcard', kind: 'contact', options: { where: { lastName: { $like: 'J_nes' } } }, expect: [] },
  { name: '$like: backslash matches itself', kind: 'contact', options: { where: { lastName: { $like: 'back\\%' } } }, expect: ['c5'] },
  { name: '$or', kind: 'contact', options: { where: { $or: [{ type: 'Tenant' }, { lastName: 'Adams' }] } }, expect: ['c4', 'c6'] },
  {
    name: 'nested $and inside $or',
    kind: 'contact',
    options: { where: { $or: [{ $and: [{ type: 'Buyer' }, { title: 'Analyst' }] }, { type: 'Tenant' }] } },
    expect: ['c3', 'c4'],
  },
  {
    name: '$and of conditions beside a field',
    kind: 'property',
    options: { where: { type: { $ne: 'Retail' }, $and: [{ salePrice: { $ne: null } }, { salePrice: { $gte: 1000000 } }] } },
    expect: ['p1', 'p4'],
  },
  { name: 'empty $or matches nothing', kind: 'contact', options: { where: { $or: [] } }, expect: [] },
  {
    name: 'empty $and matches everything',
    kind: 'contact',
    options: { where: { $and: [] } },
    expect: ['c1', 'c2', 'c3', 'c4', 'c5', 'c6'],
  },
  {
    name: 'sort map ascending, case-insensitive',
    kind: 'contact',
    options: { sort: { lastName: 1 } },
    ordered: true,
    expect: ['c6', 'c5', 'c3', 'c1', 'c2', 'c4'],
  },
  {
    name: 'sort map descending',
    kind: 'property',
    options: { sort: { squareFootage: -1 } },
    ordered: true,
    expect: ['p4', 'p2', 'p1', 'p3'],
  },
  {
    name: 'sort text form with leading minus',
    kind: 'property',
    options: { sort: '-yearBuilt' },
    ordered: true,
    expect: ['p4', 'p2', 'p1', 'p3'],
  },
  { name: 'sort text form ascending', kind: 'property', options: { sort: 'name' }, ordered: true, expect: ['p2', 'p1', 'p3', 'p4'] },
  {
    name: 'unset values sort first ascending',
    kind: 'property',
    options: { sort: { salePrice: 1 } },
    ordered: true,
    expect: ['p3', 'p2', 'p1', 'p4'],
  },
  {
    name: 'two sort keys, ties broken by _id',
    kind: 'contact',
    options: { sort: { type: 1, firstName: -1 } },
    ordered: true,
    expect: ['c6', 'c3', 'c1', 'c2', 'c5', 'c4'],
  },
  { name: 'limit after sort', kind: 'contact', options: { sort: { lastName: 1 }, limit: 2 }, ordered: true, expect: ['c6', 'c5'] },
  {
    name: 'where, sort and limit together',
    kind: 'contact',
    options: { where: { fullName: { $like: '%a%' } }, sort: { firstName: 1 }, limit: 3 },
    ordered: true,
    expect: ['c4', 'c5', 'c6'],
  },
];
