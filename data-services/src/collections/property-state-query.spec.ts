/*
 * Checks how a property query's state condition is turned into a test of the state's code, and
 * which conditions must pass unchanged.
 */
import { matchStateByNameOrCode } from './property-state-query';

describe('matchStateByNameOrCode', () => {
  // 'Texas' and 'TX' both give TX, so that list of three shrinks to two codes. One unknown name,
  // 'Atlantis', keeps its whole list as it was, because no code could express it.
  it.each([
    ['a name', { state: 'California' }, { 'address.stateCode': 'CA' }],
    ['a code', { state: 'CA' }, { 'address.stateCode': 'CA' }],
    ['a code in lower case, with blanks', { state: ' ca ' }, { 'address.stateCode': 'CA' }],
    ['a state we do not know', { state: 'Atlantis' }, { state: 'Atlantis' }],
    ['an $in list', { state: { $in: ['Texas', 'WA', 'TX'] } }, { 'address.stateCode': { $in: ['TX', 'WA'] } }],
    ['an $in list with one we do not know', { state: { $in: ['Texas', 'Atlantis'] } }, { state: { $in: ['Texas', 'Atlantis'] } }],
    ['another condition', { state: { $ne: null } }, { state: { $ne: null } }],
    ['the group path', { 'address.state': 'Ontario' }, { 'address.stateCode': 'ON' }],
    ['inside $and and $or', { $and: [{ $or: [{ state: 'Oregon' }] }] }, { $and: [{ $or: [{ 'address.stateCode': 'OR' }] }] }],
  ])('%s', (_case, query, expected) => {
    expect(matchStateByNameOrCode(query as never)).toEqual(expected);
  });

  it('keeps the other keys in their order', () => {
    const query = matchStateByNameOrCode({ name: 'CA', state: 'Iowa', type: 'Office' })!;
    // Comparing objects would ignore key order, so the entries are compared as a list. The name
    // 'CA' stays as it is because its key is not a state key.
    expect(Object.entries(query)).toEqual([
      ['name', 'CA'],
      ['address.stateCode', 'IA'],
      ['type', 'Office'],
    ]);
  });
});
