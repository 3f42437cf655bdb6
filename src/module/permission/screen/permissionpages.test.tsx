/*
 * Checks the permission pages in two ways: rendered alone with mock actions, for their words and
 * buttons, and pushed through a real AppNavigator with the permission logics on a fake platform.
 * For the second way, `openApp` wires everything together and `opened` starts a request whose
 * outcome can be read while its page is still up. The tests then leave the page by Skip, back,
 * accept or a cleared stack. Between them they compare the stack, the prompt's result and the
 * events sent, so a page that closes twice or a request that never ends shows up.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from '@/common/navigation/appnavigator';
import { NavigationHelper, screen as screenEntry } from '@/common/navigation/navigationhelper';
import { S } from '@/generated/l10n';
import { VayoxAnalyticEvent } from '@/module/analytic';
import { LocationAlwaysPermissionLogic } from '@/module/permission/logic/locationalwayspermissionlogic';
import {
  NOTIFICATION_NEXT_ASK_KEY,
  NotificationPermissionLogic,
} from '@/module/permission/logic/notificationpermissionlogic';
import { createFakePlatform } from '@/platform/fakeplatform';
import { LocationAlwaysRationale } from './locationalwaysrationale';
import { NotificationRationale } from './notificationrationale';
import { NotificationRequestSetting } from './notificationrequestsetting';
import { PermissionPageHandle } from './permissionpagehandle';
import { createPermissionPages } from './permissionpageopener';

// `S` is shared by all the tests here and some load Indonesian, so English is put back for the
// next one.
afterEach(async () => {
  await act(() => S.load('en'));
});

/**
 * New mocks for each call, so call counts start at zero. The mocks close nothing, and with no
 * navigator around the page the layout leaves out its back handling.
 */
const noActions = () => ({ actions: { onSkip: jest.fn(), onAccept: jest.fn() }, handle: new PermissionPageHandle() });

describe('the pages', () => {
  test.each([
    ['en', 'Get Notified!', "I'm in"],
    ['id', 'Dapatkan Notifikasi!', 'Saya ikut'],
  ])('notification explanation in %s: title, text and both buttons', async (locale, title, accept) => {
    await act(() => S.load(locale));
    const { actions, handle } = noActions();
    render(<NotificationRationale actions={actions} handle={handle} />);
    // The title and the accept label are fixed words from the table, so the translation itself is
    // checked. The strings read from `S.current` only show that the page uses them.
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(S.current.stayAwareOfTheAir)).toBeTruthy();
    // The page stays up after Skip because the mock does nothing, so accept can be pressed in the
    // same render.
    fireEvent.press(screen.getByText(S.current.skip));
    fireEvent.press(screen.getByText(accept));
    expect(actions.onSkip).toHaveBeenCalledTimes(1);
    expect(actions.onAccept).toHaveBeenCalledTimes(1);
  });

  test.each(['en', 'id'])('the page to the settings in %s', async (locale) => {
    await act(() => S.load(locale));
    const { actions, handle } = noActions();
    render(<NotificationRequestSetting actions={actions} handle={handle} />);
    expect(screen.getByText(S.current.turnOnYourNotification)).toBeTruthy();
    expect(screen.getByText(S.current.getAirQualityReminder)).toBeTruthy();
    expect(screen.getByText(S.current.imIn)).toBeTruthy();
  });

  test.each([
    ['en', 'Turn on location sharing to "Always"', '"Always" or "All the time"'],
    ['id', 'Aktifkan berbagi lokasi ke "Selalu"', '"Selalu" atau "Sepanjang waktu"'],
  ])('the location explanation in %s, with its words in bold', async (locale, title, ending) => {
    await act(() => S.load(locale));
    const { actions, handle } = noActions();
    render(<LocationAlwaysRationale actions={actions} handle={handle} />);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(`${S.current.locationAlwaysDesc}${ending}`)).toBeTruthy();
    // The word for "Always" is a run of its own twice and "All the time" once, which makes the 3
    // expected below.
    const bold = [...screen.getAllByText(S.current.locationAlways), screen.getByText(S.current.allTheTime)];
    expect(bold).toHaveLength(3);
    for (const node of bold) expect(node.props.style).toMatchObject({ fontWeight: '700' });
    expect(screen.getByText(S.current.shareLocationAccess)).toBeTruthy();
  });
});

describe('prompts in the app navigator', () => {
  function Start() {
    return <Text>start page</Text>;
  }

  async function openApp() {
    // Each app starts from a reset helper so that no stack carries over from an earlier test.
    // Start is registered first because AppNavigator needs its id.
    const helper = NavigationHelper.reset();
    const initialId = helper.register(screenEntry('Start', Start, {}));
    render(<AppNavigator initialId={initialId} theme={DefaultTheme} />);
    // An empty async act lets pending promises and the state updates they cause finish before the
    // test goes on.
    await act(async () => undefined);
    const platform = createFakePlatform();
    platform.push.permission = 'notDetermined';
    // Only the marketing switch is on, and `events` below reads the marketing calls.
    const analytics = new VayoxAnalyticEvent({ platform, switches: () => ({ marketing: true, analytics: false, learnSelected: false }) });
    // Both logics get the same pages object, and with it one list of open pages. It must use this
    // helper, the one the navigator was registered with.
    const pages = createPermissionPages(helper);
    const notification = new NotificationPermissionLogic({
      push: platform.push,
      store: platform.keyValue,
      pages,
      openAppSettings: () => platform.location.openAppSettings(),
      analytics: () => analytics,
      isIos: false,
      // Months count from 0, so this is 10 January 2024. The fixed day makes the stored date
      // predictable: a first skip gives 10 + 7 = 17 January.
      now: () => new Date(2024, 0, 10),
    });
    const locationAlways = new LocationAlwaysPermissionLogic({
      location: platform.location,
      store: platform.keyValue,
      pages,
      analytics: () => analytics,
      now: () => new Date(2024, 0, 10),
    });
    const events = () => platform.marketing.calls.filter((c) => c.method === 'pushEvent').map((c) => c.args[0]);
    return { helper, platform, notification, locationAlways, events };
  }

  // Starts a request without waiting for it: its promise settles only once the page is gone, so
  // awaiting it here would hang the test. The result is handed back as functions because the
  // variables change later, after the test has closed the page.
  async function opened<T>(request: () => Promise<T>) {
    let result: T | undefined;
    let done = false;
    await act(async () => {
      void request().then((value) => {
        result = value;
        done = true;
      });
    });
    await act(async () => undefined);
    return { result: () => result, done: () => done };
  }

  test.each([
    ['Skip', (helper: NavigationHelper) => fireEvent.press(screen.getByTestId('permission-skip'))],
    ['the back gesture', (helper: NavigationHelper) => helper.back()],
  ])('%s closes the notification page once, with false, and moves the schedule', async (_label, leave) => {
    const { helper, platform, notification, events } = await openApp();
    const prompt = await opened(() => notification.requestNotificationPermission());
    expect(screen.getByTestId('notification-rationale')).toBeTruthy();
    expect(helper.stackTypes).toEqual(['Start', 'NotificationRationale']);
    // The button calls onSkip directly. Back reaches it through the layout's removal guard, which
    // drops the back action and leaves the closing to Skip.
    await act(async () => leave(helper));
    await act(async () => undefined);
    expect(helper.stackTypes).toEqual(['Start']);
    expect(prompt.done()).toBe(true);
    expect(prompt.result()).toBe(false);
    // Exactly one event: if closing the page ran Skip a second time, the name would be here twice.
    expect(events()).toEqual(['skip_notification_permission_request']);
    expect(await platform.keyValue.getString(NOTIFICATION_NEXT_ASK_KEY)).toBe('{"next_date":"20240117","period_since_last":7}');
  });

  test('"I\'m in" asks the system and the page closes with its answer', async () => {
    const { helper, platform, notification } = await openApp();
    platform.push.answerToRequest = 'granted';
    const prompt = await opened(() => notification.requestNotificationPermission());
    await act(async () => fireEvent.press(screen.getByTestId('permission-accept')));
    await act(async () => undefined);
    expect(helper.stackTypes).toEqual(['Start']);
    expect(prompt.result()).toBe(true);
  });

  test('after a refused request, the page to the settings; "I\'m in" opens them and closes it', async () => {
    const { helper, platform, notification, events } = await openApp();
    platform.push.answerToRequest = 'denied';
    const first = await opened(() => notification.requestNotificationPermission());
    await act(async () => fireEvent.press(screen.getByTestId('permission-accept')));
    await act(async () => undefined);
    expect(first.result()).toBe(false);

    // The clock still says 10 January, so this page coming up shows that the refusal does not hold
    // the next request back to a later day.
    const second = await opened(() => notification.requestNotificationPermission());
    expect(screen.getByTestId('notification-request-setting')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('permission-accept')));
    await act(async () => undefined);
    expect(helper.stackTypes).toEqual(['Start']);
    // Accept on this page opens the settings and grants nothing by itself, so the prompt ends with
    // false although Skip was not pressed.
    expect(second.result()).toBe(false);
    expect(platform.location.settingsOpened).toEqual(['app']);
    // The second round adds one request event, and neither a denial nor a skip.
    expect(events()).toEqual([
      'request_notification_permission',
      'denied_notification_permission',
      'request_notification_permission',
    ]);
  });

  test('the location page: back skips it once', async () => {
    const { helper, locationAlways, events } = await openApp();
    const prompt = await opened(() => locationAlways.requestLocationAlwaysPermission());
    expect(screen.getByTestId('location-always-rationale')).toBeTruthy();
    await act(async () => helper.back());
    await act(async () => undefined);
    expect(helper.stackTypes).toEqual(['Start']);
    expect(prompt.result()).toBe(false);
    // As on the notification page, a second run of Skip would add a second event.
    expect(events()).toEqual(['skip_location_always_permission_request']);
  });

  test('a page removed with the whole stack ends the prompt refused', async () => {
    const { helper, locationAlways } = await openApp();
    const prompt = await opened(() => locationAlways.requestLocationAlwaysPermission());
    // The page is removed without `close` being given a result, so the prompt gets the false its
    // entry in the opener's list began with. The opener drops that entry in its `finally`.
    await act(async () => {
      void helper.clearTo(screenEntry('Start', Start, {}));
    });
    await act(async () => undefined);
    expect(helper.stackTypes).toEqual(['Start']);
    expect(prompt.done()).toBe(true);
    expect(prompt.result()).toBe(false);
  });
});
