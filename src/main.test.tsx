import { render, screen } from '@testing-library/react-native';

import { NavigationHelper } from './common/navigation/navigationhelper';
import { MyApp } from './main';
import { createFakePlatform } from './platform/fakeplatform';

// The native layers load SDKs that have no jest build; the root is given the fakes.
jest.mock('./platform/platformservices', () => ({ createNativePlatform: () => undefined }));

describe('MyApp', () => {
  beforeEach(() => {
    NavigationHelper.reset();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('starts on the launch screen and, with no service reachable, still routes: a first run to the welcome page', async () => {
    const platform = createFakePlatform();
    const view = render(<MyApp platform={platform} />);
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(await screen.findByTestId('new-onboarding')).toBeTruthy();
    expect(NavigationHelper.instance.stackTypes).toEqual(['NewOnboarding']);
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
    const texts = view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text' && typeof node.props.children === 'string');
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(text.props.allowFontScaling).toBe(false);
    view.unmount();
  });
});
