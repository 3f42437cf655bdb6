/*
 * Table-driven checks of four pure rules of the home shell: the look of the app bar, the source
 * label of a search, the rows of the side menu and the wording of its home location row. Each case
 * hands in plain state and compares the whole result, so nothing is rendered or mocked. Lists are
 * compared in order, which makes a moved action or menu row fail as surely as a missing one.
 */
import { homeAppBarLook, searchSource } from './homeappbarlook';
import { homeLocationText, menuRows, type MenuState } from './menurows';

describe('the home app bar by page', () => {
  // Pages 1 and 3 appear twice because there the flag decides: page 1 has only the inbox while it
  // is false, and search joins in front of it once it is true.
  test.each([
    // page, map found nothing, white, rounded, title, actions
    [0, false, false, false, 'logo', ['search', 'inbox']],
    [0, true, false, false, 'logo', ['search', 'inbox']],
    [1, false, false, true, 'logo', ['inbox']],
    [1, true, false, true, 'logo', ['search', 'inbox']],
    [2, false, false, false, 'shopTitle', ['cart', 'inbox']],
    [3, false, false, false, 'learnSearch', ['inbox']],
    [3, true, false, false, 'learnSearch', ['search', 'inbox']],
    [4, true, true, false, 'logo', ['share']],
    [7, false, false, false, 'logo', ['search', 'inbox']],
  ] as const)('page %i (map found nothing: %s)', (page, locationNotAvailable, white, rounded, title, actions) => {
    expect(homeAppBarLook(page, { locationNotAvailable })).toEqual({ white, rounded, title, actions });
  });

  test('only the pages listed as text-titled lose the logo', () => {
    // The given list replaces the default choice: page 2 has 'shopTitle' in the table above, but
    // with [3] it falls back to the logo.
    expect(homeAppBarLook(2, { locationNotAvailable: false, textTitlePages: [3] }).title).toBe('logo');
    expect(homeAppBarLook(3, { locationNotAvailable: false, textTitlePages: [3] }).title).toBe('learnSearch');
  });

  test('a search from the home page is labelled "Home", from any other page "Map"', () => {
    expect([0, 1, 3].map(searchSource)).toEqual(['Home', 'Map', 'Map']);
  });
});

describe('the side menu rows', () => {
  // Every case below names only what differs from this signed-out state.
  const base: MenuState = { signedIn: false, hasHomeLocation: false, deviceCount: 0, showDebug: false };
  const always = ['invite', 'setting', 'help', 'sensorHost', 'homeLocation'];

  test.each<[string, Partial<MenuState>, string[]]>([
    ['signed out', {}, [...always, 'signIn']],
    ['signed out with a stale device list', { deviceCount: 2 }, [...always, 'signIn']],
    ['signed in without devices', { signedIn: true }, [...always, 'logout']],
    ['signed in with a device', { signedIn: true, deviceCount: 1 }, [...always, 'warranty', 'logout']],
    ['an internal user', { signedIn: true, showDebug: true }, [...always, 'debug', 'logout']],
  ])('%s', (_name, state, rows) => {
    // The case's state is spread last so that it wins over the base. Two listed devices while
    // signed out still give no warranty row; one device with a session does.
    expect(menuRows({ ...base, ...state })).toEqual(rows);
  });

  test.each<[Partial<MenuState>, string]>([
    [{}, 'setHomeLocation'],
    [{ hasHomeLocation: true }, 'setHomeLocation'],
    [{ signedIn: true }, 'setHomeLocation'],
    [{ signedIn: true, hasHomeLocation: true }, 'changeHomeLocation'],
  ])('home location row %j', (state, key) => {
    expect(homeLocationText({ ...base, ...state })).toBe(key);
  });
});
