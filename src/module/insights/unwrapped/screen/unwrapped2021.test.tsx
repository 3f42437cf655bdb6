/*
 * Works the 2021 recap page the way a user does: opens a picker, presses a name and reads what the
 * card shows. The regions, sensors and recaps come from stubs in memory, while sharing goes to a
 * fake that records what it was given. showPage mounts the page with a fresh provider and pick
 * makes one choice; a region has to be picked before its sensors are there. The recaps, the set of
 * failing reads and the share fake are common to all tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DataRecord } from '@/common/model/datarecord';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { overlays } from '@/common/widget/overlay/overlays';
import { S } from '@/generated/l10n';
import { createFakeImageShare } from '@/platform/imageshare/fake';
import { createFakeUrlLauncher } from '@/platform/urllauncher/fake';
import { homeRoot, HomeFrame } from '@/module/home/__fixtures__/homeroot';
import { setInsightPageServices } from '@/module/insights/insightpagewiring';
import { UnwrappedModel } from '../model/unwrappedmodel';
import { UnwrappedProvider } from '@/module/insights/unwrapped/logic/unwrappedprovider';
import { Unwrapped2021 } from './unwrapped2021';

// Jest lifts these mocks above the imports, so their factories load what they need with
// requireActual instead of using an imported name.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));
// The HTML renderer is its own chunk; here the text shows as it came.
jest.mock('@/common/widget/html/lazyhtmlview', () => {
  const { Text } = jest.requireActual('react-native');
  // Showing the raw markup as text lets the tests compare the exact string handed to the renderer.
  return { LazyHtmlView: ({ html }: { html: string }) => <Text testID="html">{html}</Text> };
});

const share = createFakeImageShare();
/**
 * The two texts differ, so a test can tell which language was shown; null stands for a sensor that
 * has no recap.
 */
const RECAPS: Record<string, UnwrappedModel | null> = {
  menteng: new UnwrappedModel('https://cdn.test/menteng.png', '<p>Menteng in 2021</p>', '<p>Menteng pada 2021</p>'),
  gambir: null,
};

/** The recaps whose next read fails. */
const failing = new Set<string>();

async function showPage() {
  const provider = new UnwrappedProvider({
    locations: {
      allRegion: async () => [new DataRecord('Jakarta Pusat', 'Jakarta Pusat'), new DataRecord('Depok', 'Depok')],
      // Only Jakarta Pusat has sensors. The spaces and the slash in the first name are there for
      // the file name check.
      sensorPerRegion: async (region) => (region === 'Jakarta Pusat' ? [new DataRecord('menteng', 'Jl. Menteng / Raya'), new DataRecord('gambir', 'Gambir')] : []),
    },
    repository: {
      getDetail: async (uuid) => {
        // delete answers true only if the id was in the set and removes it in the same step, so a
        // read fails once and the retry succeeds.
        if (failing.delete(uuid)) throw new RequestFailedError(`location/insight/${uuid}`, 500);
        return RECAPS[uuid] ?? null;
      },
    },
    log: () => undefined,
  });
  render(
    <HomeFrame root={homeRoot()}>
      <Unwrapped2021 provider={provider} />
    </HomeFrame>,
  );
  // An empty act lets the promises started by mounting, such as the region list, settle before a
  // test presses anything.
  await act(async () => undefined);
  return provider;
}

async function pick(picker: string, name: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(picker));
  });
  // The list opens asynchronously, so the name is awaited. It must be on the screen just once,
  // since getByText throws on several matches.
  await waitFor(() => expect(screen.getByText(name)).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByText(name));
  });
}

// The page asks for these services only when share is pressed, so setting them once before the
// tests is early enough.
beforeAll(() => setInsightPageServices({ urlLauncher: createFakeUrlLauncher(), imageShare: async () => share }));
// Closes any list still open, so that it does not reach into the next test.
afterEach(() => act(() => overlays.closeAll()));

test.each<[string, string]>([
  ['en', '<p>Menteng in 2021</p>'],
  ['id', '<p>Menteng pada 2021</p>'],
])('in %s: pick a region and a sensor, see its recap in that language, share it as a PNG three times the card', async (language, text) => {
  // Loaded before the page is rendered, because the page picks the recap's language while
  // rendering.
  S.load({ languageCode: language });
  await showPage();
  expect(screen.getByTestId('unwrapped-pick')).toBeTruthy();
  await pick('unwrapped-region', 'Jakarta Pusat');
  await pick('unwrapped-sensor', 'Jl. Menteng / Raya');
  await waitFor(() => expect(screen.getByTestId('html')).toHaveTextContent(text));
  expect(screen.getByTestId('unwrapped-location')).toHaveTextContent('Jakarta Pusat, Jl. Menteng / Raya');

  // No real layout happens here, so the event is sent by hand. It is what gives the page the card
  // size that the capture must repeat.
  fireEvent(screen.getByTestId('unwrapped-card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 700 } } });
  await act(async () => {
    fireEvent.press(screen.getByTestId('unwrapped-share'));
  });
  expect(share.captured.at(-1)?.options).toMatchObject({ pixelRatio: 3, size: { width: 380, height: 700 }, format: 'png' });
  // Spaces and the slash are dropped from the sensor's name, the dot is kept.
  expect(share.shared.at(-1)?.image?.fileName).toBe('unwrapped2021-Jl.MentengRaya.png');
});

test('a sensor without a recap: the message; another region drops the sensor', async () => {
  S.load({ languageCode: 'en' });
  await showPage();
  await pick('unwrapped-region', 'Jakarta Pusat');
  await pick('unwrapped-sensor', 'Gambir');
  await waitFor(() => expect(screen.getByTestId('unwrapped-not-available')).toBeTruthy());
  // The share button belongs to a recap, so it is missing when there is none.
  expect(screen.queryByTestId('unwrapped-share')).toBeNull();
  await pick('unwrapped-region', 'Depok');
  // The box is back to its label, which shows that the sensor of the former region is no longer
  // chosen.
  expect(screen.getByTestId('unwrapped-sensor')).toHaveTextContent(/^Sensor/);
  expect(screen.getByTestId('unwrapped-pick')).toBeTruthy();
});

test('a recap that cannot be read: the error with a retry, not "not available"; the retry shows the recap', async () => {
  S.load({ languageCode: 'en' });
  await showPage();
  await pick('unwrapped-region', 'Jakarta Pusat');
  // Added just before the sensor is picked, so that it is this first read that fails.
  failing.add('menteng');
  await pick('unwrapped-sensor', 'Jl. Menteng / Raya');
  await waitFor(() => expect(screen.getByTestId('unwrapped-error')).toBeTruthy());
  expect([screen.queryByTestId('unwrapped-not-available'), screen.queryByTestId('unwrapped-share')]).toEqual([null, null]);
  await act(async () => {
    fireEvent.press(screen.getByTestId('unwrapped-error-retry'));
  });
  // The retry reads the sensor already chosen; nothing is picked again.
  await waitFor(() => expect(screen.getByTestId('html')).toHaveTextContent('<p>Menteng in 2021</p>'));
  expect(screen.queryByTestId('unwrapped-error')).toBeNull();
});
