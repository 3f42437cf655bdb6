/*
 * Renders a sensor's detail page around a real `LocationDetailProvider` and checks what the user
 * sees while data is absent, under maintenance, or partly unreadable. `detailOf` builds the
 * detail, and `showPage` wires it to a stubbed repository, stubbed follow and alert steps, and
 * holders for the session and the followed sensors, then waits for the first load. Tests then
 * change those holders, or press a button, inside `act` and look at the page again. The clock is
 * fixed and the provider's intervals never fire, so nothing refreshes unless a test causes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { NearestSensorProvider } from '@/module/location/logic/nearestsensorprovider';
import { LocationDetailProvider, type DetailTimers } from '@/module/location/logic/locationdetailprovider';
import { LocationDetailModel } from '@/module/location/model/locationdetailmodel';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { OutdoorGraphParameter } from '@/module/location/model/outdoorgraphparameter';
import { CardRoot, cardHolders, RecordingWiring, type CardHolders } from '@/module/location/widget/__fixtures__/cardholders';
import { LocationContent } from './locationdetail';

// Jest lifts these mocks above the imports, so the page already loads with them. The factory has
// to fetch its fixture with `requireActual`, since imported names are not ready at that point.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Months count from 0 here, so this is 1 May 2024, 08:40 UTC, or 15:40 at the sensors' +7 offset.
 * The hourly records at 15:00+07:00 are therefore forty minutes old.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 40);
const noTimers: DetailTimers = { setInterval: () => 0, clearInterval: () => undefined };

/** A detail as the repository gives it, with its current-value rows filled. */
function detailOf(map: Record<string, unknown>, rows: Record<string, number> = {}): LocationDetailModel {
  // The defaults come first, so a test's map can replace the uuid, name or time zone.
  const detail = LocationDetailModel.fromMap({ uuid: 'loc-1', name: 'Tebet', timezone: 7, ...map })!;
  // A new row list is made on each call, so writing into its rows cannot leak into another test.
  // Rows without a given value are dropped, the rest keep the list's order whatever the order of
  // `rows`, and a key that no row has adds nothing.
  detail.currentValues = new OutdoorGraphParameter().list.filter((row) => {
    if (rows[row.key] === undefined) return false;
    row.value = String(rows[row.key]);
    return true;
  });
  return detail;
}

/** The phone's position as the page reads it, with fields the page does not show. */
class FakeHome extends ChangeNotifier {
  /**
   * Null stands for a position that is not known, which leaves the page without a distance line.
   */
  userLocation: { latitude: number; longitude: number } | null = null;
  currentPage = 0;
  rankingList: unknown[] | null = [];
}

function withHome(holders: CardHolders, home: FakeHome): HolderLookup {
  return {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      // Only the nearest-sensor holder is swapped for the fake; other types are still answered by
      // the card holders. The cast is needed because `FakeHome` is not related to that class.
      return (type === (NearestSensorProvider as unknown) ? home : holders.lookup.read(type)) as T;
    },
  };
}

interface PageOptions {
  /** The user follows the sensor, so the page reads its alert setting. */
  followed?: boolean;
  /** Signed in, and the followed sensors could not be read before the page opened. */
  followedUnknown?: boolean;
  /**
   * Answers the alert setting on each read; by default there is none. A test can make it throw, or
   * change its answer between reads.
   */
  notifStatus?: () => Promise<NotificationSettingModel | null>;
}

async function showPage(detail: LocationDetailModel | null, { followed = false, followedUnknown = false, notifStatus = async () => null }: PageOptions = {}) {
  const holders = cardHolders();
  // The follow state is set before the provider is built, so the page opens with it already known,
  // or already failed.
  if (followed) holders.uuids.setUUIDs(['loc-1']);
  if (followedUnknown) {
    holders.session.signIn();
    holders.uuids.readFailed();
  }
  const backend = new RecordingWiring(holders);
  const provider = new LocationDetailProvider(
    { uuid: 'loc-1' },
    {
      repository: { detail: async () => detail, notifStatus, updateSubscriptionConfig: async () => null },
      locationLogic: {
        // These stubs report that nothing took: -1 is the result of a follow or unfollow that
        // failed.
        addFavorite: async () => -1,
        deleteFavorite: async () => -1,
        setOutdoorSubscription: async () => false,
        openSetting: async () => undefined,
        shareImage: async () => 'shared',
      },
      followed: () => holders.uuids,
      // This follows the options and not the session holder, so a later `session.signIn()` in a
      // test does not change what the provider is told.
      isSignedIn: () => followed || followedUnknown,
      activities: { aqi: () => [{ text: 'Wear a mask', image: 'x/No Mask.svg' }], ispu: () => [] },
      now: () => NOW,
      timers: noTimers,
      log: () => undefined,
    },
  );
  const home = new FakeHome();
  // The profiler calls this whenever something inside it commits, so the number of calls tells
  // whether the page redrew.
  const commits = jest.fn();
  render(
    <CardRoot holders={{ ...holders, lookup: withHome(holders, home) }} wiring={backend.wiring}>
      <Profiler id="sensor-page" onRender={commits}>
        <LocationContent provider={provider} fromMap={false} />
      </Profiler>
    </CardRoot>,
  );
  // Waiting inside `act` lets the first load's state changes reach the screen before the test
  // looks at it.
  await act(async () => {
    await provider.firstLoad;
  });
  return { provider, backend, holders, home, commits: () => commits.mock.calls.length };
}

test('without a detail: "...", the band "-", placeholders, no share icon, no charts, the default vendor', async () => {
  await showPage(null);
  expect(screen.getByText('...')).toBeTruthy();
  expect(screen.getByTestId('band-name')).toHaveTextContent('-');
  expect(screen.getByTestId('current-values-loading')).toBeTruthy();
  expect(screen.getByTestId('advice-loading')).toBeTruthy();
  expect(screen.getByTestId('sponsor-loading')).toBeTruthy();
  expect(screen.queryByTestId('detail-share')).toBeNull();
  expect(screen.getByText('No recommendations at the moment')).toBeTruthy();
  expect(screen.queryByTestId('last24-chart')).toBeNull();
  expect(screen.queryByTestId('forecast-chart')).toBeNull();
  // With no detail to name a vendor, the line falls back to a default one.
  expect(screen.getByTestId('detail-vendor')).toHaveTextContent('Data Powered by Aerlo');
  // No known position: no distance line at all.
  expect(screen.queryByText(/KM/)).toBeNull();
});

test('under maintenance: "Under Maintenance", no share icon, one divider for the advice, its values and charts still shown', async () => {
  const hourly = [{ till: '2024-05-01T15:00:00+07:00', pm25: 40, status: 'MAINTENANCE' }];
  await showPage(detailOf({ status: 'MAINTENANCE', pm25: 40, vendor: 'Vayox', measurement_hourly: hourly }, { pm1: 30, pm10: 61 }));
  expect(screen.getByTestId('band-name')).toHaveTextContent('Under Maintenance');
  expect(screen.queryByTestId('detail-share')).toBeNull();
  expect(screen.queryByTestId('polution-card-info')).toBeNull();
  expect(screen.queryByTestId('advice-loading')).toBeNull();
  expect(screen.getByText('No recommendations at the moment')).toBeTruthy();
  // The text is label, value and unit run together: "PM10", "61", "µg/m³". Maintenance clears the
  // model's own PM2.5 and AQI but not these rows, which are held apart in `currentValues`.
  expect(screen.getByTestId('current-value-pm10')).toHaveTextContent('PM1061µg/m³');
  expect(screen.getByTestId('last24-chart')).toBeTruthy();
  expect(screen.getByTestId('detail-vendor')).toHaveTextContent('Data Powered by Vayox');
});

test('a sensor with five current values pages them; "Daily" switches the chart to the daily averages', async () => {
  const detail = detailOf(
    {
      status: 'ACTIVE',
      pm25: 20,
      measurement_hourly: [{ till: '2024-05-01T15:00:00+07:00', pm25: 20 }],
      measurement_daily: [{ till: '2024-04-30T23:00:00+07:00', pm25: 30 }],
    },
    { pm1: 14, pm10: 31, humidity: 80, temperature: 29, no2: 22 },
  );
  await showPage(detail);
  expect(screen.getByTestId('detail-share')).toBeTruthy();
  // Five values do not fit on one page, so the first offers a way forward and none back.
  expect(screen.getByTestId('values-page-1')).toBeTruthy();
  expect(screen.getByTestId('values-forward')).toBeTruthy();
  expect(screen.queryByTestId('values-back')).toBeNull();
  expect(screen.getByText('Wear a mask')).toBeTruthy();

  expect(screen.getByTestId('last24-title')).toHaveTextContent('AQI Past 24 hours');
  fireEvent.press(screen.getByTestId('chart-daily'));
  expect(screen.getByTestId('last24-title')).toHaveTextContent('AQI Daily Averages');
  // The detail has no `measurement_forecast`, so that chart is missing whichever series is chosen.
  expect(screen.queryByTestId('forecast-chart')).toBeNull();
});

test('the page redraws for a new distance or user, not for what else the home shell and the session notify', async () => {
  const { home, holders, commits } = await showPage(detailOf({ latitude: -6.23, longitude: 106.85 }, { pm25: 12 }));
  // Makes the change and then fires all three notifiers, so a listener that redraws on any
  // notification would raise the commit count.
  const notify = (change: () => void) =>
    act(() => {
      change();
      home.notifyListeners();
      holders.session.notifyListeners();
      holders.outdoor.notifyListeners();
    });
  // The baseline is taken after the first load, so the commits of loading do not count.
  const settled = commits();
  notify(() => {
    home.currentPage = 2;
    home.rankingList = [];
  });
  notify(() => undefined);
  expect(commits()).toBe(settled);
  expect(screen.queryByText(/KM/)).toBeNull();

  // A position about 11 km north: the distance line appears; the same position read again redraws nothing.
  notify(() => (home.userLocation = { latitude: -6.13, longitude: 106.85 }));
  expect(screen.getByText(/KM/)).toBeTruthy();
  const moved = commits();
  expect(moved).toBeGreaterThan(settled);
  // This is a new object with equal coordinates, so the page must compare what it shows and not
  // the object's identity.
  notify(() => (home.userLocation = { latitude: -6.13, longitude: 106.85 }));
  expect(commits()).toBe(moved);

  notify(() => holders.session.signIn());
  expect(commits()).toBeGreaterThan(moved);
});

test('a followed sensor whose alert setting cannot be read: the bell neither on nor off, the error with Retry; Retry shows the alert on', async () => {
  // Switched off before Retry is pressed, so the first read fails and the second gives the
  // setting.
  let failing = true;
  const on = Object.assign(new NotificationSettingModel({ uuid: 'loc-1' }), { subscribe: true });
  await showPage(detailOf({ aqi: 80, pm25: 20 }), {
    followed: true,
    notifStatus: async () => {
      if (failing) throw new RequestFailedError('notification/config/loc-1', 500);
      return on;
    },
  });
  // Looks the bell up afresh on each call, so it gives the colour after the latest redraw. The
  // style is flattened first because it may be a nested list.
  const bellColor = () => StyleSheet.flatten(screen.getByTestId('detail-bell').findByType(Text).props.style).color;
  // The icon fixture draws an icon as its name, so this text would mean a filled bell. The same
  // goes for the "error-outline" at the start of the error text below.
  expect(screen.queryByText('notifications')).toBeNull();
  expect(screen.getByTestId('detail-bell').props.accessibilityState.checked).toBe('mixed');
  expect(screen.getByTestId('detail-alert-error')).toHaveTextContent('error-outlineSomething went wrongPlease try againRetry');

  failing = false;
  await act(async () => {
    fireEvent.press(screen.getByTestId('detail-alert-error-retry'));
  });
  expect([screen.queryByTestId('detail-alert-error'), screen.getByTestId('detail-bell').props.accessibilityState.checked, bellColor()]).toEqual([
    null,
    true,
    VayoxColors.redCritical,
  ]);
});

test('the heart while the followed sensors could not be read: not grey but the failure; a tap reads them again, then it is red', async () => {
  const { holders } = await showPage(detailOf({ subscriber_count: 121 }));
  // Here the failure arrives after the page has opened, unlike `followedUnknown`, which sets it
  // beforehand.
  await act(async () => {
    holders.session.signIn();
    holders.uuids.readFailed();
  });
  expect(screen.queryByTestId('detail-favorite')).toBeNull();
  expect(screen.getByTestId('detail-favorite-unknown').props.accessibilityLabel).toBe('Something went wrong. Retry');
  expect(screen.getByTestId('detail-followers')).toHaveTextContent('Following 121');

  // Keeps the reload open until the test calls `answer`, so that the busy heart can be seen. The
  // followed ids are set before the promise resolves, so whoever waits for it finds them in place.
  let answer: () => void = () => undefined;
  holders.reloadFollowed = () => new Promise<void>((resolve) => (answer = () => resolve(holders.uuids.setUUIDs(['loc-1']))));
  await act(async () => fireEvent.press(screen.getByTestId('detail-favorite-unknown')));
  expect(screen.getByTestId('detail-favorite-busy')).toBeTruthy();
  await act(async () => answer());
  expect(screen.getByTestId('detail-favorite').props.accessibilityState).toMatchObject({ selected: true });
});

test('the page opened while the followed sensors could not be read: heart and bell show the failure, never grey; the heart\'s retry shows both', async () => {
  const on = Object.assign(new NotificationSettingModel({ uuid: 'loc-1' }), { subscribe: true });
  // The alert setting itself could be read as on, but while it is not known whether the sensor is
  // followed, the bell must stay undecided.
  const { holders } = await showPage(detailOf({ subscriber_count: 121 }), { followedUnknown: true, notifStatus: async () => on });
  expect([screen.getByTestId('detail-favorite-unknown'), screen.getByTestId('detail-bell-unknown')]).toEqual([expect.anything(), expect.anything()]);
  expect(screen.getByTestId('detail-bell').props.accessibilityState.checked).toBe('mixed');
  expect(screen.getByTestId('detail-alert-error')).toHaveTextContent(/Something went wrong/);

  holders.reloadFollowed = async () => holders.uuids.setUUIDs(['loc-1']);
  await act(async () => fireEvent.press(screen.getByTestId('detail-favorite-unknown')));
  expect(screen.getByTestId('detail-favorite').props.accessibilityState).toMatchObject({ selected: true });
  // Only the heart was pressed, yet the bell's error goes too: once the followed sensors are
  // known, the alert setting is shown as well.
  expect([screen.queryByTestId('detail-alert-error'), screen.getByTestId('detail-bell').props.accessibilityState.checked]).toEqual([null, true]);
});
