import { matchStateByNameOrCode } from './property-state-query';

describe('matchStateByNameOrCode', () => {
  it.each([
    ['a name', { state: 'California' }, { state: { $in: ['California', 'CA'] } }],
    ['a code', { state: 'CA' }, { state: { $in: ['CA', 'California'] } }],
    ['a code in lower case', { state: 'ca' }, { state: { $in: ['ca', 'California', 'CA'] } }],
    ['a state we do not know', { state: 'Atlantis' }, { state: 'Atlantis' }],
    ['an $in list', { state: { $in: ['Texas', 'WA'] } }, { state: { $in: ['Texas', 'TX', 'WA', 'Washington'] } }],
    ['the group path', { 'address.state': 'Ontario' }, { 'address.state': { $in: ['Ontario', 'ON'] } }],
    ['inside $and and $or', { $and: [{ $or: [{ state: 'Oregon' }] }] }, { $and: [{ $or: [{ state: { $in: ['Oregon', 'OR'] } }] }] }],
    ['other keys, in their order', { name: 'CA', state: 'Iowa', type: 'Office' }, { name: 'CA', state: { $in: ['Iowa', 'IA'] }, type: 'Office' }],
  ])('%s', (_case, query, expected) => {
    expect(matchStateByNameOrCode(query as never)).toEqual(expected);
  });
});
