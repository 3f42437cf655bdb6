/*
 * Runs the prompt openers against a rendered overlay host and checks the event each sends, the
 * sheet title that follows, and when the opener's promise settles. A fake platform made before
 * each test records the marketing calls, and `sent` reduces them to pairs of name and values. The
 * host is rendered before an opener runs, and the overlays are cleaned after each test so that no
 * sheet carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cleanOverlays, renderHost } from '@/common/widget/overlay/__fixtures__/renderhost';
import { S } from '@/generated/l10n';
import { configureAnalytics } from '@/module/analytic';
import { createFakePlatform, type FakePlatform } from '@/platform/fakeplatform';
import { InsightBottomSheet } from './insightbottomsheet';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

let platform: FakePlatform;

beforeAll(() => S.load({ languageCode: 'en' }));
beforeEach(() => {
  platform = createFakePlatform();
  // Both switches and the login answer are true, and events go to the platform made just above, so
  // a test sees its own calls and none from the test before.
  configureAnalytics({ platform, switches: () => ({ marketing: true, analytics: true, learnSelected: true }), isLoggedIn: () => true, log: () => undefined });
});
afterEach(() => cleanOverlays());

/**
 * An event pushed without values is given as null, which `expect.anything()` does not match.
 */
const sent = () =>
  platform.marketing.calls.filter((call) => call.method === 'pushEvent').map((call) => [call.args[0], call.args[1] ?? null]);

describe('the prompt sheets', () => {
  // The type picks the event's prefix by exact spelling: 'orvu Insights' gives `orvu_insights_…`,
  // while 'Orvu Insights' with a capital gives `vayox_insights_…`. A null in the values column
  // means that some values must be present, whatever they are.
  test.each<[string, () => Promise<unknown>, string, unknown, string]>([
    ['no sensor, from the indoor insight', () => InsightBottomSheet.noNearestSensor({ type: 'orvu Insights', source: 'deeplink' }), 'orvu_insights_no_nearest_sensor', { source: 'deeplink' }, 'There is no outdoor sensor near you'],
    ['no sensor, with the defaults', () => InsightBottomSheet.noNearestSensor(), 'vayox_insights_no_nearest_sensor', { source: 'insights' }, 'There is no outdoor sensor near you'],
    ['the sensor gone, from the indoor insight', () => InsightBottomSheet.oldSensorNoLongerAvailable({ type: 'orvu Insights', source: 'banner' }), 'orvu_insights_sensor_no_longer_available', { source: 'banner' }, 'Sorry, the sensor nearest to your home is no longer available'],
    ['the sensor gone, any other type', () => InsightBottomSheet.oldSensorNoLongerAvailable({ type: 'Orvu Insights' }), 'vayox_insights_sensor_no_longer_available', { source: 'insights' }, 'Sorry, the sensor nearest to your home is no longer available'],
    ['no home', () => InsightBottomSheet.noHomeLocation({ source: 'introduction' }), 'vayox_insights_no_home_location', { source: 'introduction' }, 'You have not set your home location'],
    ['no device', () => InsightBottomSheet.noOrvuDevices(), 'orvu_insights_no_orvu_device', null, 'You need Orvu device to access this feature'],
    ['no device in a bedroom', () => InsightBottomSheet.noDeviceInBed(), 'orvu_insights_no_orvu_device_in_bed', null, 'No device detected in your bedroom'],
  ])('%s: its event, then its sheet', async (_, open, event, values, title) => {
    renderHost();
    // The promise is dropped on purpose: it settles when the sheet closes, and nothing closes it
    // here, so awaiting it would hang the test.
    act(() => void open());
    // The sheet's contents are a lazily loaded chunk, so the title appears some time after the
    // opener has run.
    await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
    // Compares the full list, so a second event or a repeated one fails too.
    expect(sent()).toEqual([[event, values === null ? expect.anything() : values]]);
  });

  test('a sheet completes when it closes, and the vanished sensor offers no button', async () => {
    renderHost();
    let done = false;
    act(() => {
      void InsightBottomSheet.oldSensorNoLongerAvailable().then(() => (done = true));
    });
    await waitFor(() => expect(screen.getByTestId('insight-prompt-oldSensorNoLongerAvailable')).toBeTruthy());
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw. It is
    // asked after the panel has appeared, as before that the button would be missing in any case.
    expect(screen.queryByTestId('insight-prompt-button')).toBeNull();
    fireEvent.press(screen.getByTestId('overlay-close'));
    await waitFor(() => expect(done).toBe(true));
  });
});
