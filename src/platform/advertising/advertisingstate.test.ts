/*
 * Checks the id and opt-out pair for each platform, including a null and an empty id, both of
 * which count as opted out.
 */
import { advertisingState } from './advertisingstate';

describe('advertisingState', () => {
  test.each([
    ['ios, tracking allowed', 'ios', true, 'IDFA-1', { id: 'IDFA-1', optOut: false }],
    ['ios, tracking refused or undecided', 'ios', false, 'IDFA-1', { id: '', optOut: true }],
    ['ios, allowed but restricted (no id)', 'ios', true, null, { id: '', optOut: true }],
    ['android', 'android', true, 'AAID-1', { id: 'AAID-1', optOut: false }],
    ['android, ad tracking limited (no id)', 'android', true, null, { id: '', optOut: true }],
    ['android, an empty id', 'android', true, '', { id: '', optOut: true }],
    ['web', 'web', true, 'x', { id: '', optOut: true }],
  ])('%s', (_name, os, allowed, id, expected) => {
    expect(advertisingState(os, allowed, () => id)).toEqual(expected);
  });

  test('the id is not read on iOS without the authorisation', () => {
    // The result alone would not show an early read, since a refused authorisation gives an empty
    // id either way; the spy does.
    const readId = jest.fn(() => 'IDFA-1');
    advertisingState('ios', false, readId);
    expect(readId).not.toHaveBeenCalled();
  });
});
