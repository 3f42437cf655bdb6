/*
 * Renders the favourite tiles inside a root with test holders and checks what they show and what a
 * tap does. `show` builds the holders and a recorder of navigation calls, so a test can change the
 * scale or read the calls afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { S } from '@/generated/l10n';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { CardRoot, cardHolders, RecordingWiring } from '@/module/location/widget/__fixtures__/cardholders';
import { AssociatedFavoriteCard, FavoriteCard, NoFavorite } from './favoritetiles';

// Jest hoists these mocks above the imports, so the tiles already load with the replacements.
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
// The loaded language is shared by the whole test file, so without this reset the Indonesian test
// would leak its texts into those after it.
afterEach(async () => {
  jest.useRealTimers();
  await S.load({ languageCode: 'en' });
});

const KEMANG = LocationSnippet.fromMap({ uuid: 'loc-kemang', name: 'Kemang', pm25: 43, status: 'ACTIVE' })!;
const UNDER_MAINTENANCE = LocationSnippet.fromMap({ uuid: 'loc-tanah', name: 'Tanah Abang', pm25: 40, status: 'MAINTENANCE' })!;

/**
 * Holders are built anew on each call, so a scale picked in one test does not reach the next.
 */
function show(element: React.ReactElement) {
  const holders = cardHolders();
  const backend = new RecordingWiring(holders);
  render(
    <CardRoot holders={holders} wiring={backend.wiring}>
      {element}
    </CardRoot>,
  );
  return { holders, backend };
}

test('a favourite shows its value, scale, band and name, and follows the scale the user picks', async () => {
  const { holders } = show(<FavoriteCard snippet={KEMANG} />);
  expect(screen.getByTestId('favorite-value')).toHaveTextContent('119');
  expect(screen.getByText('AQI')).toBeTruthy();
  expect(screen.getByTestId('favorite-category')).toHaveTextContent('Unhealthy');
  expect(screen.getByText('Kemang')).toBeTruthy();
  // The card is not rendered again by hand: the change has to reach it through its subscription to
  // the scale holder. `act` lets the resulting update finish before the checks.
  await act(() => holders.outdoor.setOutdoorAQIndex(VayoxMapType.ISPU));
  expect(screen.getByTestId('favorite-value')).toHaveTextContent('85');
  expect(screen.getByText('ISPU')).toBeTruthy();
  expect(screen.getByTestId('favorite-category')).toHaveTextContent('Moderate');
});

test('in Indonesian the band name comes from the Indonesian table', async () => {
  // The language is loaded before the card is rendered, so its first render already uses the
  // Indonesian table.
  await act(async () => {
    await S.load({ languageCode: 'id' });
  });
  show(<FavoriteCard snippet={KEMANG} />);
  expect(screen.getByTestId('favorite-category')).toHaveTextContent(S.current.unhealty);
  // Guards the check above, which would also pass if the table had stayed English.
  expect(S.current.unhealty).not.toBe('Unhealthy');
});

test('a tap opens the sensor page, as not from the map, the ventilation card or a widget', async () => {
  const { backend } = show(<FavoriteCard snippet={KEMANG} />);
  await act(async () => {
    fireEvent.press(screen.getByTestId('favorite-card'));
  });
  // Comparing the whole list covers the sensor's id, the flags and the fact that one tap opens the
  // page once.
  expect(backend.calls).toEqual(['openLocationDetail loc-kemang {"fromMap":false,"fromVentilation":false,"outdoorIndex":null}']);
});

test('under maintenance: a grey dot and the maintenance text, no value', () => {
  show(<FavoriteCard snippet={UNDER_MAINTENANCE} />);
  expect(screen.getByTestId('favorite-maintenance-dot')).toBeTruthy();
  // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('favorite-value')).toBeNull();
  expect(screen.getByTestId('favorite-category')).toHaveTextContent(S.current.underMaintenance);
});

test('a favourite tied to a place shows its place pictures over rings of its band colour', async () => {
  // Two pictures go in, so the row must have two children; the rings must be there as well, since
  // this sensor is not under maintenance.
  const { backend } = show(<AssociatedFavoriteCard snippet={KEMANG} icons={['https://cdn.vayox.test/home.png', 'https://cdn.vayox.test/office.png']} />);
  expect(screen.getByTestId('favorite-place-icons').children).toHaveLength(2);
  expect(screen.getByTestId('favorite-rings')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByTestId('associated-favorite-card'));
  });
  expect(backend.calls).toHaveLength(1);
});

test('the add tile invites to add a favourite and hands its tap on', () => {
  const onPress = jest.fn();
  show(<NoFavorite onPress={onPress} />);
  expect(screen.getByText('Click to\nadd favorite')).toBeTruthy();
  fireEvent.press(screen.getByTestId('no-favorite'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The ratio sits in the second entry of a style array, so the styles are flattened before it is
  // read.
  expect(StyleSheet.flatten(screen.getByTestId('no-favorite').props.style).aspectRatio).toBe(1.3125);
});
