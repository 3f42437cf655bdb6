/*
 * Checks what each entry of the side menu does, by having every collaborator of MenuProvider write
 * to one shared list. The order matters as much as the content: an analytics event comes first,
 * then the menu closes, then the screen opens. Further tests cover a sign-out that fails and
 * entries whose screen or action is not supplied.
 */
import { MenuProvider, type MenuProviderDeps } from './menuprovider';

function menu(overrides: Partial<MenuProviderDeps> = {}) {
  const steps: string[] = [];
  const step = (name: string) => () => void steps.push(name);
  const provider = new MenuProvider({
    closeTop: step('close'),
    screens: {
      openInvite: step('Invite'),
      openSetting: step('Setting'),
      openHelp: step('Help'),
      openSensorHost: step('SensorHostOnePage'),
      openDebug: step('DebugScreen'),
    },
    signIn: async (source) => void steps.push(`sign-in ${source}`),
    openSetHomeLocationPage: async () => void steps.push('set home location'),
    // The null and the empty id stand for devices without a usable vendor id; the warranty case
    // expects them skipped, leaving V-1,V-3.
    vendorDeviceIds: () => ['V-1', null, '', 'V-3'],
    processWarranty: async (ids) => void steps.push(`warranty ${ids.join(',')}`),
    logout: async () => void steps.push('logout'),
    // Showing the indicator returns the function that closes it, so the list has an entry for each
    // end.
    showLoading: () => {
      steps.push('loading');
      return step('loading closed');
    },
    loggedOutNotice: step('logged-out notice'),
    analytics: () => ({
      faqMenuSelected: async () => void steps.push('event faq_menu_selected'),
      sensorHostMenuSelected: async () => void steps.push('event sensor_host_menu_selected'),
      sensorHostFormSelected: async () => void steps.push('event sensor_host_form_selected'),
      debugMenuSelected: async () => void steps.push('event debug_menu_selected'),
    }),
    log: () => undefined,
    ...overrides,
  });
  return { provider, steps };
}

// Each row is a title, the call made and the full list expected. A link passes closeBurgerMenu:
// false, so that row has no 'close', while its event is still sent.
test.each<[string, (m: MenuProvider) => Promise<void>, string[]]>([
  ['invite', (m) => m.openInvite(), ['close', 'Invite']],
  ['settings', (m) => m.openSetting(), ['close', 'Setting']],
  ['FAQ', (m) => m.openHelp(), ['event faq_menu_selected', 'close', 'Help']],
  ['sensor host from the menu', (m) => m.openSensorHost(), ['event sensor_host_menu_selected', 'close', 'SensorHostOnePage']],
  ['sensor host from a link', (m) => m.openSensorHost({ closeBurgerMenu: false }), ['event sensor_host_menu_selected', 'SensorHostOnePage']],
  ['home location', (m) => m.openSetHomeLocation(), ['close', 'set home location']],
  ['warranty, with the vendor ids of the listed devices in order', (m) => m.openWarrantyInfo(), ['close', 'warranty V-1,V-3']],
  ['debug', (m) => m.openDebug(), ['event debug_menu_selected', 'close', 'DebugScreen']],
  ['sign-in', (m) => m.openSingup(), ['close', 'sign-in Hamburger']],
  ['sign-out keeps the menu open', (m) => m.logout(), ['loading', 'logout', 'loading closed', 'logged-out notice']],
])('%s', async (_name, tap, steps) => {
  const { provider, steps: seen } = menu();
  await tap(provider);
  expect(seen).toEqual(steps);
});

test('a failed sign-out still closes the indicator and tells nobody it worked', async () => {
  const { provider, steps } = menu({
    logout: async () => {
      throw new Error('secure store');
    },
  });
  // The error must not reach the caller: the promise resolves although the logout dependency
  // rejects.
  await expect(provider.logout()).resolves.toBeUndefined();
  // An exact match, so it also rules out the logged-out notice.
  expect(steps).toEqual(['loading', 'loading closed']);
});

test('entries whose screen is not in the app yet still close the menu and open nothing', async () => {
  // The overrides are spread last, so an explicit undefined replaces the recording default instead
  // of leaving it in place.
  const { provider, steps } = menu({ screens: {}, processWarranty: undefined, openSetHomeLocationPage: undefined });
  await provider.openSensorHost();
  await provider.openWarrantyInfo();
  await provider.openSetHomeLocation();
  // One 'close' for each of the three taps; only the sensor host entry sends an event, even with
  // no screen to open.
  expect(steps).toEqual(['event sensor_host_menu_selected', 'close', 'close', 'close']);
});
