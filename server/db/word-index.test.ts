import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { RecordStore } from '../records/record-store';
import { openDatabase, type Db } from './database';
import { wordTableName } from './word-index';

const caller = { userId: 'u1', orgId: 'o1' };

function words(db: Db, kind: 'contact' | 'company' = 'contact'): string[] {
  const rows = db.prepare(`SELECT recordId, field, word FROM ${wordTableName(kind)} ORDER BY recordId, field, word`).all();
  return (rows as Array<{ recordId: string; field: string; word: string }>).map((r) => `${r.recordId} ${r.field} ${r.word}`);
}

describe('the word table follows every write', () => {
  const db = openDatabase(':memory:');
  const store = new RecordStore(db);
  afterAll(() => db.close());

  it('adds, replaces and drops words with the records', () => {
    const jo = store.upsert(caller, 'contact', { firstName: 'Jo', lastName: 'Van  Dyke' });
    const ann = store.upsert(caller, 'contact', { firstName: 'Ann', lastName: 'Ann' });
    expect(words(db)).toEqual([`${jo._id} fullName dyke`, `${jo._id} fullName jo`, `${jo._id} fullName van`, `${ann._id} fullName ann`].sort());

    store.upsert(caller, 'contact', { _id: jo._id, title: 'Broker' });
    expect(words(db)).toContain(`${jo._id} fullName van`);

    store.upsert(caller, 'contact', { _id: jo._id, lastName: 'SMITH' });
    expect(words(db).filter((w) => w.startsWith(jo._id))).toEqual([`${jo._id} fullName jo`, `${jo._id} fullName smith`]);

    store.delete(caller, 'contact', [jo._id]);
    expect(words(db)).toEqual([`${ann._id} fullName ann`]);
  });

  it('keeps each kind in its own table', () => {
    const company = store.upsert(caller, 'company', { name: 'Harbor Point Capital' });
    expect(words(db, 'company')).toEqual(['capital', 'harbor', 'point'].map((w) => `${company._id} name ${w}`));
  });

  it('loses nothing when a write fails halfway', () => {
    const before = words(db);
    const insert = db.transaction(() => {
      store.insert('contact', { _id: 'x1', orgId: 'o1', ownerId: 'u1', createdDate: 'd', lastModifiedDate: 'd' }, { fullName: 'Half Written' });
      throw new Error('stop');
    });
    expect(() => insert()).toThrow('stop');
    expect(words(db)).toEqual(before);
  });
});

describe('a database made before the word index', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-words-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('gets its words on the next start', () => {
    const file = join(dir, 'old.sqlite');
    const first = openDatabase(file);
    new RecordStore(first).insert('contact', { _id: 'c1', orgId: 'o1', ownerId: 'u1', createdDate: 'd', lastModifiedDate: 'd' }, { fullName: 'Mary Jones' });
    for (const { name } of first.prepare(`SELECT name FROM sqlite_schema WHERE type = 'trigger'`).all() as Array<{ name: string }>) {
      first.exec(`DROP TRIGGER ${name}`);
    }
    first.exec(`DROP TABLE ${wordTableName('contact')}`);
    first.close();

    const reopened = openDatabase(file);
    expect(words(reopened)).toEqual(['c1 fullName jones', 'c1 fullName mary']);
    new RecordStore(reopened).delete({ userId: 'u1', orgId: 'o1' }, 'contact', ['c1']);
    expect(words(reopened)).toEqual([]);
    reopened.close();
  });
});
