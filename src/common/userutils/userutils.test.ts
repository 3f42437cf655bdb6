/*
 * Runs a table of addresses through the staff check twice, with the name exclusion on and off,
 * then tries two more without settings.
 */
import { UserUtils } from './userutils';

const settings = { internalMailDomains: 'staff.example, team.example', internalExcludedNames: 'qa.,demo' };

describe('isInternalVayoxUser', () => {
  test.each([
    ['ana@staff.example', true, true],
    ['Ana@Team.Example', true, true],
    ['qa.tester@staff.example', false, true],
    ['demo1@team.example', false, true],
    ['ana@staff.example.other.com', false, false],
    ['ana@sub.staff.example', false, false],
    ['staff.example@gmail.com', false, false],
    ['ana@gmail.com', false, false],
    ['@staff.example', false, false],
    ['', false, false],
    [null, false, false],
  ])('%p: %p with exclusion, %p without', (email, withExclude, withoutExclude) => {
    expect(UserUtils.isInternalVayoxUser(email, { settings })).toBe(withExclude);
    expect(UserUtils.isInternalVayoxUser(email, { useExclude: false, settings })).toBe(withoutExclude);
  });

  // The built-in domains are reached only while the app settings leave internalMailDomains unset.
  test('without settings the built-in domains apply', () => {
    expect(UserUtils.isInternalVayoxUser('ana@vayox.co.id')).toBe(true);
    expect(UserUtils.isInternalVayoxUser('ana@example.com')).toBe(false);
  });
});
