/*
 * Checks the state list's contents and the lookup that turns a name or code into a postal code.
 */
import { StateService } from './state-service';

describe('StateService', () => {
  const states = new StateService();

  it('lists US states and Canadian provinces with codes', () => {
    expect(states.values.find((s) => s.code === 'TX')).toMatchObject({ name: 'Texas', country: 'US' });
    expect(states.values.find((s) => s.code === 'QC')).toMatchObject({ name: 'Quebec', country: 'CA' });
    // A set drops duplicates, so equal sizes prove no two entries share a code, which lookup by
    // code depends on.
    expect(new Set(states.values.map((s) => s.code)).size).toBe(states.values.length);
  });

  it.each([
    ['Texas', 'TX'],
    [' new york ', 'NY'],
    ['ON', 'ON'],
    ['bc', 'BC'],
    ['Atlantis', 'Atlantis'],
    ['', ''],
    [null, ''],
  ])('getStateCode(%j) is %j', (state, code) => expect(states.getStateCode(state)).toBe(code));
});
