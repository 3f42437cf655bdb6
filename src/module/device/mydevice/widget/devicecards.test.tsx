/*
 * Renders the card strip and its banner against a real IndoorInsightLogic and checks which cards
 * appear and how the banner is worded. The strip tests set the enabled flag before rendering,
 * while the open count arrives later, through an asynchronous read of a fake store. The banner
 * tests pass that state in as a prop, and the closing table calls the month function alone.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { S } from '@/generated/l10n';
import { IndoorInsightLogic, OPEN_COUNT_KEY } from '@/module/indoorinsight';
import { createFakeKeyValueStore } from '@/platform/keyvalue/fake';
import { DeviceCards, IndoorInsightDeviceCard } from './devicecards';
import { previousMonthName } from './insightmonth';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

beforeEach(() => jest.useFakeTimers());
// The loaded language is global state: without the reset, whatever runs after the Indonesian case
// would start in Indonesian.
afterEach(async () => {
  jest.useRealTimers();
  await S.load({ languageCode: 'en' });
});

function strip(enabled: boolean, extraCard?: React.ReactElement, insight = new IndoorInsightLogic()) {
  insight.isIndoorInsightEnabled = enabled;
  // The type asked for is ignored, so the strip's request for IndoorInsightOffer is answered with
  // this logic.
  const lookup: HolderLookup = { read: <T extends ChangeNotifier>(_type: HolderType<T>) => insight as unknown as T };
  return render(
    <HolderProvider lookup={lookup}>
      <DeviceCards extraCard={extraCard} />
    </HolderProvider>,
  );
}

describe('the card strip of a device page', () => {
  test('no insight and no card of the page: nothing', () => {
    strip(false);
    expect(screen.queryByTestId('device-cards')).toBeNull();
  });

  test('one card alone, without a carousel', () => {
    strip(false, <Text>Filter is low</Text>);
    expect(screen.getByText('Filter is low')).toBeTruthy();
    expect(screen.queryByTestId('indoor-insight-card')).toBeNull();
  });

  test('the insight and the page card: a carousel of two pages, the banner first', () => {
    strip(true, <Text>Battery is low</Text>);
    expect(screen.getByTestId('indoor-insight-card')).toBeTruthy();
    expect(screen.getByText('Battery is low')).toBeTruthy();
  });
});

describe('the banner of the strip follows how often the signed-in user opened the insight', () => {
  const USER = { email: 'ayu@example.com' };
  // The stored text is an account, a bar and a count. The 5 in the last row belongs to another
  // account, so for this user the insight still counts as never opened.
  test.each([
    ['never opened', null, /Introducing Indoor Insights!/],
    ['opened twice', `${USER.email}|2`, /Insight is released!Check your indoor insights here/],
    ['opened by another account', 'budi@example.com|5', /Introducing Indoor Insights!/],
  ])('%s', async (_case, stored, text) => {
    const preferences = createFakeKeyValueStore();
    if (stored !== null) await preferences.setString(OPEN_COUNT_KEY, stored);
    const insight = new IndoorInsightLogic({ preferences, currentUser: () => USER });
    insight.isIndoorInsightEnabled = true;
    strip(true, undefined, insight);
    // The strip introduces the insight until the count is read, so the second row matches only
    // once the read has given 2 and neverOpened has turned false.
    await waitFor(() => expect(screen.getByTestId('indoor-insight-card')).toHaveTextContent(text));
  });
});

describe('the indoor-insight banner', () => {
  test('never opened: the introduction', () => {
    render(<IndoorInsightDeviceCard neverOpened />);
    expect(screen.getByTestId('indoor-insight-card')).toHaveTextContent(/Introducing Indoor Insights!.*Your monthly indoor air quality report/);
  });

  test('opened before, in January: December is released, month first in English, after "Insight" in Indonesian', async () => {
    const january = new Date(2025, 0, 15);
    const view = render(<IndoorInsightDeviceCard neverOpened={false} now={january} />);
    expect(screen.getByTestId('indoor-insight-card')).toHaveTextContent(/December Insight is released!Check your indoor insights here/);
    await act(async () => {
      await S.load({ languageCode: 'id' });
    });
    view.rerender(<IndoorInsightDeviceCard neverOpened={false} now={january} />);
    expect(screen.getByTestId('indoor-insight-card')).toHaveTextContent(/Insight Desember telah terbit!/);
  });
});

// 1 January has to cross into the previous year. 31 March would spill over if only the month were
// set back, since 31 February 2024 is taken as 2 March. The Indonesian row runs with English
// loaded, so the name has to follow the argument.
test.each<[Date, string, string]>([
  [new Date(2025, 0, 1), 'en', 'December'],
  [new Date(2024, 2, 31), 'en', 'February'],
  [new Date(2024, 7, 10), 'id', 'Juli'],
])('the month before %s in %s is %s', (now, language, month) => {
  expect(previousMonthName(now, language)).toBe(month);
});
