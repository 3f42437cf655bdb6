/*
 * Presses the insight cards and checks where the tap leads: to sign-in or the insight, and for the
 * recap to its pair of events. `holders` builds a lookup with real logic objects whose opening
 * methods are spied on, so a tap leaves a line in `opened` and no screen is shown. Sign-in is
 * mocked the same way and leaves its source in `signInSheets`. Both the language and analytics are
 * set up before each test, ahead of the first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { S } from '@/generated/l10n';
import { configureAnalytics } from '@/module/analytic';
import { SignedInUser } from '@/domain/user/signedinuser';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { PublicOutdoorInsightLogic } from '@/module/outdoorinsight';
import { createFakePlatform, type FakePlatform } from '@/platform/fakeplatform';
import { installInsightCardTargets } from '../insightcardtargets';
import { IndoorInsightsCard, OutdoorInsightsCard, Wrapped2024Card } from './insightcards';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));

const signInSheets: string[] = [];
// Records the source and resolves at once. It has to return a promise, since the cards chain
// `.catch` on the result.
jest.mock('@/module/auth/screen/opensignin', () => ({
  openSignIn: (source: string) => {
    signInSheets.push(source);
    return Promise.resolve();
  },
}));

const sizes = { title: 22, description: 14 };
let platform: FakePlatform;

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  // Emptied in place, because the mock pushes into this same array.
  signInSheets.length = 0;
  platform = createFakePlatform();
  configureAnalytics({ platform, switches: () => ({ marketing: true, analytics: true, learnSelected: true }), isLoggedIn: () => true, log: () => undefined });
});
// Takes back the targets a recap test installed, so that its opener does not reach the next test.
afterEach(() => installInsightCardTargets(null));

const sent = () => platform.marketing.calls.filter((call) => call.method === 'pushEvent').map((call) => call.args[0]);

function holders() {
  // Signed out to begin with. The cards look at nothing but `user`, so a plain notifier with that
  // one field is enough.
  const auth = Object.assign(new ChangeNotifier(), { user: null as object | null });
  const indoor = new IndoorInsightLogic({ log: () => undefined });
  const outdoor = new PublicOutdoorInsightLogic();
  const opened: string[] = [];
  jest.spyOn(indoor, 'openIndoorInsight').mockImplementation(() => {
    opened.push('indoor insight');
    return Promise.resolve();
  });
  // The options are written into the line, so the test also proves that the card passes
  // `openHomeLocation`.
  jest.spyOn(outdoor, 'openOutdoorInsight').mockImplementation((options) => {
    opened.push(`outdoor insight ${JSON.stringify(options)}`);
    return Promise.resolve();
  });
  const byType = new Map<unknown, ChangeNotifier>([
    [SignedInUser, auth],
    [IndoorInsightLogic, indoor],
    [PublicOutdoorInsightLogic, outdoor],
  ]);
  // Holders are found by their class. The cast hides a missing entry: a card that reads another
  // holder gets undefined until that class is added to the map.
  const lookup: HolderLookup = { read: <T extends ChangeNotifier>(type: HolderType<T>) => byType.get(type) as T };
  return { auth, indoor, opened, lookup };
}

describe('the indoor and outdoor cards ask for sign-in at the moment of the tap', () => {
  test.each<[string, typeof IndoorInsightsCard, string, string]>([
    ['indoor', IndoorInsightsCard, 'orvu Insights', 'indoor insight'],
    ['outdoor', OutdoorInsightsCard, 'vayox Insights', 'outdoor insight {"openHomeLocation":true}'],
  ])('the %s card', async (kind, Card, label, insight) => {
    const rig = holders();
    render(
      <HolderProvider lookup={rig.lookup}>
        <Card sizes={sizes} />
      </HolderProvider>,
    );
    fireEvent.press(screen.getByTestId(`insight-card-${kind}`));
    // The source handed to sign-in is the insight's analytics type, not the card's title.
    expect(signInSheets).toEqual([label]);
    expect(rig.opened).toEqual([]);

    // Signed in since the card was drawn, without a new render: the tap opens the insight.
    rig.auth.user = { firstName: 'Ayu' };
    fireEvent.press(screen.getByTestId(`insight-card-${kind}`));
    await waitFor(() => expect(rig.opened).toEqual([insight]));
    // Still one entry, so the second tap went straight to the insight and did not ask for sign-in
    // again.
    expect(signInSheets).toEqual([label]);
  });
});

test.each<[string, string]>([
  ['en', 'Zavora Insights'],
  ['id', 'Insights Zavora'],
])('without a configured label the indoor card is titled in %s "%s"', async (language, title) => {
  // Replaces the English loaded by `beforeEach`, before the card renders. The next test's
  // `beforeEach` puts English back.
  await S.load({ languageCode: language });
  const rig = holders();
  render(
    <HolderProvider lookup={rig.lookup}>
      <IndoorInsightsCard sizes={sizes} />
    </HolderProvider>,
  );
  expect(screen.getByTestId('insight-card-indoor')).toContainElement(screen.getByText(title));
});

describe('the recap card', () => {
  // Only a result of exactly true counts as done. An undefined from the Close chip and a false
  // from the back gesture both end in `wrapped_2024_closed`.
  test.each<[string, unknown, string]>([
    ["its last page's Close", true, 'wrapped_2024_done'],
    ["the story's own Close chip", undefined, 'wrapped_2024_closed'],
    ['the back gesture', false, 'wrapped_2024_closed'],
  ])('popped by %s sends its selected event, then %s', async (_, result, closing) => {
    // Does nothing until the story is opened, then becomes the resolver of its promise, so the
    // test decides when the story is popped and with what.
    let pop: (value: unknown) => void = () => undefined;
    installInsightCardTargets({ openWrapped2024: () => new Promise((resolve) => (pop = resolve)) });
    const rig = holders();
    render(
      <HolderProvider lookup={rig.lookup}>
        <Wrapped2024Card sizes={sizes} />
      </HolderProvider>,
    );
    fireEvent.press(screen.getByTestId('insight-card-wrapped2024'));
    // The story is still open here: the selected event must be out, and no closing event may have
    // been sent yet.
    await waitFor(() => expect(sent()).toEqual(['wrapped_2024_selected']));
    // The async `act` lets the code waiting on the story's result run before the next check.
    await act(async () => pop(result));
    await waitFor(() => expect(sent()).toEqual(['wrapped_2024_selected', closing]));
  });
});
