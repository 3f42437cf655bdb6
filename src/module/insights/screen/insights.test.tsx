/*
 * Renders the Insights tab with real indoor and outdoor logic objects and checks the order of its
 * cards, their new marks and their shared text sizes. Each test gets fresh holders, passes their
 * lookup to the provider and then changes the logic objects directly, so that a notification makes
 * the page render again. Elements are found by test id, whose prefixes tell a card from its title
 * and description.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { shrinkOf } from '@/common/widget/__fixtures__/fittextprobe';
import { S } from '@/generated/l10n';
import { AuthLogic } from '@/module/auth';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight';
import { Insights } from './insights';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

/**
 * Looks holders up by their class. The map must list each class the rendered tree reads, because
 * read casts its result and would hand back undefined for one that is not listed. AuthLogic is
 * represented by a bare notifier with no user.
 */
function holders() {
  const indoor = new IndoorInsightLogic();
  const outdoor = new PublicOutdoorInsightLogic();
  const byType = new Map<unknown, ChangeNotifier>([
    [IndoorInsightLogic, indoor],
    [PublicOutdoorInsightLogic, outdoor],
    [AuthLogic, Object.assign(new ChangeNotifier(), { user: null })],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      return byType.get(type) as T;
    },
  };
  return { lookup, indoor, outdoor };
}

/**
 * The anchored pattern matches the cards alone, not ids such as "title-insight-card-…".
 */
const cardOrder = () => screen.getAllByTestId(/^insight-card-/).map((card) => card.props.testID.replace('insight-card-', ''));

beforeAll(() => S.load({ languageCode: 'en' }));
// Runs even when an assertion fails, so the frozen clock of the first test cannot leak into the
// next.
afterEach(() => jest.useRealTimers());

test('the cards in their order around the recap deadline, the indoor card first once the user has it', () => {
  // This is exactly the deadline. The comparison is strict, so the recap still leads; one second
  // later it goes last.
  jest.useFakeTimers({ now: Date.parse('2025-01-31T23:59:00Z') });
  const { lookup, indoor } = holders();
  render(
    <HolderProvider lookup={lookup}>
      <Insights />
    </HolderProvider>,
  );
  expect(cardOrder()).toEqual(['wrapped2024', 'outdoor', 'ranking', 'kedo']);
  expect(screen.getByTestId('insight-card-wrapped2024')).toHaveTextContent(/NEW/);

  // A tab left open across the deadline changes its order at its next render.
  jest.setSystemTime(Date.parse('2025-01-31T23:59:01Z'));
  // Moving the clock renders nothing by itself; this call switches the indoor card on and brings
  // the render that reads the new time.
  act(() => indoor.checkIndoorInsightConfig(null));
  expect(cardOrder()).toEqual(['indoor', 'outdoor', 'ranking', 'kedo', 'wrapped2024']);
  expect(screen.getByTestId('insight-card-wrapped2024')).not.toHaveTextContent(/NEW/);
  expect(screen.getByTestId('insight-card-indoor')).toHaveTextContent(/Zavora Insights/);
});

test('the new marks follow the two new-insight flags', () => {
  const { lookup, indoor, outdoor } = holders();
  indoor.indoorInsightEnabled = true;
  render(
    <HolderProvider lookup={lookup}>
      <Insights />
    </HolderProvider>,
  );
  expect(screen.queryByTestId('insight-new-pill')).toBeNull();
  expect(screen.queryByTestId('red-new-text')).toBeNull();
  // Assigning a flag tells nobody, so each assignment is followed by notifyListeners, inside act
  // so that the renders finish before the checks.
  act(() => {
    indoor.newIndoorInsightsAvailable = true;
    indoor.notifyListeners();
    outdoor.newOutdoorInsightsAvailable = true;
    outdoor.notifyListeners();
  });
  expect(screen.getByTestId('insight-card-indoor')).toContainElement(screen.getByTestId('insight-new-pill'));
  expect(screen.getByTestId('insight-card-outdoor')).toContainElement(screen.getByTestId('red-new-text'));
});

test('every card title shrinks with the others to one size, down to 12, and so does every description (in the browser too); neither is cut', () => {
  const { lookup, indoor } = holders();
  indoor.indoorInsightEnabled = true;
  render(
    <HolderProvider lookup={lookup}>
      <Insights />
    </HolderProvider>,
  );
  const shrinks = (part: 'title' | 'description') => screen.getAllByTestId(new RegExp(`^${part}-insight-card-`)).map((text) => shrinkOf(text));
  const titles = shrinks('title');
  const descriptions = shrinks('description');
  // Five, because the indoor card was enabled before rendering. The recap's place depends on the
  // real clock, but the number of cards does not.
  expect(titles).toHaveLength(5);
  expect(descriptions).toHaveLength(5);
  for (const shrink of [...titles, ...descriptions]) expect(shrink).toMatchObject({ lines: 1, smallest: 12, ellipsis: false });
  expect(new Set(titles.map((shrink) => shrink?.group)).size).toBe(1);
  expect(new Set(descriptions.map((shrink) => shrink?.group)).size).toBe(1);
  // Five undefined groups would also make a set of size one, so the group itself must be checked
  // too.
  expect(titles[0]?.group).toBeDefined();
  expect(titles[0]?.group).not.toBe(descriptions[0]?.group);
});
