/*
 * Renders the pollution card inside its holders and a recording backend, presses its controls, and
 * checks what is shown and which calls were made. Most tests go through showCard, which lets a
 * test set up the session, followed sensors and alert settings before the first render. The
 * backend writes each call it records as one line of text in a shared list, so tests compare
 * names, arguments and sometimes order. The groups cover the scale, the time line, the body and
 * its rows, the heart that follows a sensor, and the bell that controls its alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { CardRoot, cardHolders, MAP_SENSOR, RecordingWiring, type CardHolders } from './__fixtures__/cardholders';
import { PolutionCard, type PolutionCardProps } from '@/domain/location/widget/polutioncard';
import type { PolutionCardLocation } from '@/domain/location/widget/polutioncardactions';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
// The native driver does not report values back to the test renderer.
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

// The rings and glows animate on timers; held still, they do not update outside the test's acts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A style prop may be a nested array; flattening it gives one object in which later entries win,
 * so a single key can be read.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const iconColor = (name: string) => StyleSheet.flatten(screen.getByText(name).props.style).color;

interface Setup {
  holders: CardHolders;
  backend: RecordingWiring;
}

/**
 * The card defaults to MAP_SENSOR and the source "Map"; the props given here override both. The
 * result resolves after the first load of the alert setting, so a test can check the bell straight
 * away.
 */
async function showCard(
  props: Partial<PolutionCardProps> & { location?: PolutionCardLocation } = {},
  prepare: (setup: Setup) => void = () => undefined,
): Promise<Setup & { rerender: (p: Partial<PolutionCardProps>) => void }> {
  const holders = cardHolders();
  const backend = new RecordingWiring(holders);
  // Must come before the render: the card reads the session, the followed list and the alert
  // setting when it first appears, and a later change would miss that first read.
  prepare({ holders, backend });
  const element = (p: Partial<PolutionCardProps>) => (
    <CardRoot holders={holders} wiring={backend.wiring}>
      <PolutionCard location={MAP_SENSOR} source="Map" {...props} {...p} />
    </CardRoot>
  );
  const view = render(element({}));
  // The alert setting is loaded when the card is first shown.
  await act(async () => undefined);
  // New props are laid over the first ones, not over those of an earlier rerender. A card shown
  // with source "Home" and alertIsLoading true, then rerendered with alertIsLoading false, is
  // still a home card.
  return { holders, backend, rerender: (p) => view.rerender(element(p)) };
}

/**
 * The awaited act lets the promise steps started by the press run and the card update before the
 * next expectation. Work held by an unresolved promise stays pending, which the progress ring
 * tests rely on.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('scale', () => {
  test('on the AQI scale: AQI band name and colour, the sensitive-groups line and an AQI ring; on ISPU the ISPU band', async () => {
    const { holders } = await showCard();
    expect(screen.getByTestId('band-name')).toHaveTextContent('Unhealthy');
    expect(screen.getByText('For Sensitive Groups')).toBeTruthy();
    expect(screen.getByText('AQI')).toBeTruthy();
    expect(styleOf('polution-card-frame').backgroundColor).toBe(PolutionUtils.color(120));

    // The scale changes on the holder and the test does not render again, so the new band, number
    // and colour appear only through the holder's notification.
    await act(() => holders.outdoor.setOutdoorAQIndex(VayoxMapType.ISPU));

    expect(screen.getByTestId('band-name')).toHaveTextContent(PolutionUtils.ispuCategoryText(112));
    expect(screen.queryByText('For Sensitive Groups')).toBeNull();
    expect(screen.getByText('ISPU')).toBeTruthy();
    expect(screen.getByText('112')).toBeTruthy();
    const ispuColor = PolutionUtils.ispuColor(112);
    expect(styleOf('polution-card-frame').backgroundColor).toBe(ispuColor);
    expect(iconColor('send')).toBe(ispuColor);
    // The last-update line turns white on the ISPU colours.
    expect(StyleSheet.flatten(screen.getByText(/^Last Updated/).props.style).color).toBe('#ffffffff');
  });

  test('a scale given to the card wins over the chosen one', async () => {
    await showCard({ outdoorIndex: VayoxMapType.ISPU });
    expect(screen.getByText('ISPU')).toBeTruthy();
  });

  // The line belongs to AQI 101 up to and including 150. The band name alone cannot tell 150 from
  // 151, since both read "Unhealthy", so the cases sit on both sides of each limit.
  test.each([
    [100, 'Moderate', false],
    [101, 'Unhealthy', true],
    [150, 'Unhealthy', true],
    [151, 'Unhealthy', false],
  ])('AQI %p reads %p, sensitive-groups line %p', async (aqi, band, line) => {
    await showCard({ location: { ...MAP_SENSOR, aqi } });
    expect(screen.getByTestId('band-name')).toHaveTextContent(band);
    expect(screen.queryByText('For Sensitive Groups') != null).toBe(line);
  });

  // Each missing value has its own fallback: the follower count reads as 0, while the missing AQI
  // is coloured as null and not as a reading of 0.
  test('a location without readings or name: "-", grey, no followers counted, empty time', async () => {
    await showCard({
      location: { uuid: 'x', aqi: null, pm25: null, ispu: null, name: null, subscriberCount: null, till: null },
    });
    expect(screen.getByTestId('band-name')).toHaveTextContent('-');
    expect(screen.getByText('0 Followers')).toBeTruthy();
    expect(screen.getByText('Last Updated ')).toBeTruthy();
    expect(styleOf('polution-card-frame').backgroundColor).toBe(PolutionUtils.color(null));
  });
});

describe('last update', () => {
  // The sensor page shows 17:00 for this reading: the map's and the home's cards do too, not its UTC hour.
  test.each(['Map', 'Home'])('the %s card shows the reading\'s time on the sensor\'s clock', async (source) => {
    // 17:00 at +07:00 is 10:00 UTC, so a conversion to UTC would show 10:00 here.
    await showCard({ source, location: { ...MAP_SENSOR, till: '2024-05-01T17:00:00+07:00' } });
    expect(screen.getByText('Last Updated 17:00, May 1 2024')).toBeTruthy();
  });
});

describe('body and rows', () => {
  test('the map card: name with arrow, followers in short form, advice rows, sponsor and icons; a tap opens the page from the map', async () => {
    const { backend } = await showCard({ withArrow: true });
    expect(screen.getByText('Kemang Raya')).toBeTruthy();
    expect(screen.getByTestId('picture-arrow')).toBeTruthy();
    expect(screen.getByText('1.2K Followers')).toBeTruthy();
    expect(screen.getByTestId('polution-card-info')).toBeTruthy();
    expect(screen.getByText('Clean Air Co')).toBeTruthy();
    await tap('polution-card-body');
    // fromMap follows the card's source: true for this map card, false for the home card below.
    expect(backend.calls).toContain('openLocationDetail loc-kemang {"fromMap":true,"fromVentilation":false,"outdoorIndex":0}');
  });

  test('a sponsor without a display name shows no sponsor, the icons stay', async () => {
    await showCard({ location: { ...MAP_SENSOR, sponsor: { displayName: '', logo: 'https://x.test/l.png' } } });
    expect(screen.queryByTestId('sponsor-widget')).toBeNull();
    expect(screen.getByTestId('favorite-button')).toBeTruthy();
  });

  test('the home card: no advice, no icons with forceHideSponsor, the bell row outside the tappable body', async () => {
    const onAlertTap = jest.fn();
    const { backend } = await showCard({ source: 'Home', forceHideSponsor: true, showAlertBell: true, onAlertTap });
    expect(screen.queryByTestId('polution-card-info')).toBeNull();
    expect(screen.queryByTestId('action-icons')).toBeNull();
    expect(screen.getByText('Click the bell to turn on alerts for this area')).toBeTruthy();
    await tap('alert-bell-button');
    expect(onAlertTap).toHaveBeenCalledWith(true);
    // This has to be checked before the body is tapped, because the list of calls keeps growing.
    // It shows that the press on the bell did not also reach the body and open the page.
    expect(backend.calls.some((c) => c.startsWith('openLocationDetail'))).toBe(false);
    await tap('polution-card-body');
    expect(backend.calls).toContain('openLocationDetail loc-kemang {"fromMap":false,"fromVentilation":false,"outdoorIndex":0}');
  });

  test('the bell row shows progress while loading and the turn-off text when on', async () => {
    const { rerender } = await showCard({ source: 'Home', showAlertBell: true, alertIsLoading: true });
    expect(screen.getByTestId('alert-bell-progress')).toBeTruthy();
    rerender({ alertIsLoading: false, alertIsOn: true });
    expect(screen.getByTestId('picture-red-bell')).toBeTruthy();
    expect(screen.getByText('Click the bell to turn off alerts for this area')).toBeTruthy();
  });

  test.each([
    ['a home card with the bell, sponsor hidden', { source: 'Home', forceHideSponsor: true, showAlertBell: true }, 210],
    ['a map card', { source: 'Map' }, 250],
  ])('the frame of %s is as high as getHeight says (%p on iOS)', async (_, props, height) => {
    await showCard(props);
    // getHeight works from the props alone, before anything is rendered. The next line ties it to
    // the real frame, so a change to the height of a row must be made in both places.
    expect(PolutionCard.getHeight(props)).toBe(height);
    expect(styleOf('polution-card').height).toBe(height);
  });

  test('the rings and the info mark open the explanation of their scale', async () => {
    const { backend } = await showCard();
    await tap('scale-info');
    // Several rings share this test ID; the second is the PM2.5 one. The calls are compared in
    // order, so the info mark's AQI entry comes first.
    fireEvent.press(screen.getAllByTestId('air-quality-percent')[1]);
    expect(backend.calls.filter((c) => c.startsWith('showAirQualityRange'))).toEqual([
      `showAirQualityRange ${VayoxMapType.AQI} Map`,
      `showAirQualityRange ${VayoxMapType.PM25} Map`,
    ]);
  });
});

describe('heart', () => {
  // The fake sheet closes without a sign-in unless signInSucceeds is set. The tap then ends there:
  // no follow is sent and no progress ring is left behind.
  test('signed out: the sign-in sheet opens first; closed without signing in, the heart stays empty and idle', async () => {
    const { backend } = await showCard();
    await tap('favorite-button');
    expect(backend.calls).toContain('openSignIn Map');
    expect(backend.calls.some((c) => c.startsWith('addFavorite'))).toBe(false);
    expect(screen.queryByTestId('favorite-busy')).toBeNull();
    expect(iconColor('favorite')).not.toBe(VayoxColors.redCritical);
  });

  test('signing in from the sheet goes on to follow; on the map the new count goes to the map', async () => {
    const { backend } = await showCard({}, ({ backend: b }) => {
      b.signInSucceeds = true;
    });
    await tap('favorite-button');
    // arrayContaining ignores order and extra calls, so this checks that the three calls happened,
    // not their sequence.
    expect(backend.calls).toEqual(expect.arrayContaining(['openSignIn Map', 'addFavorite loc-kemang Map', 'setFavoriteCounter 42']));
    expect(iconColor('favorite')).toBe(VayoxColors.redCritical);
  });

  test('the heart is a progress ring while the follow runs', async () => {
    let open: () => void = () => undefined;
    const { backend } = await showCard({}, ({ holders, backend: b }) => {
      holders.session.signIn();
      // The promise's executor runs at once, so open already holds the real resolve function
      // before the card is rendered. Until it is called, the follow stays unfinished and the ring
      // can be observed.
      b.followGate = new Promise((resolve) => {
        open = resolve;
      });
    });
    await tap('favorite-button');
    expect(screen.getByTestId('favorite-busy')).toBeTruthy();
    await act(async () => open());
    expect(screen.queryByTestId('favorite-busy')).toBeNull();
    expect(backend.calls).toContain('setFavoriteCounter 42');
  });

  test.each([
    ['an already followed answer (-2) on the map', 'Map', true],
    ['a follow from the home card', 'Home', false],
  ])('%s puts no count on the map', async (_, source, alreadyFollowed) => {
    const { backend } = await showCard({ source }, ({ holders, backend: b }) => {
      holders.session.signIn();
      // The backend already counts the sensor as followed while the card's own list does not, so
      // the heart starts empty and the tap sends a follow. The answer -2 is a code and not a
      // number of followers, so it must not reach the map.
      if (alreadyFollowed) b.serverFollowed.add('loc-kemang');
    });
    await tap('favorite-button');
    expect(backend.calls).toContain(`addFavorite loc-kemang ${source}`);
    expect(backend.calls.some((c) => c.startsWith('setFavoriteCounter'))).toBe(false);
  });

  test('unfollowing on the map sends the new count and turns the bell off', async () => {
    const { backend } = await showCard({}, ({ holders, backend: b }) => {
      holders.session.signIn();
      holders.uuids.setUUIDs(['loc-kemang']);
      b.settings.set('loc-kemang', { subscribe: true });
    });
    // The bell is checked as red first; otherwise the last expectation would also pass for a bell
    // that had never been on.
    expect(iconColor('notifications')).toBe(VayoxColors.redCritical);
    await tap('favorite-button');
    expect(backend.calls).toEqual(expect.arrayContaining(['deleteFavorite loc-kemang Map', 'setFavoriteCounter 40']));
    expect(iconColor('favorite')).not.toBe(VayoxColors.redCritical);
    expect(iconColor('notifications')).not.toBe(VayoxColors.redCritical);
  });

  // Same start as the test above, but the backend refuses. The heart and the bell may change only
  // after the unfollow has succeeded, so both are still red here.
  test('a refused unfollow changes nothing: still followed, alerts still on, no count', async () => {
    const { backend } = await showCard({}, ({ holders, backend: b }) => {
      holders.session.signIn();
      holders.uuids.setUUIDs(['loc-kemang']);
      b.settings.set('loc-kemang', { subscribe: true });
      b.refuseUnfollow = true;
    });
    await tap('favorite-button');
    expect(backend.calls.some((c) => c.startsWith('setFavoriteCounter'))).toBe(false);
    expect(iconColor('favorite')).toBe(VayoxColors.redCritical);
    expect(iconColor('notifications')).toBe(VayoxColors.redCritical);
  });

  test('the followed sensors not read: no heart, grey or red, but the failure; a tap reads them again (busy meanwhile) and follows nothing', async () => {
    let answer: () => void = () => undefined;
    const { holders, backend } = await showCard({}, ({ holders: h }) => {
      h.session.signIn();
      h.uuids.readFailed();
      h.reloadFollowed = () =>
        new Promise<void>((resolve) => {
          // The list is filled before the promise resolves, so the followed sensors are already
          // known when the card goes on after the reload.
          answer = () => {
            h.uuids.setUUIDs(['loc-kemang']);
            resolve();
          };
        });
    });
    // An unread list is a third state beside followed and not followed: the heart button is absent
    // and a retry control takes its place, so a tap cannot follow or unfollow on a guess.
    expect([screen.queryByTestId('favorite-button'), screen.getByTestId('favorite-unknown').props.accessibilityLabel]).toEqual([
      null,
      'Something went wrong. Retry',
    ]);
    await tap('favorite-unknown');
    expect(screen.getByTestId('favorite-busy')).toBeTruthy();
    await act(async () => answer());
    expect(iconColor('favorite')).toBe(VayoxColors.redCritical);
    expect(holders.uuids.unknown).toBe(false);
    expect(backend.calls.some((c) => c.startsWith('addFavorite') || c.startsWith('openSignIn'))).toBe(false);
  });

  test("the favourites holder's own follow is used once it has one", async () => {
    // This holder has an addFavorite of its own, and the card calls that instead of the one in the
    // wiring. The number it returns, 7, is the count passed on to the map.
    class FollowingProvider extends ChangeNotifier {
      readonly followed: string[] = [];
      async addFavorite(location: PolutionCardLocation): Promise<number> {
        this.followed.push(location.uuid ?? '');
        return 7;
      }
    }
    const favorites = new FollowingProvider();
    // Built by hand because showCard creates its holders without arguments and could not take this
    // favourites holder.
    const holders = cardHolders({ favorites });
    holders.session.signIn();
    const backend = new RecordingWiring(holders);
    render(
      <CardRoot holders={holders} wiring={backend.wiring}>
        <PolutionCard location={MAP_SENSOR} source="Map" />
      </CardRoot>,
    );
    await tap('favorite-button');
    expect(favorites.followed).toEqual(['loc-kemang']);
    expect(backend.calls).toContain('setFavoriteCounter 7');
    expect(backend.calls.some((c) => c.startsWith('addFavorite'))).toBe(false);
  });
});

describe('bell', () => {
  test('alerts on: a tap switches them off and reloads the setting', async () => {
    const { backend } = await showCard({}, ({ holders, backend: b }) => {
      holders.session.signIn();
      b.settings.set('loc-kemang', { subscribe: true });
    });
    await tap('alert-button');
    // The last two calls are compared in order: the setting is read again after the switch-off, so
    // the bell shows what the backend now holds.
    expect(backend.calls.slice(-2)).toEqual(['turnOffNotificationForOutdoor loc-kemang', 'checkLocationNotifSettingForUuid loc-kemang']);
    expect(iconColor('notifications')).not.toBe(VayoxColors.redCritical);
  });

  // A setting that exists but is off differs from having none: the tap goes straight to the alert
  // settings without sending a follow. The bell is red afterwards because the setting is read
  // again.
  test('with a setting that is off: a tap opens the alert settings and reloads', async () => {
    const { backend } = await showCard({}, ({ holders, backend: b }) => {
      holders.session.signIn();
      b.settings.set('loc-kemang', { subscribe: false });
    });
    await tap('alert-button');
    expect(backend.calls).toContain('openAlertSettingWithChecking loc-kemang true');
    expect(backend.calls.some((c) => c.startsWith('addFavorite'))).toBe(false);
    expect(iconColor('notifications')).toBe(VayoxColors.redCritical);
  });

  test('without a setting: follow as the map does, then open the alert settings', async () => {
    const { backend } = await showCard({ source: 'Home' }, ({ holders }) => holders.session.signIn());
    await tap('alert-button');
    // The bell's follow is labelled "Map" even on a home card, unlike the heart's, which carries
    // the card's own source.
    expect(backend.calls).toEqual(
      expect.arrayContaining(['addFavorite loc-kemang Map', 'openAlertSettingWithChecking loc-kemang true']),
    );
    expect(iconColor('notifications')).toBe(VayoxColors.redCritical);
  });

  test('a setting that cannot be read: neither on nor off; a tap follows (already followed) and opens the settings, then reads again', async () => {
    const { backend } = await showCard({}, ({ holders, backend: b }) => {
      holders.session.signIn();
      holders.uuids.setUUIDs(['loc-kemang']);
      b.settings.set('loc-kemang', { subscribe: true });
      b.failReads = true;
    });
    // The first read failed and there is no earlier value to fall back on, so another icon is
    // shown and the accessibility state is "mixed". Although the backend holds an active alert,
    // the tap does not switch it off, because the card does not know about it.
    expect(screen.queryByText('notifications')).toBeNull();
    expect(iconColor('notification-important')).not.toBe(VayoxColors.redCritical);
    expect(screen.getByTestId('alert-button').props.accessibilityState).toMatchObject({ selected: false, checked: 'mixed' });

    // Reads work again from here, so the one after the alert settings succeeds and the bell can
    // turn red.
    backend.failReads = false;
    await tap('alert-button');
    expect(backend.calls.slice(-3)).toEqual(['addFavorite loc-kemang Map', 'openAlertSettingWithChecking loc-kemang true', 'checkLocationNotifSettingForUuid loc-kemang']);
    expect(iconColor('notifications')).toBe(VayoxColors.redCritical);
  });

  test('a setting held and a read that then fails: the bell keeps what it showed', async () => {
    const { backend } = await showCard({}, ({ holders, backend: b }) => {
      holders.session.signIn();
      b.settings.set('loc-kemang', { subscribe: true });
    });
    // Set after showCard, so the first read succeeded and the card holds "on". The tap therefore
    // takes the switch-off path, and the read that follows it fails.
    backend.failReads = true;
    backend.settings.set('loc-kemang', { subscribe: false });
    await tap('alert-button');
    expect(backend.calls.slice(-2)).toEqual(['turnOffNotificationForOutdoor loc-kemang', 'checkLocationNotifSettingForUuid loc-kemang']);
    // Still red although the switch-off was sent: the bell's colour follows the last setting read,
    // not the tap.
    expect(iconColor('notifications')).toBe(VayoxColors.redCritical);
  });

  test('signed out: the sign-in sheet (labelled "Map") opens first and nothing else happens when it closes', async () => {
    const { backend } = await showCard({ source: 'Home' });
    await tap('alert-button');
    expect(backend.calls).toContain('openSignIn Map');
    expect(backend.calls.some((c) => c.startsWith('addFavorite') || c.startsWith('openAlertSetting'))).toBe(false);
    expect(screen.queryByTestId('alert-busy')).toBeNull();
  });
});
