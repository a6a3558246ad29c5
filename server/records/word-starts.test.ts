/*
 * Checks that `$like` searches answered through the word index find the same records as a plain
 * scan. The first suite pins the pure functions that turn a pattern into word starts and a start
 * into the end of its range. The second fills an in-memory database with awkward names, runs each
 * query both ways, and then reads the built SQL and the query plan to see that the index was
 * really used. The last replays those shared query cases that yield index candidates, against a
 * database of its own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { QUERY_FIXTURE, RECORD_QUERY_CASES } from '../../data-services/src/query/record-query-cases';
import { openDatabase } from '../db/database';
import { fromSql, whereSql } from './query-sql';
import { RecordStore } from './record-store';
import { prefixEnd, wordStarts } from './word-starts';

describe('word starts read off a $like pattern', () => {
  it.each([
    ['jo% sm%', ['jo', 'sm']],
    ['% jo% sm%', ['jo', 'sm']],
    ['JO%', ['jo']],
    ['jo% % sm%', ['jo', 'sm']],
    ['%ith jo%', ['jo']],
    ['under_%', ['under_']],
    ['mary jo smith', ['mary', 'jo', 'smith']],
    ['jo% jo%', ['jo', 'jo']],
    ['%', []],
    ['%mit%', []],
    ['% %', []],
    ['', []],
  ])('%j gives %j', (pattern, starts) => {
    // '%ith jo%' splits at its percent signs into '', 'ith jo' and ''. 'ith' follows a % and may
    // sit inside a word, so it is dropped; 'jo' follows a blank and is kept.
    expect(wordStarts(pattern)).toEqual(starts);
  });

  // The last code point is raised by one. In the second case it is already the highest, so it is
  // dropped and 'a' becomes 'b'; alone it leaves no end, hence null. The fourth case steps over
  // the surrogates.
  it.each([
    ['jo', 'jp'],
    ['a\u{10ffff}', 'b'],
    ['\u{10ffff}', null],
    ['\ud7ff', '\ue000'],
  ])('every text beginning with %j sorts below %j', (prefix, end) => {
    expect(prefixEnd(prefix)).toBe(end);
  });
});

const stamp = '2024-01-01T00:00:00.000Z';
const db = openDatabase(':memory:');
const store = new RecordStore(db);
const caller = { userId: 'u1', orgId: 'o1' };
afterAll(() => db.close());

// Names that probe every edge of LIKE: case, repeated, leading and trailing blanks, its escapes, punctuation,
// letters outside ASCII (LIKE folds ASCII only), empty and missing values, a number, a tab.
const NAMES: unknown[] = [
  'John Smith',
  'Joanna smithers',
  'JOHN  SMITH',
  ' Jo Adams',
  'Jo Adams ',
  'Al Under_Score',
  'Bo Back\\slash',
  "Pat O'Brien",
  'Anne-Marie Smith-Jones',
  'Mary Jo Smith',
  'Émile Zola',
  'émile zola',
  'José Smith',
  'jo%sm',
  'a b c d',
  'Tab\tName',
  '',
  null,
  undefined,
  42,
  'Smith',
  'Josh Smyth',
  'Peter Pan',
  'Peter Smith',
  'Ann Ann',
  'Ann Smith',
  'aa bb cc dd ee ff gg hh ii jj',
  'Mary Jo Ann Lee-Smith de la Cruz Ortega Jones',
];
// An undefined name leaves the key out, while null is passed on as a value, so both kinds of
// missing name are tried.
NAMES.forEach((fullName, i) => {
  const fields = fullName === undefined ? { lastName: 'None' } : { fullName, lastName: `L${i}` };
  store.insert('contact', { _id: `n${i}`, orgId: 'o1', ownerId: 'u1', createdDate: stamp, lastModifiedDate: stamp }, fields);
});
// This name fits 'jo sm' but belongs to another organisation, so a query that lost its
// organisation filter on the way through the index would return one id too many.
store.insert(
  'contact',
  { _id: 'elsewhere', orgId: 'o2', ownerId: 'u2', createdDate: stamp, lastModifiedDate: stamp },
  { fullName: 'John Smith' },
);

/** The two patterns the search widget sends for a typed text. */
function searchQuery(typed: string) {
  // 'jo sm' becomes 'jo% sm', which gives the patterns 'jo% sm%' and '% jo% sm%'.
  const term = typed.trim().replace(/ /g, '% ');
  return { $or: [{ fullName: { $like: `${term}%` } }, { fullName: { $like: `% ${term}%` } }] };
}

/** The same condition answered by a plain scan, without the word index. */
function scanIds(where: unknown): string[] {
  // Only the condition's own SQL is used here and its `candidates` are left aside, which is what
  // makes this a scan.
  const condition = whereSql('contact', where);
  const rows = db.prepare(`SELECT _id FROM rec_contact WHERE orgId = ? AND (${condition.sql})`).all('o1', ...condition.params);
  return (rows as { _id: string }[]).map((r) => r._id).sort();
}

describe('word-start searches through the word index', () => {
  const typed = [
    'jo sm',
    'jo',
    'sm',
    'j s',
    'JO SM',
    'mary jo',
    "o'b",
    'anne-m',
    'smith-j',
    'émile',
    'Émile',
    'zola',
    'under_',
    'back\\',
    'jo  sm',
    'a c',
    'c a',
    'b c d',
    '42',
    'tab',
    'jo%sm',
    'sm jo',
    'smi',
    'pet pe',
    'ann ann',
    'ann an',
    'jo jo',
    'a b c',
    'mary jo smith',
    'aa jj',
    'ii jj',
    'bb ii',
    'hh ii',
    'jj aa',
    'mary jones',
    'ortega jo',
    'j smith',
    'mary j',
  ];
  const patterns = ['jo%', '% sm%', 'john smith', 'jo% sm', 'JOHN  SMITH', '% ', ' %', '% jo', 'a b%', '%b c%', '%name'];
  const queries = [...typed.map(searchQuery), ...patterns.map((p) => ({ fullName: { $like: p } }))];

  it.each(queries)('answers %j as the plain LIKE does', (where) => {
    const expected = scanIds(where);
    // The limit lies far above the number of names, so no cut-off page can hide a difference.
    const found = store
      .query(caller, 'contact', { where, limit: 1000 })
      .map((r) => r._id)
      .sort();
    expect(found).toEqual(expected);
    // The candidate SQL joins its parts with UNION ALL and can name a record twice; a count must
    // not add that up.
    expect(store.count(caller, 'contact', { where })).toBe(expected.length);
  });

  it('serves every typed search from the index, and leaves patterns without word starts to the scan', () => {
    for (const text of typed) expect(whereSql('contact', searchQuery(text)).candidates, text).toBeDefined();
    expect(whereSql('contact', { fullName: { $like: '%mit%' } }).candidates).toBeUndefined();
    // A Buyer matches whatever the name is, so word starts cannot bound this `$or`. Under the
    // implied "and" of the next line, one indexed condition is enough to narrow the search.
    expect(whereSql('contact', { $or: [{ fullName: { $like: 'jo%' } }, { type: 'Buyer' }] }).candidates).toBeUndefined();
    expect(whereSql('contact', { type: 'Buyer', fullName: { $like: 'jo%' } }).candidates).toBeDefined();
    expect(whereSql('contact', { lastName: { $like: 'jo%' } }).candidates).toBeUndefined();
  });

  it.each([
    ['jo sm', /SEARCH p USING PRIMARY KEY \(field=\? AND key=\? AND first>\? AND first<\?\)/],
    ['j smith', /SEARCH w0 USING PRIMARY KEY \(field=\? AND word>\? AND word<\?\)/],
  ])('reaches the records for "%s" through the word tables instead of scanning them', (typed, lookup) => {
    const where = whereSql('contact', searchQuery(typed));
    const from = fromSql('contact', where);
    const plan = db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT _id FROM ${from.sql} WHERE orgId = ? AND (${where.sql}) ORDER BY "f.lastName" COLLATE NOCASE, _id LIMIT 100`,
      )
      .all(...from.params, 'o1', ...where.params) as { detail: string }[];
    // A plan has one row per step, so they are joined to let one pattern look through all of them.
    const steps = plan.map((p) => p.detail).join('\n');
    expect(steps).toMatch(lookup);
    expect(steps).toMatch(/SEARCH rec_contact USING INDEX sqlite_autoindex_rec_contact_1 \(_id=\?\)/);
    expect(steps).not.toMatch(/SCAN rec_contact\b/);
  });
});

describe('the shared query cases through the word index', () => {
  const indexDb = openDatabase(':memory:');
  const indexStore = new RecordStore(indexDb);
  for (const { _id, ...fields } of QUERY_FIXTURE.contact) {
    indexStore.insert('contact', { _id, orgId: 'o1', ownerId: 'u1', createdDate: stamp, lastModifiedDate: stamp }, fields);
  }
  afterAll(() => indexDb.close());
  // This runs while the suite is being collected, because `it.each` needs its list before any test
  // starts.
  const served = RECORD_QUERY_CASES.filter((c) => c.kind === 'contact' && whereSql('contact', c.options.where).candidates);

  it('has cases that the index serves', () => {
    // Without this check an empty `served` would leave the cases below with nothing to run, and
    // nobody would notice.
    expect(served.map((c) => c.name)).toEqual(expect.arrayContaining(['$like "jo sm" as the search widget writes it']));
  });

  it.each(served)('$name', (c) => {
    const ids = indexStore.query(caller, 'contact', c.options).map((r) => r._id);
    expect([...ids].sort()).toEqual([...c.expect].sort());
  });
});
