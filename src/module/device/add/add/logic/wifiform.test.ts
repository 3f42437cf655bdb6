/*
 * Checks the rules behind the Wi-Fi form and the saved-network list as plain function calls, with
 * no screen rendered. The first group feeds names and form values to the rule functions and
 * compares what comes back. The second follows saved networks from stored text to a list, through
 * an update and back to text. Only its last two tests go through SavedNetworkStore, which reads
 * the list, changes it and writes it back in one call.
 */
import { MemorySecureStore } from '@/platform/securestore/memorysecurestore';
import { parseSavedNetworks, SavedNetworkStore, serializeSavedNetworks, SSID_LIST_KEY, updateSavedNetworks } from '@/module/device/add/add/service/savednetworks';
import { afterSavedChoice, afterSsidEditor, initialWifiForm, ssidProblem, stopsFor5Ghz } from './wififormrules';

/**
 * Passed as the log function, so the inputs that are broken on purpose do not reach debugLog.
 */
const quiet = () => undefined;

describe('the Wi-Fi form rules', () => {
  test.each([
    ['', 'empty'],
    ['Rumah Ayu', null],
    ['a'.repeat(32), null],
    ['a'.repeat(33), 'tooLong'],
    // Ten three-byte characters are 30 bytes; eleven are 33.
    ['\u4e00'.repeat(10), null],
    ['\u4e00'.repeat(11), 'tooLong'],
    ['   ', null],
  ])('SSID %j: %s', (ssid, problem) => {
    // The limit counts UTF-8 bytes, not characters. Spaces are not trimmed, so a name of three
    // blanks is not empty.
    expect(ssidProblem(ssid)).toBe(problem);
  });

  test.each([
    ['Home_5G', false, true],
    ['Home_5G', true, false],
    ['home_5g', false, false],
    ['Rumah 2.4', false, false],
  ])('%s, warned before: %s, stops: %s', (ssid, warned, stops) => {
    // Both conditions are needed: "5G" in exactly that case, and no warning given before.
    // "home_5g" therefore passes at the first try.
    expect(stopsFor5Ghz(ssid, warned)).toBe(stops);
  });

  const saved = [
    { ssid: 'Rumah', password: 'rumah-pass' },
    { ssid: 'Kantor', password: 'kantor-pass' },
  ];

  // A null phone name becomes "", which is not looked up in the saved list at all.
  test.each([
    ['the phone is on a saved network', 'Kantor', { ssid: 'Kantor', password: 'kantor-pass', save: true }],
    ['the phone is on another network', 'Kafe', { ssid: 'Kafe', password: '', save: false }],
    ['the phone reports no network', null, { ssid: '', password: '', save: false }],
  ])('opening: %s', (_name, phone, expected) => {
    expect(initialWifiForm(phone, saved)).toMatchObject(expected);
  });

  test.each([
    ['a saved name brings its password', { ssid: 'Kafe', editedSsid: 'Rumah', password: 'x' }, { ssid: 'Rumah', password: 'rumah-pass', save: true }],
    ['an unknown new name clears the password', { ssid: 'Rumah', editedSsid: 'Kafe', password: 'rumah-pass' }, { ssid: 'Kafe', password: '', save: false }],
    ['the same unknown name keeps it', { ssid: 'Kafe', editedSsid: 'Kafe', password: 'typed-pass' }, { ssid: 'Kafe', password: 'typed-pass', save: false }],
  ])('the SSID editor: %s', (_name, values, expected) => {
    // No row sets save, so it goes in as false; a true in the result was set by the rule itself.
    expect(afterSsidEditor({ save: false, ...values }, saved)).toMatchObject(expected);
  });

  test('a network picked from the saved list fills both names and the password, switch on', () => {
    expect(afterSavedChoice({ ssid: 'a', editedSsid: 'b', password: '', save: false }, saved[1])).toEqual({
      ssid: 'Kantor',
      editedSsid: 'Kantor',
      password: 'kantor-pass',
      save: true,
    });
  });
});

describe('the saved networks', () => {
  test('a name or password holding "|" reads back whole', () => {
    const networks = [{ ssid: 'A|B', password: 'p|q|r' }, { ssid: 'Open', password: '' }];
    expect(parseSavedNetworks(serializeSavedNetworks(networks), quiet)).toEqual(networks);
  });

  test('entries of earlier versions are split at the first "|"; other shapes are skipped', () => {
    // Five entries go in and three come out: 42 and the object whose ssid is a number are dropped,
    // while a text without a bar becomes a name with an empty password.
    const stored = JSON.stringify(['Rumah|pa|ss', 'NoBar', 42, { ssid: 'New', password: 'x' }, { ssid: 7 }]);
    expect(parseSavedNetworks(stored, quiet)).toEqual([
      { ssid: 'Rumah', password: 'pa|ss' },
      { ssid: 'NoBar', password: '' },
      { ssid: 'New', password: 'x' },
    ]);
  });

  // The values end at different checks: null and "" return before parsing, "not json" throws in
  // JSON.parse, and the object parses but is not an array.
  test.each([null, '', 'not json', '{"ssid":"a"}'])('a stored value %j is no networks', (text) => {
    expect(parseSavedNetworks(text, quiet)).toEqual([]);
  });

  test.each([
    ['saving a new network appends it', { ssid: 'C', password: 'c' }, true, ['A:a', 'B:b', 'C:c']],
    ['saving a known one replaces it in place', { ssid: 'A', password: 'new' }, true, ['A:new', 'B:b']],
    ['the switch off removes it', { ssid: 'A', password: 'a' }, false, ['B:b']],
    ['the switch off for an unknown one changes nothing', { ssid: 'Z', password: '' }, false, ['A:a', 'B:b']],
  ])('%s', (_name, network, save, expected) => {
    const list = [{ ssid: 'A', password: 'a' }, { ssid: 'B', password: 'b' }];
    // Joining name and password into one text shows order and content together, so a replaced
    // entry that moved to the end would fail.
    expect(updateSavedNetworks(list, network, save).map((n) => `${n.ssid}:${n.password}`)).toEqual(expected);
  });

  test('the store keeps the list in the secure store as JSON, never the old text form', async () => {
    const secure = new MemorySecureStore();
    // Seeds an entry in the old text form, so that the update has to convert it as well as append.
    await secure.write(SSID_LIST_KEY, JSON.stringify(['Old|pass']));
    const store = new SavedNetworkStore(secure, quiet);
    await store.update({ ssid: 'New|Net', password: 'pw' }, true);
    expect(JSON.parse((await secure.read(SSID_LIST_KEY)) ?? '')).toEqual([
      { ssid: 'Old', password: 'pass' },
      { ssid: 'New|Net', password: 'pw' },
    ]);
  });

  test('a store that cannot be read gives no networks', async () => {
    const store = new SavedNetworkStore({ read: () => Promise.reject(new Error('locked')), write: async () => undefined }, quiet);
    await expect(store.load()).resolves.toEqual([]);
  });
});
