/*
 * Runs every shared query case through the in-memory path: filter with matchesQuery, order with
 * sortRecords, then cut to the limit. Two further tests cover refused operators and dotted field
 * names.
 */
import { matchesQuery, RecordQueryError } from './record-matcher';
import { QUERY_FIXTURE, RECORD_QUERY_CASES } from './record-query-cases';
import { sortRecords } from './record-sorter';

describe('memory matcher and sorter', () => {
  for (const c of RECORD_QUERY_CASES) {
    it(c.name, () => {
      const records = QUERY_FIXTURE[c.kind] as unknown as Record<string, unknown>[];
      let answer = sortRecords(
        records.filter((r) => matchesQuery(r, c.options.where)),
        c.options.sort,
      );
      // The cut must follow the sort, or a limit of 2 would keep the first two stored records.
      if (c.options.limit !== undefined) answer = answer.slice(0, c.options.limit);
      const ids = answer.map((r) => r['_id'] as string);
      // Sorting copies leaves the shared case table as it was.
      if (c.ordered) expect(ids).toEqual(c.expect);
      else expect([...ids].sort()).toEqual([...c.expect].sort());
    });
  }

  it('rejects operators it does not know', () => {
    const record = { _id: 'x', name: 'a' };
    expect(() => matchesQuery(record, { name: { $regex: 'a' } as never })).toThrow(RecordQueryError);
    expect(() => matchesQuery(record, { $nor: [] } as never)).toThrow(RecordQueryError);
  });

  it('reaches into nested groups with dotted field names', () => {
    const record = { _id: 'p', address: { state: 'TX', postalCode: '75001' } };
    expect(matchesQuery(record, { 'address.state': 'TX' })).toBe(true);
    expect(matchesQuery(record, { 'address.postalCode': { $like: '75%' } })).toBe(true);
    // The group has no city, so the lookup ends in undefined, which a null condition accepts.
    expect(matchesQuery(record, { 'address.city': null })).toBe(true);
  });
});
