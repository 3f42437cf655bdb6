/*
 * Drives the welcome page and the introduction through the real navigator and holders, over a fake
 * platform. A shared opener builds the registry, registers the welcome page as the first screen
 * and renders it; the tests then press buttons and check three things: the texts shown, the
 * navigation stack and the values stored on the platform. The locale is global, so it is loaded
 * anew before each test, and the registry is disposed after each.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LanguageUtils } from '@/common/language/languageutils';
import { AppNavigator } from '@/common/navigation/appnavigator';
import { NavigationHelper, screen as screenEntry } from '@/common/navigation/navigationhelper';
import { HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { currentLocaleName, S } from '@/generated/l10n';
import { createHolderEntries } from '@/holderentries';
import { createAuthService } from '@/module/auth/__fixtures__/testparts';
import { AuthLogic, FIRST_TIME_KEY } from '@/module/auth';
import { UserModel } from '@/domain/user/usermodel';
import { introductionDeps } from '@/module/onboarding/onboardingwiring';
import { createFakePlatform, type FakePlatform } from '@/platform/fakeplatform';
import { NewOnboarding } from './newonboarding';

/**
 * Prints the page number it was given, so finding "home 0" proves both that home was opened and
 * that it was opened at page 0.
 */
function HomeStub({ page }: { page: number }) {
  return <Text testID="home-stub">{`home ${page}`}</Text>;
}

/**
 * Reassigned by openWelcome, which each test has to call first: the tests read stored values from
 * the one, and the cleanup disposes the other.
 */
let platform: FakePlatform;
let registry: HolderRegistry;

async function openWelcome() {
  platform = createFakePlatform();
  registry = new HolderRegistry(
    createHolderEntries({
      platform,
      showUpdatePage: async () => undefined,
      showMaintenance: () => undefined,
      authService: createAuthService(platform),
      languageUtils: new LanguageUtils({
        store: platform.keyValue,
        deviceLanguages: platform.deviceLocale,
        session: { isSignedIn: () => false },
        account: { changeLanguage: async () => true },
      }),
    }),
  );
  // NewOnboarding navigates through NavigationHelper.instance and not through a prop, so the
  // shared helper is reset and then given this test's registry and home page before anything is
  // rendered.
  const helper = NavigationHelper.reset();
  helper.setLookup(registry);
  helper.setHomeFactory((page) => screenEntry('Home', HomeStub, { page }));
  // Passed on as a function: the holders are looked up when the slides are first rendered, not
  // when the welcome page is registered.
  const introduction = () => introductionDeps(registry, platform.keyValue, helper);
  const initialId = helper.register(screenEntry('NewOnboarding', NewOnboarding, { introduction }));
  render(
    <HolderProvider lookup={registry}>
      <AppNavigator initialId={initialId} theme={DefaultTheme} />
    </HolderProvider>,
  );
  // Lets promises that are already resolved run inside act, so their state updates are done before
  // the test looks at the page.
  await act(async () => undefined);
  return helper;
}

beforeEach(async () => {
  // The first test leaves the locale at "id"; without this load the next one would look for
  // English texts on an Indonesian page.
  await act(() => S.load({ languageCode: 'en' }));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  registry.dispose();
  jest.restoreAllMocks();
});

describe('the welcome page', () => {
  test('the Indonesian flag applies the language and opens the introduction in it; the welcome is gone', async () => {
    const helper = await openWelcome();
    expect(screen.getByText('Your Everyday Air Quality App!')).toBeTruthy();
    expect(screen.getByTestId('onboarding-login')).toBeTruthy();

    fireEvent.press(screen.getByTestId('onboarding-flag-id'));

    // The title comes from the slides, so finding it in Indonesian shows that the language was
    // applied before they were drawn.
    expect(await screen.findByText('Jaringan Sensor Lokal')).toBeTruthy();
    expect(currentLocaleName()).toBe('id');
    expect(await platform.keyValue.getString('languagelocal')).toBe('id');
    // Waits for the stack to hold the slides alone, which shows that the welcome page was replaced
    // and not covered.
    await waitFor(() => expect(helper.stackTypes).toEqual(['OnBoardingSlide']));
  });

  test('a signed-in user sees no sign-in button, and the flags still lead on', async () => {
    await openWelcome();
    // The user is set on AuthLogic, while the page reads SignedInUser, so this also covers the
    // link between the two holders.
    act(() => registry.read(AuthLogic).updateUser(new UserModel({ uid: 'u-1', firstName: 'Demo' })));
    expect(screen.queryByTestId('onboarding-login')).toBeNull();

    fireEvent.press(screen.getByTestId('onboarding-flag-en'));
    expect(await screen.findByText('A Local Network Of Sensors')).toBeTruthy();
  });
});

describe('the introduction', () => {
  test('Next, Next, then Start alone; Start opens the home tab and ends the first run', async () => {
    const helper = await openWelcome();
    fireEvent.press(screen.getByTestId('onboarding-flag-en'));
    await screen.findByText('A Local Network Of Sensors');
    expect(screen.getByTestId('onboarding-skip')).toBeTruthy();

    // Two presses without a wait between them have to lead from page one to page three, where Skip
    // and Next are gone.
    fireEvent.press(screen.getByTestId('onboarding-next'));
    fireEvent.press(screen.getByTestId('onboarding-next'));
    expect(screen.queryByTestId('onboarding-skip')).toBeNull();
    expect(screen.queryByTestId('onboarding-next')).toBeNull();
    expect(screen.getByText('Start')).toBeTruthy();

    // Without permission pages each prompt closes refused at once.
    fireEvent.press(screen.getByTestId('onboarding-start'));
    expect(await screen.findByText('home 0')).toBeTruthy();
    // Polled because home can appear before the value is written. A stored false is what makes the
    // start-up sequence choose home over the welcome pages at the next launch.
    await waitFor(async () => expect(await platform.keyValue.getBool(FIRST_TIME_KEY)).toBe(false));
    expect(helper.stackTypes).toEqual(['Home']);
  });

  test('Skip on the first page ends it as Start does', async () => {
    await openWelcome();
    fireEvent.press(screen.getByTestId('onboarding-flag-en'));
    await screen.findByText('A Local Network Of Sensors');
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    expect(await screen.findByText('home 0')).toBeTruthy();
    await waitFor(async () => expect(await platform.keyValue.getBool(FIRST_TIME_KEY)).toBe(false));
  });
});
