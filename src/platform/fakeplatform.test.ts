/*
 * Builds the in-memory platform in plain Node and checks that its facilities behave as a test of
 * the app's logic would need. Native modules are first replaced by factories that throw, so an
 * import chain from the fakes to one of them stops the suite while it loads. The tests then call a
 * facility as the app would and read the effect from its answers or from the extra state its fake
 * exposes. Each test creates its own platform, so no platform object is shared between them.
 */
import { createFakePlatform } from './fakeplatform';

// The fakes must load in plain Node: a native module pulled in by accident fails this file
// (jest hoists these mocks above the import).
jest.mock('react-native', () => {
  // Jest runs a mock factory when the module is first required, not when the mock is registered.
  // The error therefore appears only if something really loads the module, and its message says
  // which one.
  throw new Error('react-native was loaded by the fake platform');
});
jest.mock('@react-native-async-storage/async-storage', () => {
  throw new Error('@react-native-async-storage/async-storage was loaded by the fake platform');
});
jest.mock('expo-application', () => {
  throw new Error('expo-application was loaded by the fake platform');
});
jest.mock('expo-constants', () => {
  throw new Error('expo-constants was loaded by the fake platform');
});
jest.mock('expo-linking', () => {
  throw new Error('expo-linking was loaded by the fake platform');
});
jest.mock('expo-localization', () => {
  throw new Error('expo-localization was loaded by the fake platform');
});
jest.mock('expo-location', () => {
  throw new Error('expo-location was loaded by the fake platform');
});
jest.mock('expo-screen-orientation', () => {
  throw new Error('expo-screen-orientation was loaded by the fake platform');
});
jest.mock('expo-secure-store', () => {
  throw new Error('expo-secure-store was loaded by the fake platform');
});
jest.mock('expo-status-bar', () => {
  throw new Error('expo-status-bar was loaded by the fake platform');
});
jest.mock('expo-task-manager', () => {
  throw new Error('expo-task-manager was loaded by the fake platform');
});
jest.mock('expo-web-browser', () => {
  throw new Error('expo-web-browser was loaded by the fake platform');
});
jest.mock('expo-network', () => {
  throw new Error('expo-network was loaded by the fake platform');
});
jest.mock('react-native-ble-plx', () => {
  throw new Error('react-native-ble-plx was loaded by the fake platform');
});
jest.mock('react-native-permissions', () => {
  throw new Error('react-native-permissions was loaded by the fake platform');
});
jest.mock('expo-sharing', () => {
  throw new Error('expo-sharing was loaded by the fake platform');
});
jest.mock('react-native-view-shot', () => {
  throw new Error('react-native-view-shot was loaded by the fake platform');
});

describe('fake platform', () => {
  test('every facility answers without a native module', async () => {
    const platform = createFakePlatform();
    await platform.cloudCore.initialize();
    await platform.keyValue.setBool('first_time', false);
    // A stored false must come back as false itself: toBe would reject null or undefined, so the
    // test tells a saved "no" from a key never written.
    expect(await platform.keyValue.getBool('first_time')).toBe(false);
    await platform.secureStore.write('idToken', 't');
    expect(await platform.secureStore.readAll()).toEqual({ idToken: 't' });
    expect((await platform.appInfo.load()).buildNumber).toBe('1');
    // toMatchObject pins the two coordinates and lets the position carry further fields.
    expect(await platform.location.getCurrentPosition()).toMatchObject({ latitude: -6.2, longitude: 106.816666 });
    expect(await platform.deviceLocale.getPreferredLanguages()).toEqual([{ languageTag: 'en-US', languageCode: 'en' }]);
    expect(await platform.deepLink.getInitialLink()).toBeNull();
  });
});

describe('marketing recorder', () => {
  test('the inbox answers only once initialised, counts unread and keeps each platform form when marking read', async () => {
    const { marketing } = createFakePlatform();
    const initialised = jest.fn();
    const updated = jest.fn();
    marketing.setHandler('inboxInitialized', initialised);
    marketing.setHandler('inboxMessagesUpdated', updated);
    // The three messages cover the forms a read mark can take: the string 'false', no mark at all,
    // and the string 'true'. The second also carries its id as _id instead of id.
    marketing.setInboxMessages([
      { id: 'a', isRead: 'false' },
      { _id: 'b' },
      { id: 'c', isRead: 'true' },
    ]);
    // Null means the inbox is not ready, which differs from a count of 0 or an empty list. The
    // messages are already set here, so only the missing initialisation holds them back.
    expect(await marketing.getInboxMessageUnreadCount()).toBeNull();
    expect(await marketing.getAllInboxMessages()).toBeNull();

    await marketing.initializeInbox();
    // Gives promise callbacks already queued a turn before the handler is checked.
    await Promise.resolve();
    expect(initialised).toHaveBeenCalledTimes(1);
    // Message a ('false') and message b (no mark) count as unread and c ('true') does not, which
    // makes 2.
    expect(await marketing.getInboxMessageUnreadCount()).toBe(2);

    await marketing.markReadInboxMessagesForIds(['a', 'b']);
    expect(await marketing.getInboxMessageUnreadCount()).toBe(0);
    // Marking read keeps each message in its own shape: a gets the string 'true', while b, found
    // by its _id, gets the boolean true. Message c was not in the list of ids and stays as it was.
    expect(await marketing.getAllInboxMessages()).toEqual([
      { id: 'a', isRead: 'true' },
      { _id: 'b', isRead: true },
      { id: 'c', isRead: 'true' },
    ]);
    marketing.setInboxMessages([]);
    // The count spans the whole test, from the messages set before initialisation to the empty
    // list just above, so all those steps together may report one update only.
    expect(updated).toHaveBeenCalledTimes(1);
  });

  test('multi-valued profile properties behave as sets, and the push token is not kept in the call log', async () => {
    const { marketing } = createFakePlatform();
    await marketing.addMultiValue('favoriteSensors', 'Kemang');
    await marketing.addMultiValue('favoriteSensors', 'Kemang');
    await marketing.addMultiValue('favoriteSensors', 'Depok');
    await marketing.removeMultiValue('favoriteSensors', 'Kemang');
    // Removing a value from a property that was never filled must pass quietly.
    await marketing.removeMultiValue('lang', 'id');
    // Kemang was added twice and removed once. A plain list would still hold one Kemang; a set is
    // left with Depok alone.
    expect(marketing.profileValues('favoriteSensors')).toEqual(['Depok']);
    await marketing.setPushToken('secret-token');
    expect(marketing.pushToken).toBe('secret-token');
    // The whole log is turned into text, so the token is found however deep in a call's arguments
    // it sits.
    expect(JSON.stringify(marketing.calls)).not.toContain('secret-token');
  });

  test('a throwing handler does not reach the SDK caller', () => {
    const { marketing } = createFakePlatform();
    // The spy keeps the expected error out of the test output and also proves that the failure was
    // logged rather than swallowed.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    marketing.setHandler('displayUnitsLoaded', () => {
      throw new Error('boom');
    });
    expect(() => marketing.setDisplayUnits([{ wzrk_id: 'u1', custom_kv: {} }])).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('crash reporter, push and widget fakes', () => {
  test('uncaught errors are recorded once routed, once however often routing is asked for, and not after the undo', () => {
    const { crashReporter } = createFakePlatform();
    crashReporter.raise(new Error('before'));
    const undo = crashReporter.routeGlobalErrors();
    // Asking again returns the very same undo function, so a single undo ends the routing however
    // many callers asked for it.
    expect(crashReporter.routeGlobalErrors()).toBe(undo);
    crashReporter.raise(new TypeError('during'));
    undo();
    crashReporter.raise(new Error('after'));
    // Three errors are raised, but only the one between routing and undo is kept. Its name shows
    // that the error's own type survives.
    expect(crashReporter.records.map((r) => [r.name, r.message])).toEqual([['TypeError', 'during']]);
  });

  test('the crash recorder keeps only the newest records', async () => {
    const { crashReporter } = createFakePlatform();
    for (let i = 0; i < 250; i += 1) await crashReporter.recordError(`e${i}`);
    // With 250 errors, e0 to e249, and room for 200, the oldest 50 (e0 to e49) are dropped, so the
    // first record left is e50.
    expect(crashReporter.records).toHaveLength(200);
    expect(crashReporter.records[0].message).toBe('e50');
  });

  test('the message that started the app is handed out once', async () => {
    const { push } = createFakePlatform();
    push.setInitialMessage({ data: { notif_type: 'aqiupdate', uuid: 's1' } });
    expect(await push.getInitialMessage()).toEqual({ data: { notif_type: 'aqiupdate', uuid: 's1' } });
    // The first read takes the message away, so a second reader cannot handle the same start
    // message again.
    expect(await push.getInitialMessage()).toBeNull();
  });

  test('the handle given to the native side starts the registered background entry point', async () => {
    const { homeWidget } = createFakePlatform();
    const dispatcher = jest.fn();
    homeWidget.registerBackgroundCallback('callbackDispatcher', dispatcher);
    // Only the handle passes between the two calls, as it would through native code, and the
    // function is found again from it.
    await homeWidget.runBackgroundCallback(homeWidget.callbackHandle('callbackDispatcher'));
    expect(dispatcher).toHaveBeenCalledTimes(1);
    // The handle for an unregistered name is still handed out without an error, since a throw
    // there would end the test before expect could see it. The rejection has to come from running
    // it.
    await expect(homeWidget.runBackgroundCallback(homeWidget.callbackHandle('other'))).rejects.toThrow();
  });
});
