/*
 * Runs fixture buyers through contact attachment, group keys and the final header and buyer rows.
 * The fixture mixes ordinary buyers with a missing contact, absent and empty stages and a stage
 * outside the list, so one set of records exercises both groupings.
 */
import { ContactModel, ProspectiveBuyerModel } from '@kivo/data-services';
import { attachContacts, buyerRows, groupKey, type ListedBuyer } from './buyer-groups';

const STAGES = ['Prospect', 'Toured', 'Offer Made'];
const contact = (_id: string, firstName: string, lastName: string, company?: object) =>
  new ContactModel({ _id, firstName, lastName, fullName: `${firstName} ${lastName}`.trim(), company });
const buyer = (_id: string, contactId: string, status?: string) => new ProspectiveBuyerModel({ _id, contactId, listingId: 'l1', status });

const contacts = [
  contact('c1', 'Ann', 'lee'),
  contact('c2', 'Bo', 'Adams', { _id: 'm1', name: 'Acme' }),
  contact('c3', 'Cy', 'Lamb'),
  contact('c4', 'Di', ''),
];
/**
 * A function, since attaching writes the contact and company onto the buyer records themselves;
 * each call starts from new ones.
 */
const listed = () =>
  attachContacts(
    [
      buyer('b1', 'c1', 'Toured'),
      buyer('b2', 'c2'),
      buyer('b3', 'c3', 'Prospect'),
      buyer('b4', 'gone', 'Toured'),
      buyer('b5', 'c4', 'Mystery'),
      buyer('b6', 'c1', ''),
    ],
    contacts,
  );
/**
 * Flattens rows to strings, headers marked with "# " and buyers given by id, so one array shows
 * both order and grouping.
 */
const table = (rows: ReturnType<typeof buyerRows>) => rows.map((r) => (r.kind === 'header' ? `# ${r.text}` : r.id));

describe('buyer groups', () => {
  it("attaches each buyer's contact and its company, none when the contact is gone", () => {
    const [b1, b2, , b4] = listed();
    expect(b1.contact!._id).toBe('c1');
    expect(b1.company).toBeUndefined();
    expect(b2.company!.name).toBe('Acme');
    expect(b4.contact).toBeUndefined();
  });

  it.each<[string, Partial<ListedBuyer>, string | undefined]>([
    ['a stage', { status: 'Toured' }, 'Toured'],
    ['no stage field', {}, 'No status'],
    ['the empty stage', { status: '' }, 'No status'],
    ['an unknown stage', { status: 'Mystery' }, 'Mystery'],
  ])('by stage, %s groups under %s', (_, fields, key) => {
    expect(groupKey({ ...new ProspectiveBuyerModel(), ...fields } as ListedBuyer, 'stage')).toBe(key);
  });

  it.each<[string, ContactModel | undefined, string | undefined]>([
    ['a last name', contact('x', 'Ann', 'lee'), 'L'],
    ['no last name', contact('x', 'di', ''), 'D'],
    ['no name at all', contact('x', '', ''), '#'],
    ['no contact', undefined, undefined],
  ])('by name, a contact with %s groups under %s', (_, c, key) => {
    // With both names empty the full name trims to nothing and the key is "#"; with only the last
    // name empty, "di" supplies the letter D.
    expect(groupKey({ ...buyer('b', 'x'), contact: c } as ListedBuyer, 'name')).toBe(key);
  });

  it('by stage: no status and unknown stages first, then in stage order, with counts', () => {
    // "No status" and "Mystery" both have index -1 in the stage list, so they precede Prospect at
    // 0 and Toured at 1; the tie between them goes to "No status".
    expect(table(buyerRows(listed(), 'stage', STAGES))).toEqual([
      '# No status (2)',
      'b2',
      'b6',
      '# Mystery (1)',
      'b5',
      '# Prospect (1)',
      'b3',
      '# Toured (2)',
      'b1',
      'b4',
    ]);
  });

  it('by name: by the first letter of the last name, no counts; a buyer without contact is left out', () => {
    // Within L, "Lamb" precedes "lee" because case is ignored. b1 and b6 share contact c1, so they
    // tie and keep their input order.
    expect(table(buyerRows(listed(), 'name', STAGES))).toEqual(['# A', 'b2', '# D', 'b5', '# L', 'b3', 'b1', 'b6']);
  });

  it('stages out of the list keep one group each: with an empty list, no status first, then by text', () => {
    const buyers = attachContacts(
      [buyer('b1', 'c1', 'Toured'), buyer('b2', 'c2', 'B'), buyer('b3', 'c3'), buyer('b4', 'c4', 'Toured')],
      contacts,
    );
    // Every stage has index -1 here, so text decides; without that tie-break the two Toured buyers
    // could stay apart and get two headers.
    expect(table(buyerRows(buyers, 'stage', []))).toEqual(['# No status (1)', 'b3', '# B (1)', 'b2', '# Toured (2)', 'b1', 'b4']);
  });
});
