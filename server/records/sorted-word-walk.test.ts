/*
 * Checks that a search by one short word start, walked through the prefix table, gives the same
 * records in the same order as a plain sorted scan. Contacts chosen for awkward ordering are
 * stored when the module loads, and the first group of tests shares that in-memory database,
 * adding companies, listings and contacts as it goes. Some tests call `sortedWordWalk` directly to
 * see whether it accepts a search, others go through `store.query` to see the answer. The last
 * group uses database files, since it has to close a database and open it again to see the prefix
 * table built or rebuilt.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { prefixTableName } from '../db/word-index';
import { budgetCheck } from '../db/query-budget';
import { openDatabase } from '../db/database';
import { orderSql, whereSql } from './query-sql';
import { RecordStore } from './record-store';
import { sortedWordWalk } from './sorted-word-walk';

const db = openDatabase(':memory:');
const store = new RecordStore(db);
const caller = { userId: 'u1', orgId: 'o1' };
const stamp = '2024-01-01T00:00:00.000Z';
afterAll(() => db.close());

// Names that probe the order: unset and empty last and first names first, case ignored, ties by the first name
// and then by id; words that share starts. A fourth entry is a full name the two names do not make.
const PEOPLE: [string, string | null, string | null, string?][] = [
  ['p01', 'Jo', 'Smith'],
  ['p02', 'Jane', 'smith'],
  ['p03', 'Jim', null],
  ['p04', 'Jack', ''],
  ['p05', 'Al', 'Jones'],
  ['p06', 'Jo Ann', 'Jameson'],
  ['p07', 'Bo', 'Adams'],
  ['p08', 'JAMES', 'Zed'],
  ['p09', 'Jamie', 'adams'],
  ['p10', 'Émile', 'Jarre'],
  ['p11', 'Mary Jo', 'Brown'],
  ['p12', 'J', 'Ng'],
  ['p13', 'Ja', null],
  ['p14', 'Jo', 'Smith'],
  ['p15', null, 'Jones'],
  ['p16', '', 'Jones'],
  ['p17', 'al', 'JONES'],
  ['p18', 'Bea', 'jones'],
  ['p19', 'jo', 'smith'],
  ['p20', 'Jack', ''],
  ['p21', '', ''],
  ['p22', null, null, 'Jay'],
  ['p23', null, '', 'Jude'],
  ['p24', '', null, 'Joss'],
  ['p25', 'ja', null],
  ['p26', 'JA', 'Smith'],
];
for (const [id, firstName, lastName, full] of PEOPLE) {
  // Unset and empty names are dropped before joining, so `Jim` with no last name is stored as
  // `Jim`, without a trailing space. With both names empty, as for `p21`, the full name is empty
  // and no word start finds it.
  const fullName = full ?? [firstName, lastName].filter(Boolean).join(' ');
  store.insert(
    'contact',
    { _id: id, orgId: 'o1', ownerId: 'u1', createdDate: stamp, lastModifiedDate: stamp },
    { firstName, lastName, fullName },
  );
}
// Matches `jo` and has an early last name, so it would turn up among the answers if a search were
// not kept to the caller's organisation.
store.insert(
  'contact',
  { _id: 'other-org', orgId: 'o2', ownerId: 'u2', createdDate: stamp, lastModifiedDate: stamp },
  { fullName: 'Jo Aaron', lastName: 'Aaron' },
);

/**
 * The first pattern finds the start of the whole name, the second the start of a later word, since
 * it needs a space before it. Several typed words become one pattern: `jo sm` gives `jo% sm%` and
 * `% jo% sm%`.
 */
const search = (typed: string) => {
  const term = typed.trim().replace(/ /g, '% ');
  return { $or: [{ fullName: { $like: `${term}%` } }, { fullName: { $like: `% ${term}%` } }] };
};
const byName = { lastName: 1, firstName: 1 } as const;

/** The same query as a plain scan sorted by SQLite. */
function scanIds(where: unknown, limit: number): string[] {
  // Shares the condition and the order with the store but never touches the prefix table, which
  // makes it the yardstick for the walk.
  const condition = whereSql('contact', where);
  const rows = db
    .prepare(`SELECT _id FROM rec_contact WHERE orgId = ? AND (${condition.sql}) ORDER BY ${orderSql('contact', byName)} LIMIT ?`)
    .all('o1', ...condition.params, limit);
  return (rows as { _id: string }[]).map((r) => r._id);
}

describe('one short word start, in the list order', () => {
  // `jame`, with four letters, is the longest start the walk accepts; `james` is refused further
  // down. `q` starts no word here, so an empty answer is covered too.
  const typed = ['j', 'J', 'ja', 'jam', 'jame', 'jo', 'a', 'sm', 'é', 'Ém', 'z', 'q', 'n'];

  // Limits 1 and 3 make the walk stop early, where a wrong order would pick the wrong records; 100
  // is more than there are contacts, so the whole order is compared.
  it.each(typed.flatMap((t) => [1, 3, 100].map((limit) => [t, limit] as const)))(
    'answers "%s" (limit %i) as the sorted scan does',
    (text, limit) => {
      const where = search(text);
      // Without this the next check could pass through another plan, and the walk would go
      // untested.
      expect(sortedWordWalk('contact', whereSql('contact', where), byName, 'o1')).toBeDefined();
      expect(store.query(caller, 'contact', { where, sort: byName, limit }).map((r) => r._id)).toEqual(scanIds(where, limit));
    },
  );

  it('walks the prefix table in order and stops: no sort, no scan', () => {
    const where = whereSql('contact', search('j'));
    const walk = sortedWordWalk('contact', where, byName, 'o1')!;
    // The bound values follow the order of the text: the walk's own, the organisation, then those
    // of the search.
    const plan = db
      .prepare(
        `EXPLAIN QUERY PLAN SELECT _id FROM ${walk.from} WHERE ${walk.on.sql} AND orgId = ? AND ${budgetCheck(true)} AND (${where.sql}) ORDER BY ${walk.order} LIMIT 100`,
      )
      .all(...walk.on.params, 'o1', ...where.params) as { detail: string }[];
    const steps = plan.map((p) => p.detail).join('\n');
    // The walk has to be the outer loop, because the order comes from its key. `CROSS JOIN` holds
    // SQLite to that; with a plain join it may swap the tables.
    expect(steps).toMatch(/SEARCH walk USING PRIMARY KEY \(field=\? AND org=\? AND prefix=\?\)/);
    expect(steps).toMatch(/SEARCH rec_contact USING INDEX sqlite_autoindex_rec_contact_1 \(_id=\?\)/);
    // A temporary B-tree would mean reading every match before the first row comes out, and a scan
    // would mean reading a whole table or index.
    expect(steps).not.toMatch(/TEMP B-TREE|SCAN/);
  });

  it('holds every tie in the order of the sorted scan', () => {
    const ids = store.query(caller, 'contact', { where: search('j'), sort: byName }).map((r) => r._id);
    // Null comes before empty, in both names. The unset last names lead: `p22` (first name null),
    // `p24` (empty), `p13` and `p25` (`Ja` and `ja`, equal but for case, so by id), then `p03`.
    // The empty last names follow: `p23`, then the two Jacks by id.
    expect(ids.slice(0, 8)).toEqual(['p22', 'p24', 'p13', 'p25', 'p03', 'p23', 'p04', 'p20']);
  });

  // Each row breaks one condition of the walk: the length of the start, the number, direction or
  // order of the sort keys, or the shape of the search. Walking any of them would give wrong rows
  // or a wrong order, so the answer must be undefined.
  it.each([
    ['a start longer than the prefixes', search('james'), byName],
    ['the last name alone', search('j'), { lastName: 1 }],
    ['descending', search('j'), { lastName: -1, firstName: -1 }],
    ['a second key the other way', search('j'), { lastName: 1, firstName: -1 }],
    ['a third sort key', search('j'), { lastName: 1, firstName: 1, companyId: 1 }],
    ['two words', search('jo sm'), byName],
    ['another order', search('j'), { firstName: 1, lastName: 1 }],
    ['a contains search', { fullName: { $like: '%j%' } }, byName],
    ['a start or something else', { $or: [{ fullName: { $like: 'j%' } }, { type: 'Buyer' }] }, byName],
  ])('leaves %s to the other plans', (_name, where, sort) => {
    expect(sortedWordWalk('contact', whereSql('contact', where), sort, 'o1')).toBeUndefined();
  });

  it('serves company names in their own order too', () => {
    for (const name of ['Harbor Point', 'hill & co', 'The Harbor Group', 'Acme', 'HARBOR']) store.upsert(caller, 'company', { name });
    const where = { $or: [{ name: { $like: 'h%' } }, { name: { $like: '% h%' } }] };
    expect(sortedWordWalk('company', whereSql('company', where), { name: 1 }, 'o1')).toBeDefined();
    const names = store.query(caller, 'company', { where, sort: { name: 1 } }).map((c) => c['name']);
    // `The Harbor Group` is found by its second word but sorted by its whole name, so it comes
    // last. `HARBOR` precedes `Harbor Point` because case is ignored and the shorter name goes
    // first.
    expect(names).toEqual(['HARBOR', 'Harbor Point', 'hill & co', 'The Harbor Group']);
  });

  it('serves listing names in their order, and forgets a deleted listing', () => {
    const status = { level: 0, name: 'Pre-Marketing' };
    const made = ['Harbor Point', 'The Harbor Lofts', 'Hill Yard', 'Acme Plaza'].map((name) =>
      store.upsert(caller, 'listing', { name, status }),
    );
    const where = { $or: [{ name: { $like: 'h%' } }, { name: { $like: '% h%' } }] };
    expect(sortedWordWalk('listing', whereSql('listing', where), { name: 1 }, 'o1')).toBeDefined();
    const names = () => store.query(caller, 'listing', { where, sort: { name: 1 } }).map((l) => l['name']);
    expect(names()).toEqual(['Harbor Point', 'Hill Yard', 'The Harbor Lofts']);
    store.delete(caller, 'listing', [made[0]._id]);
    expect(names()).toEqual(['Hill Yard', 'The Harbor Lofts']);
  });

  it('follows every write: new words, a new sort key, a delete', () => {
    const ids = () => store.query(caller, 'contact', { where: search('ka'), sort: byName }).map((r) => r._id);
    // Only the two names are given, yet the search is on `fullName`, so the store has to fill that
    // in on each write.
    const kay = store.upsert(caller, 'contact', { firstName: 'Kay', lastName: 'Young' });
    const karl = store.upsert(caller, 'contact', { firstName: 'Karl', lastName: 'Xu' });
    expect(ids()).toEqual([karl._id, kay._id]);
    // The words starting with `ka` stay the same here; only the sort key changes. From Young to
    // Abbot, Kay moves ahead of Karl Xu.
    store.upsert(caller, 'contact', { _id: kay._id, lastName: 'Abbot' });
    expect(ids()).toEqual([kay._id, karl._id]);
    // Karl becomes Carl and must leave the `ka` answers; the last check finds him under `ca`.
    store.upsert(caller, 'contact', { _id: karl._id, firstName: 'Carl' });
    expect(ids()).toEqual([kay._id]);
    store.delete(caller, 'contact', [kay._id]);
    expect(ids()).toEqual([]);
    expect(store.query(caller, 'contact', { where: search('ca'), sort: byName }).map((r) => r._id)).toEqual([karl._id]);
  });
});

describe('a database made before the prefix table', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-prefixes-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const meta = (id: string) => ({ _id: id, orgId: 'o1', ownerId: 'u1', createdDate: stamp, lastModifiedDate: stamp });
  const dropPrefixTable = (old: ReturnType<typeof openDatabase>) => {
    // Dropping a table takes only the triggers attached to it. Those on the records table that
    // write into it would stay and make the next insert fail, so they go first. `all` reads every
    // name before the first drop changes the schema.
    for (const { name } of old.prepare(`SELECT name FROM sqlite_schema WHERE type = 'trigger' AND name LIKE '%prefixes%'`).all() as {
      name: string;
    }[]) {
      old.exec(`DROP TRIGGER ${name}`);
    }
    old.exec(`DROP TABLE ${prefixTableName('contact')}`);
  };

  it('gets its prefixes on the next start, and keeps them in step after', () => {
    const file = join(dir, 'old.sqlite');
    const first = openDatabase(file);
    new RecordStore(first).insert('contact', meta('c1'), { fullName: 'Jo Zed', lastName: 'Zed' });
    new RecordStore(first).insert('contact', meta('c2'), { fullName: 'Jan Abel', lastName: 'Abel' });
    // What remains is a file with contacts but no prefixes, so the next open has to derive them
    // from the stored records.
    dropPrefixTable(first);
    first.close();

    const reopened = openDatabase(file);
    const again = new RecordStore(reopened);
    const found = () => again.query(caller, 'contact', { where: search('j'), sort: byName }).map((r) => r._id);
    expect(found()).toEqual(['c2', 'c1']);
    // Mills falls between Abel and Zed. Were the prefixes not written along with the record, the
    // walk would miss `c3`.
    again.insert('contact', meta('c3'), { fullName: 'Joy Mills', lastName: 'Mills' });
    expect(found()).toEqual(['c2', 'c3', 'c1']);
    reopened.close();
  });

  it('rebuilds a prefix table made for another order, with triggers for the new one', () => {
    const file = join(dir, 'older.sqlite');
    const first = openDatabase(file);
    // Both contacts are Smiths, so the first name alone decides. A table holding just the last
    // name would tie them and fall back to the id, giving `c1`, `c2`; the right order is Al
    // (`c2`), then Jo (`c1`).
    new RecordStore(first).insert('contact', meta('c1'), { fullName: 'Jo Smith', firstName: 'Jo', lastName: 'Smith' });
    new RecordStore(first).insert('contact', meta('c2'), { fullName: 'Al Smith', firstName: 'Al', lastName: 'Smith' });
    // The shape of a table that held the last name alone, and its trigger.
    const prefixes = prefixTableName('contact');
    dropPrefixTable(first);
    first.exec(`CREATE TABLE ${prefixes} (
      field TEXT NOT NULL, org TEXT NOT NULL, prefix TEXT NOT NULL, sorted INTEGER NOT NULL, sortKey TEXT NOT NULL COLLATE NOCASE,
      recordId TEXT NOT NULL, PRIMARY KEY (field, org, prefix, sorted, sortKey, recordId)) WITHOUT ROWID`);
    first.exec(`CREATE TRIGGER ${prefixes}_fullName_insert AFTER INSERT ON rec_contact BEGIN
      INSERT INTO ${prefixes} (field, org, prefix, sorted, sortKey, recordId) VALUES ('fullName', NEW.orgId, 'j', 1, '', NEW._id); END`);
    first.exec(`INSERT INTO ${prefixes} VALUES ('fullName', 'o1', 's', 1, 'smith', 'c1'), ('fullName', 'o1', 's', 1, 'smith', 'c2')`);
    first.close();

    const reopened = openDatabase(file);
    const again = new RecordStore(reopened);
    const found = () => again.query(caller, 'contact', { where: search('s'), sort: byName }).map((r) => r._id);
    expect(found()).toEqual(['c2', 'c1']);
    // The old trigger names columns the new table does not have, so this insert would fail if it
    // were still there. Bo belongs between Al and Jo.
    again.insert('contact', meta('c3'), { fullName: 'Bo Smith', firstName: 'Bo', lastName: 'Smith' });
    expect(found()).toEqual(['c2', 'c3', 'c1']);
    // Once in the new shape it is kept as it is: a row no rebuild would keep is still there on the next start.
    reopened.exec(
      `INSERT INTO ${prefixes} (field, org, prefix, sorted1, sortKey1, sorted2, sortKey2, recordId) VALUES ('mark', 'o1', 'm', 0, '', 0, '', 'c1')`,
    );
    reopened.close();
    const third = openDatabase(file);
    expect(third.prepare(`SELECT count(*) AS n FROM ${prefixes} WHERE field = 'mark'`).get()).toEqual({ n: 1 });
    third.close();
  });
});
