/*
 * Runs visibleSignInMethods over a table of platforms, switch sets and Apple answers, and compares
 * the returned list with the expected one, order included.
 */
import { visibleSignInMethods, type SignInSwitches } from './signinmethods';

const ALL_ON: SignInSwitches = { showApple: true, showGoogle: true, showFacebook: true, showTwitter: true };
const ALL_OFF: SignInSwitches = { showApple: false, showGoogle: false, showFacebook: false, showTwitter: false };

// A row holds the case name, the platform, the switches, Apple's answer and the expected methods.
// An answer of null or false must hide Apple alike. Rows that change one switch spread ALL_ON or
// ALL_OFF, so the other three stay fixed.
test.each<[string, string, SignInSwitches, boolean | null, string[]]>([
  ['iOS, all on, Apple available', 'ios', ALL_ON, true, ['apple', 'google', 'facebook', 'twitter']],
  ['iOS, Apple not answered yet', 'ios', ALL_ON, null, ['google', 'facebook', 'twitter']],
  ['iOS, Apple not available', 'ios', ALL_ON, false, ['google', 'facebook', 'twitter']],
  ['iOS, Apple switched off', 'ios', { ...ALL_ON, showApple: false }, true, ['google', 'facebook', 'twitter']],
  ['Android, whatever Apple says', 'android', ALL_ON, true, ['google', 'facebook', 'twitter']],
  ['web, whatever Apple says', 'web', ALL_ON, true, ['google', 'facebook', 'twitter']],
  ['iOS, only Facebook on', 'ios', { ...ALL_OFF, showFacebook: true }, true, ['facebook']],
  ['iOS, all off', 'ios', ALL_OFF, true, []],
  ['Android, all off', 'android', { ...ALL_OFF, showApple: true }, true, []],
])('%s', (_case, platform, switches, apple, shown) => {
  expect(visibleSignInMethods(platform, switches, apple)).toEqual(shown);
});
