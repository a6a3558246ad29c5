import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { RecordStore } from './record-store';
import { fromSql, orderSql, whereSql } from './query-sql';
import { capturedStatements, queryPlan } from '../test-support';

// The property filter modal's query (state by name or code, a type, three ranges) sorted by name must walk
// one index in name order and stop after a page, and the filter bounds must each be one step along an
// index, so that both stay as fast over 100,000 properties as over 1,000.
describe('property filter plans', () => {
  const db = openDatabase(':memory:');
  const store = new RecordStore(db);
  const org = { userId: 'u1', orgId: 'o1' };
  const other = { userId: 'u2', orgId: 'o2' };
  afterAll(() => db.close());

  const plan = (sql: string, params: unknown[]) => queryPlan(db, sql, params);

  // As the library sends a state filter: the code, matching records that hold the name or the code.
  const where = {
    'address.stateCode': 'CA',
    type: 'Office',
    $and: [
      { landAcres: { $ne: null } },
      { landAcres: { $gte: 1 } },
      { salePrice: { $ne: null } },
      { salePrice: { $lte: 40_000_000 } },
      { squareFootage: { $ne: null } },
      { squareFootage: { $gte: 20_000 } },
    ],
  };

  const listPlan = (query: object) => {
    const w = whereSql('property', query);
    const sql = `SELECT _id, data FROM ${fromSql('property', w).sql} WHERE orgId = ? AND (${w.sql}) ORDER BY ${orderSql('property', { name: 1 })} LIMIT 100`;
    return plan(sql, ['o1', ...w.params]);
  };

  it.each([
    [
      'a type and a state',
      where,
      /USING INDEX rec_property_by_type__address_stateCode__name\w* \(orgId=\? AND f\.type=\? AND f\.address\.stateCode=\?\)/,
    ],
    [
      'a type alone',
      { ...where, 'address.stateCode': undefined },
      /USING INDEX rec_property_by_type__name__address_stateCode\w* \(orgId=\? AND f\.type=\?\)/,
    ],
  ])('the filter with %s walks a combined index in name order, without a sort of all matches', (_case, query, index) => {
    const detail = listPlan(query);
    expect(detail).toMatch(index);
    expect(detail).not.toMatch(/TEMP B-TREE FOR ORDER BY/);
  });

  it('a state code matches the records that hold the state by name or by code, in any case', () => {
    const caller = { userId: 'u3', orgId: 'o3' };
    for (const [name, state] of [
      ['Coded', 'CA'],
      ['Named', 'California'],
      ['Lower', ' california '],
      ['Texan', 'TX'],
      ['Nowhere', 'Atlantis'],
    ]) {
      store.upsert(caller, 'property', { name, address: { state } });
    }
    const names = (query: object) => store.query(caller, 'property', { where: query, sort: { name: 1 } }).map((p) => p['name']);
    expect(names({ 'address.stateCode': 'CA' })).toEqual(['Coded', 'Lower', 'Named']);
    expect(names({ 'address.stateCode': { $in: ['CA', 'TX'] } })).toEqual(['Coded', 'Lower', 'Named', 'Texan']);
    expect(names({ state: 'Atlantis' })).toEqual(['Nowhere']);
    // The code is for queries only: the stored address keeps what was written.
    expect(store.query(caller, 'property', { where: { name: 'Named' } })[0]['address']).toEqual({ state: 'California' });
  });

  it('the bounds read each figure from its own index, and no filter plan picks those indexes', () => {
    const [read] = capturedStatements(db, () => store.filterRange(org));
    const detail = plan(read.sql, read.params);
    for (const field of ['landAcres', 'salePrice', 'squareFootage', 'yearBuilt']) {
      expect(detail).toContain(`COVERING INDEX rec_property_bounds_${field}`);
    }
    expect(detail).not.toMatch(/SCAN rec_property/);
    const w = whereSql('property', { salePrice: { $gte: 1 } });
    // Any index serves the organisation alone; none of the bounds indexes serves the range itself.
    expect(plan(`SELECT _id FROM rec_property WHERE orgId = ? AND (${w.sql})`, ['o1', ...w.params])).not.toMatch(
      /bounds_\w+ \(orgId=\? AND/,
    );
  });

  it("the bounds are the organisation's lowest and highest values, numbers also when typed as text", () => {
    expect(store.filterRange(org)).toEqual({
      landAcres: { min: 0, max: 0 },
      salePrice: { min: 0, max: 0 },
      squareFootage: { min: 0, max: 0 },
      yearBuilt: { min: 0, max: 0 },
    });
    store.upsert(org, 'property', { name: 'A', landAcres: '0.5', salePrice: '150000', squareFootage: 900, yearBuilt: '1987' });
    store.upsert(org, 'property', { name: 'B', landAcres: 12, salePrice: 2_000_000, squareFootage: null, yearBuilt: 'unknown' });
    store.upsert(org, 'property', { name: 'C', landAcres: 0, yearBuilt: 2021 });
    store.upsert(other, 'property', { name: 'Elsewhere', landAcres: 999, salePrice: 1, yearBuilt: '1800' });
    expect(store.filterRange(org)).toEqual({
      landAcres: { min: 0, max: 12 },
      salePrice: { min: 150_000, max: 2_000_000 },
      squareFootage: { min: 900, max: 900 },
      yearBuilt: { min: 1987, max: 2021 },
    });
  });
});
