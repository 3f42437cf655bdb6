/*
 * Mounts `MyApp` over a fresh fake platform in each test and checks where start-up lands. The
 * platform's stored values are what steer the route, so a test that needs a particular one sets it
 * before rendering. `NavigationHelper` and the wrapped start-up sequence are shared by the tests,
 * so both are put back to a clean state beforehand. Unmounting at the end runs the effect cleanup
 * that disposes the app root.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';

import { NavigationHelper } from './common/navigation/navigationhelper';
import { MyApp } from './main';
import { runStartupSequence } from './module/onboarding/logic/startupsequence';
import { createFakePlatform } from './platform/fakeplatform';

// The native layers load SDKs that have no jest build; the root is given the fakes.
jest.mock('./platform/platformservices', () => ({ createNativePlatform: () => undefined }));
// The real sequence still runs inside the mock, so routing is exercised in full while its calls
// can be counted.
jest.mock('./module/onboarding/logic/startupsequence', () => {
  const actual = jest.requireActual<typeof import('./module/onboarding/logic/startupsequence')>('./module/onboarding/logic/startupsequence');
  return { ...actual, runStartupSequence: jest.fn(actual.runStartupSequence) };
});

describe('MyApp', () => {
  beforeEach(() => {
    NavigationHelper.reset();
    // Clears the recorded calls but keeps the wrapped implementation; otherwise the count of one
    // expected below would include calls from earlier tests.
    jest.mocked(runStartupSequence).mockClear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('starts on the launch screen and, with no service reachable, still routes: a first run to the welcome page', async () => {
    const platform = createFakePlatform();
    const view = render(<MyApp platform={platform} />);
    // Read without waiting, so the launch screen has to be there in the very first render.
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(await screen.findByTestId('new-onboarding')).toBeTruthy();
    expect(NavigationHelper.instance.stackTypes).toEqual(['NewOnboarding']);
    view.unmount();
  });

  test('the launch screen is drawn again once the stack starts, and its checks still run once', async () => {
    // The saved language is never read, so the launch screen stays while the stack starts.
    const platform = createFakePlatform();
    jest.spyOn(platform.keyValue, 'getString').mockReturnValue(new Promise(() => undefined));
    const view = render(<MyApp platform={platform} />);
    // The count below means something only after the redraw, and the container's appearance marks
    // that moment.
    await waitFor(() => expect(view.UNSAFE_queryAllByType(NavigationContainer)).toHaveLength(1));
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(runStartupSequence).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  test('a returning user with no prompt due goes to the home shell on the map tab', async () => {
    const platform = createFakePlatform();
    await platform.keyValue.setBool('first_time', false);
    platform.location.backgroundPermission = 'granted';
    const view = render(<MyApp platform={platform} />);
    expect(await screen.findByTestId('home-shell')).toBeTruthy();
    expect(NavigationHelper.instance.stackTypes).toEqual(['Home']);
    view.unmount();
  });

  test('every text on the launch screen ignores the phone font scale', () => {
    const view = render(<MyApp platform={createFakePlatform()} />);
    // Comparing with the string 'Text' picks host nodes, not the components wrapping them; texts
    // whose children are not one plain string are passed over.
    const texts = view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string');
    // With no match the loop would check nothing and the test would still pass.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.props.allowFontScaling).toBe(false);
    view.unmount();
  });
});
