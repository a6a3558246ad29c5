/*
 * Tests the word, pair and prefix tables through the record store, so the triggers do the upkeep
 * as they would in use. The first group compares table rows after inserts, updates, deletes and a
 * rollback. The second searches a value too long to be indexed whole, and the third reopens
 * altered database files to see the derived rows built again. Expected sizes are computed from the
 * exported bounds, so they follow a change to those.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RecordStore } from '../records/record-store';
import { openDatabase, type Db } from './database';
import { INDEXED_WORDS, pairTableName, PAIR_PLACES, PREFIX_LETTERS, prefixTableName, wordTableName } from './word-index';

const caller = { userId: 'u1', orgId: 'o1' };

/**
 * Each row becomes "id field place:word". Ordering by place puts the words of a value in the order
 * they were written.
 */
function words(db: Db, kind: 'contact' | 'company' = 'contact'): string[] {
  const rows = db.prepare(`SELECT recordId, field, word, place FROM ${wordTableName(kind)} ORDER BY recordId, field, place`).all();
  return (rows as { recordId: string; field: string; word: string; place: number }[]).map(
    (r) => `${r.recordId} ${r.field} ${r.place}:${r.word}`,
  );
}

/**
 * Rows come back as "key|first|second" in key order, so a row with the empty key is first.
 */
function pairs(db: Db, id: string): string[] {
  const rows = db
    .prepare(`SELECT key, first, second FROM ${pairTableName('contact')} WHERE recordId = ? ORDER BY key, first, second`)
    .all(id);
  return (rows as { key: string; first: string; second: string }[]).map((r) => `${r.key}|${r.first}|${r.second}`);
}

describe('the word tables follow every write', () => {
  const db = openDatabase(':memory:');
  const store = new RecordStore(db);
  afterAll(() => db.close());

  it('adds, replaces and drops words with the records', () => {
    const jo = store.upsert(caller, 'contact', { firstName: 'Jo', lastName: 'Van  Dyke' });
    const ann = store.upsert(caller, 'contact', { firstName: 'Ann', lastName: 'Ann' });
    const joWords = () => words(db).filter((w) => w.startsWith(`${jo._id} `));
    // The full name is "Jo Van  Dyke" with two blanks before the last word. Place counts blanks,
    // so "dyke" is at 3 and the empty word at 2 gets no row.
    expect(joWords()).toEqual([`${jo._id} fullName 0:jo`, `${jo._id} fullName 1:van`, `${jo._id} fullName 3:dyke`]);
    expect(words(db).filter((w) => w.startsWith(`${ann._id} `))).toEqual([`${ann._id} fullName 0:ann`, `${ann._id} fullName 1:ann`]);
    expect(pairs(db, jo._id)).toEqual(['jo dy|jo|dyke', 'jo va|jo|van', 'va dy|van|dyke']);
    // Both "ann" rows stay in the word table because place is part of its key; the two words still
    // make a single pair.
    expect(pairs(db, ann._id)).toEqual(['an an|ann|ann']);

    // The update leaves the full name unchanged, so the trigger's WHEN is false and the three rows
    // stay.
    store.upsert(caller, 'contact', { _id: jo._id, title: 'Broker' });
    expect(joWords()).toHaveLength(3);

    // Only the last name is sent and the first name is kept. The changed full name replaces all
    // the old words and pairs, not just the differing ones.
    store.upsert(caller, 'contact', { _id: jo._id, lastName: 'SMITH' });
    expect(joWords()).toEqual([`${jo._id} fullName 0:jo`, `${jo._id} fullName 1:smith`]);
    expect(pairs(db, jo._id)).toEqual(['jo sm|jo|smith']);

    store.delete(caller, 'contact', [jo._id]);
    expect(words(db)).toEqual([`${ann._id} fullName 0:ann`, `${ann._id} fullName 1:ann`]);
    expect(pairs(db, jo._id)).toEqual([]);
  });

  it('pairs only the first words of a long value, and marks it', () => {
    // This makes 12 words, of which the first 8 pair up: 8 * 7 / 2 = 28 pairs, plus one row with
    // the empty key that marks the value as longer.
    const many = Array.from({ length: PAIR_PLACES + 4 }, (_, i) => `w${i}`);
    const long = store.upsert(caller, 'contact', { firstName: many[0], lastName: many.slice(1).join(' ') });
    const made = pairs(db, long._id);
    expect(made).toHaveLength((PAIR_PLACES * (PAIR_PLACES - 1)) / 2 + 1);
    expect(made[0]).toBe('||');
  });

  it('keeps each kind in its own table', () => {
    const company = store.upsert(caller, 'company', { name: 'Harbor Point Capital' });
    expect(words(db, 'company')).toEqual(['0:harbor', '1:point', '2:capital'].map((w) => `${company._id} name ${w}`));
  });

  it('loses nothing when a write fails halfway', () => {
    const before = words(db);
    // The error comes after the insert and its triggers have run, so the rollback has to undo the
    // record and its words together.
    const insert = db.transaction(() => {
      store.insert(
        'contact',
        { _id: 'x1', orgId: 'o1', ownerId: 'u1', createdDate: 'd', lastModifiedDate: 'd' },
        { fullName: 'Half Written' },
      );
      throw new Error('stop');
    });
    expect(() => insert()).toThrow('stop');
    expect(words(db)).toEqual(before);
  });
});

describe('a value with more words than are indexed', () => {
  const db = openDatabase(':memory:');
  const store = new RecordStore(db);
  afterAll(() => db.close());
  // As many words as a text of 32,000 characters holds, with words to find at its start, past the bound and at its end.
  const filler = Array.from({ length: 15_985 }, (_, i) => String.fromCharCode(97 + (i % 20)));
  // "Zebulon" is at place 152 and starts after 310 characters, past both the 64-word and the
  // 256-character bound. The filler is single letters from a to t, so it adds no word starting
  // with x, y or z.
  const lastName = ['Quill', ...filler.slice(0, 150), 'Zebulon', ...filler.slice(150), 'Yarrow'].join(' ');
  const long = store.upsert(caller, 'contact', { firstName: 'Ann', lastName });
  const short = store.upsert(caller, 'contact', { firstName: 'Zed', lastName: 'Quinn' });
  const rows = (table: string) => (db.prepare(`SELECT count(*) AS n FROM ${table} WHERE recordId = ?`).get(long._id) as { n: number }).n;
  // "ann zeb" becomes the patterns "ann% zeb%" and "% ann% zeb%": the words start the value, or
  // follow a blank further in.
  const search = (typed: string) => {
    const term = typed.replace(/ /g, '% ');
    return { $or: [{ fullName: { $like: `${term}%` } }, { fullName: { $like: `% ${term}%` } }] };
  };

  it('puts only its first words into the tables, and a mark', () => {
    // The extra row is the empty word, which keeps the value a candidate for searches on words the
    // table lacks.
    expect(rows(wordTableName('contact'))).toBe(INDEXED_WORDS + 1);
    // A word gives at most 4 starts, and repeated starts count once, so 64 * 4 + 1 = 257 is an
    // upper limit and not the exact number.
    expect(rows(prefixTableName('contact'))).toBeLessThanOrEqual(INDEXED_WORDS * PREFIX_LETTERS + 1);
    expect(rows(pairTableName('contact'))).toBeLessThanOrEqual((PAIR_PLACES * (PAIR_PLACES - 1)) / 2 + 1);
  });

  // The cases vary the length of the start, the number of words and whether a sort is given.
  // "xylo" matters because the marked value is a candidate there too and must still be rejected by
  // its text.
  it.each([
    ['a start walked in name order', 'q', { lastName: 1, firstName: 1 }, [long._id, short._id]],
    ['a start past the indexed words, walked in name order', 'ze', { lastName: 1, firstName: 1 }, [long._id, short._id]],
    ['a long start past the indexed words', 'zebulo', undefined, [long._id]],
    ['its last word', 'yarrow', undefined, [long._id]],
    ['two starts, one past the indexed words', 'ann zeb', undefined, [long._id]],
    ['a word it does not hold', 'xylo', { lastName: 1, firstName: 1 }, []],
  ])('is found by %s', (_name, typed, sort, ids) => {
    // Both sides are sorted by id, so this checks which records are found and not their order.
    expect(
      store
        .query(caller, 'contact', { where: search(typed), sort })
        .map((r) => r._id)
        .sort(),
    ).toEqual([...ids].sort());
  });
});

describe('a database made before the word index', () => {
  // A real file is needed, since an in-memory database is gone once closed and could not be
  // reopened.
  const dir = mkdtempSync(join(tmpdir(), 'kivo-words-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gets its words on the next start', () => {
    const file = join(dir, 'old.sqlite');
    const first = openDatabase(file);
    new RecordStore(first).insert(
      'contact',
      { _id: 'c1', orgId: 'o1', ownerId: 'u1', createdDate: 'd', lastModifiedDate: 'd' },
      { fullName: 'Mary Jones' },
    );
    // The triggers have to go as well as the table: missing triggers are what cause the refill,
    // and with them in place the new table would stay empty.
    for (const { name } of first.prepare(`SELECT name FROM sqlite_schema WHERE type = 'trigger'`).all() as { name: string }[]) {
      first.exec(`DROP TRIGGER ${name}`);
    }
    first.exec(`DROP TABLE ${wordTableName('contact')}`);
    first.close();

    const reopened = openDatabase(file);
    expect(words(reopened)).toEqual(['c1 fullName 0:mary', 'c1 fullName 1:jones']);
    // Deleting the record shows that the triggers were made again, not only the rows.
    new RecordStore(reopened).delete({ userId: 'u1', orgId: 'o1' }, 'contact', ['c1']);
    expect(words(reopened)).toEqual([]);
    reopened.close();
  });

  it('gets the triggers of this version, and its words again, where an earlier version made others', () => {
    const file = join(dir, 'earlier.sqlite');
    const first = openDatabase(file);
    new RecordStore(first).insert(
      'contact',
      { _id: 'c1', orgId: 'o1', ownerId: 'u1', createdDate: 'd', lastModifiedDate: 'd' },
      { fullName: 'Mary Jones' },
    );
    // The name has to equal the one the migration builds, so that the trigger is found with a
    // different text and not taken as missing.
    const trigger = `${wordTableName('contact')}_fullName_insert`;
    first.exec(`DROP TRIGGER ${trigger}`);
    first.exec(`CREATE TRIGGER ${trigger} AFTER INSERT ON rec_contact BEGIN SELECT 1; END`);
    // With the words emptied, they can only return by a refill from the records.
    first.exec(`DELETE FROM ${wordTableName('contact')}`);
    first.close();

    const reopened = openDatabase(file);
    expect(words(reopened)).toEqual(['c1 fullName 0:mary', 'c1 fullName 1:jones']);
    new RecordStore(reopened).insert(
      'contact',
      { _id: 'c2', orgId: 'o1', ownerId: 'u1', createdDate: 'd', lastModifiedDate: 'd' },
      { fullName: 'Al' },
    );
    expect(words(reopened)).toContain('c2 fullName 0:al');
    reopened.close();
  });
});
