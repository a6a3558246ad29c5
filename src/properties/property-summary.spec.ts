/*
 * Checks the pure rules behind the property view, without a component or a store. Tables of cases
 * cover the sale band, the figures line, the type line and what counts as set; the longer tests
 * cover the rows of the two cards and the choice of the owner.
 */
import { OwnershipModel, PropertyModel } from '@kivo/data-services';
import { additionalRows, detailRows, figureParts, isSet, ownerOwnership, saleBand, typeLine } from './property-summary';

const labels = (rows: { label: string }[]) => rows.map((r) => r.label);

describe('property view rules', () => {
  // The first case has both dates, and the listing wins. In the last, empty text and null both
  // count as no date, which leaves no band.
  it.each([
    [
      { saleDate: '2017-03-07', listingDate: '2018-01-02' },
      { kind: 'listed', date: '2018-01-02' },
    ],
    [{ saleDate: '2017-03-07' }, { kind: 'sold', date: '2017-03-07' }],
    [{ listingDate: '2018-01-02' }, { kind: 'listed', date: '2018-01-02' }],
    [{ saleDate: '', listingDate: null }, null],
  ])('band of %j', (dates, band) => {
    expect(saleBand(dates)).toEqual(band);
  });

  // Areas come as numbers and as text: "1200" counts as an area, while "0" is as unset as the
  // number 0.
  it.each([
    [{ salePrice: 950000 }, { price: true, area: false, perArea: false }],
    [{ squareFootage: 1200 }, { price: false, area: true, perArea: false }],
    [
      { salePrice: 950000, squareFootage: '1200' },
      { price: true, area: true, perArea: true },
    ],
    [
      { salePrice: 0, squareFootage: '0' },
      { price: false, area: false, perArea: false },
    ],
  ])('figures of %j', (figures, parts) => {
    expect(figureParts(figures)).toEqual(parts);
  });

  it.each([
    [{ type: 'Office', primaryUse: 'Medical' }, 'Office • Medical'],
    [{ type: 'Office' }, 'Office'],
    [{ primaryUse: 'Medical' }, 'Medical'],
    [{}, ''],
  ])('type line of %j', (fields, line) => {
    expect(typeLine(fields)).toBe(line);
  });

  it.each([[null], [undefined], [false], [0], [''], ['0']])('%j is not set', (value) => expect(isSet(value)).toBe(false));

  it('moves the size figures between the cards with the type', () => {
    // Zero parking spaces and an empty zoning are present on the record but get no row.
    const office = new PropertyModel({ type: 'Office', squareFootage: 1200, units: 8, parkingSpaces: 0, zoning: '' });
    expect(labels(detailRows(office))).toEqual(['Property type', 'Square footage']);
    expect(labels(additionalRows(office))).toEqual(['Units']);
    const multifamily = new PropertyModel({ type: 'Multifamily', squareFootage: 1200, units: 8 });
    expect(labels(detailRows(multifamily))).toEqual(['Property type', 'Units']);
    // Row values are text, so the number 1200 comes back as "1200".
    expect(additionalRows(multifamily)).toEqual([{ label: 'Square footage', value: '1200' }]);
    // The type allows a square footage row here, but there is no figure to put in it.
    expect(additionalRows(new PropertyModel({ type: 'Multifamily', units: 8 }))).toEqual([]);
    expect(detailRows(new PropertyModel())).toEqual([]);
  });

  it('picks the first primary owner that names a contact', () => {
    const owner = OwnershipModel.ROLE_OWNER;
    const o = (fields: Partial<OwnershipModel>) => new OwnershipModel(fields);
    // The first three each miss one condition: the role, the contact id, the primary flag. The
    // last two both qualify, so their order decides.
    const chosen = ownerOwnership([
      o({ contactId: 'tenant', isPrimaryContact: true, contactRole: 'Tenant' }),
      o({ contactId: '', isPrimaryContact: true, contactRole: owner }),
      o({ contactId: 'other', isPrimaryContact: false, contactRole: owner }),
      o({ contactId: 'first', isPrimaryContact: true, contactRole: owner }),
      o({ contactId: 'second', isPrimaryContact: true, contactRole: owner }),
    ]);
    expect(chosen?.contactId).toBe('first');
    expect(ownerOwnership([])).toBeUndefined();
  });
});
