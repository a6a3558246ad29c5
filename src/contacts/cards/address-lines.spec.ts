/*
 * Checks how address parts become the three printed lines, and which addresses count as empty. The
 * first table compares whole results, including spaces; the second expects null.
 */
import { addressLines } from './address-lines';

describe('addressLines', () => {
  const full = {
    street: '1 Main St',
    city: 'Austin',
    state: 'Texas',
    stateCode: 'TX',
    postalCode: '78701',
    country: 'USA',
    countryCode: 'US',
  };

  // With just a country, locality is a single space: the city, state and postal code are empty,
  // but the space between state and postal code remains.
  it.each([
    ['everything set: codes first', full, { street: '1 Main St', locality: 'Austin, TX 78701', country: 'US' }],
    [
      'names without codes',
      { ...full, stateCode: undefined, countryCode: undefined },
      { street: '1 Main St', locality: 'Austin, Texas 78701', country: 'USA' },
    ],
    ['no city: no comma', { state: 'Texas', postalCode: '78701' }, { street: '', locality: 'Texas 78701', country: '' }],
    ['only a country', { country: 'Canada' }, { street: '', locality: ' ', country: 'Canada' }],
  ])('%s', (_case, address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  // Codes alone do not make an address, and empty strings count as unset, so each of these gives
  // null rather than blank lines.
  it.each([
    ['only a state code', { stateCode: 'TX' }],
    ['only a country code', { countryCode: 'US' }],
    ['all empty', { street: '', city: '', state: '', country: '', postalCode: '' }],
    ['no address', null],
  ])('%s shows no address', (_case, address) => {
    expect(addressLines(address)).toBeNull();
  });
});
