/*
 * Renders both screens with the real set-location logic, while the map view, the place service,
 * the geocoder and the navigation are fakes. One helper builds the holders around a save function
 * chosen by the test, another mounts an element under them, and a third records what the screen
 * asks of its surroundings. The map tests press Continue and compare that record in order. The
 * route pushed by a successful save is then rendered as well, which checks the props passed from
 * one screen to the next. The result screen is also tested alone, with plain props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import type { AppRoute } from '@/common/navigation/navigationhelper';
import { NearestSensorProvider } from '@/module/location';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { CardRoot, cardHolders, RecordingWiring } from '@/module/location/widget/__fixtures__/cardholders';
import { MapConstant, SearchFromCoordinateModel, SearchLocationProvider } from '@/module/map';
import { SetLocationLogic } from '@/module/setlocation/logic/setlocationlogic';
import { SetLocationResponse, UserLocationModel } from '@/module/setlocation/model/userlocationmodel';
import { fakeMapState } from '@/platform/map/fake';
import { SetLocationFromMap, type SetLocationScreenDeps } from './setlocationfrommap';
import { SetLocationResult, type SetLocationResultProps } from './setlocationresult';

// Jest lifts these calls above the imports, so the factories load their modules with
// `requireActual` instead of using imported names. The screen and the tests share one fake map
// module, which is why `fakeMapState` shows what the screen passed.
jest.mock('@/platform/map', () => jest.requireActual('@/platform/map/fake'));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
// The real provider holds its children back until the native side reports the insets, which does
// not happen under Jest.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/**
 * Lies about 1.41 km from `HOME`: 0.0095 degrees of latitude is about 1.06 km, 0.0084 degrees of
 * longitude about 0.93 km.
 */
const TEBET = { uuid: 's-tebet', name: 'Tebet', region: 'Jakarta Selatan', pm25: 35, latitude: -6.2505, longitude: 106.8016 };
const HOME = UserLocationModel.fromMap({ uuid: 'p-1', name: 'Rumah', is_default: true, geolocation: { latitude: -6.26, longitude: 106.81 } })!;

/**
 * Has just the field that the screen's position selector reads. Assigning it tells nobody, so a
 * test must call `notifyListeners` afterwards.
 */
class FakeHome extends ChangeNotifier {
  userLocation: { latitude?: number; longitude?: number } | null = null;
}

/**
 * `save` decides the outcome of Continue: null acts as a failed save, a response as a successful
 * one.
 */
function holders(save: (place: UserLocationModel) => Promise<SetLocationResponse | null>) {
  const card = cardHolders();
  const logic = new SetLocationLogic({
    service: { getLocationList: async () => [], saveLocation: save },
    geocoder: { getAddressFromCoordinate: async (point) => new SearchFromCoordinateModel(point.latitude, point.longitude, 'Tebet, Jakarta') },
    isSignedIn: () => true,
    log: () => undefined,
  });
  const home = new FakeHome();
  // An `openSearch` that gives null is a search left without a choice; the screen then leaves the
  // chosen point alone.
  const search = Object.assign(new ChangeNotifier(), { openSearch: async () => null });
  // Keyed by the class the screens ask for, so a fake answers in place of the real holder.
  const extra = new Map<unknown, ChangeNotifier>([
    [SetLocationLogic, logic],
    [NearestSensorProvider, home],
    [SearchLocationProvider, search],
  ]);
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      // The entries above win, and other types fall back to the card's own holders. The cast is
      // needed because the map does not tie a key to the type of its value.
      return (extra.get(type) ?? card.lookup.read(type)) as T;
    },
  };
  // `lookup` must come after the spread, or the card's own lookup would replace the extended one.
  return { card: { ...card, lookup }, logic, home, wiring: new RecordingWiring(card) };
}

type Built = ReturnType<typeof holders>;

/**
 * Takes any element, so a pushed route can be mounted the same way as a screen.
 */
function show(built: Built, element: ReactElement) {
  return render(
    <SafeAreaProvider>
      <CardRoot holders={built.card} wiring={built.wiring.wiring}>
        {element}
      </CardRoot>
    </SafeAreaProvider>,
  );
}

/**
 * All calls go into one `log`, so a test can check their order and not merely that they happened.
 */
function fakeDeps() {
  const log: string[] = [];
  const pushed: AppRoute[] = [];
  const deps: SetLocationScreenDeps = {
    navigation: {
      // Resolving with undefined means the result screen closed without an action, on which the
      // map screen does not pop.
      push: async (route) => {
        pushed.push(route);
        log.push(`push ${route.type}`);
        return undefined;
      },
      pop: (result) => log.push(`pop ${JSON.stringify(result)}`),
    },
    showLoading: () => {
      log.push('loading');
      // Closing is logged as its own entry, which lets a test see that the indicator is gone
      // before the next step.
      return () => log.push('loading closed');
    },
    showError: (title, message) => log.push(`error ${title} / ${message}`),
  };
  return { deps, log, pushed };
}

describe('the set-home-location map', () => {
  test('without a home or a position it starts at the default point, and the position pill waits for a position', async () => {
    const built = holders(async () => null);
    show(built, <SetLocationFromMap deps={fakeDeps().deps} />);
    // With neither a home nor a position, the start point falls through to the default.
    expect(fakeMapState.lastProps?.initialCamera).toEqual({ center: MapConstant.defaultPosisition, zoom: 14 });
    expect(screen.queryByTestId('set-location-current')).toBeNull();
    expect(screen.getByText('Search address')).toBeTruthy();

    // The pill appears through the notification alone, without a new render call. The start point
    // is kept in state, so this late position does not change it.
    await act(async () => {
      built.home.userLocation = { latitude: -6.2, longitude: 106.82 };
      built.home.notifyListeners();
    });
    expect(screen.getByText('Use current location')).toBeTruthy();
  });

  test('a failed save closes the loading indicator, says so and stays on the map', async () => {
    const built = holders(async () => null);
    const { deps, log } = fakeDeps();
    show(built, <SetLocationFromMap homeLocation={HOME} deps={deps} />);
    expect(fakeMapState.lastProps?.initialCamera.center).toEqual({ latitude: -6.26, longitude: 106.81 });
    // The press handler does not return its promise, so the async `act` lets the pending save
    // settle before the log is compared.
    await act(async () => fireEvent.press(screen.getByTestId('set-location-continue')));
    // The indicator closes in the `finally` block, ahead of the check for a missing answer, so the
    // error comes last. No push or pop follows.
    expect(log).toEqual(['loading', 'loading closed', 'error Something went wrong / Please try again']);
  });

  test('a save shows the nearest sensor, its distance in the new-home wording; Confirm closes both screens', async () => {
    const answer = SetLocationResponse.fromMap({ ...HOME.toMap(), nearest_outdoor: [TEBET] })!;
    const built = holders(async () => answer);
    const { deps, log, pushed } = fakeDeps();
    const closedWith: unknown[] = [];
    // Replaced before rendering, to act as a result screen left through Confirm. The new `pop`
    // below writes to `closedWith`, so pops no longer appear in `log`.
    deps.navigation.push = async (route) => {
      pushed.push(route);
      log.push(`push ${route.type}`);
      return { kind: 'confirmed', hasNearestSensor: true };
    };
    deps.navigation.pop = (result) => closedWith.push(result);
    show(built, <SetLocationFromMap homeLocation={HOME} deps={deps} />);
    await act(async () => fireEvent.press(screen.getByTestId('set-location-continue')));
    expect(log).toEqual(['loading', 'loading closed', 'push SetLocationResult']);
    // The outcome of the push is handed on unchanged by the map screen's own pop.
    expect(closedWith).toEqual([{ kind: 'confirmed', hasNearestSensor: true }]);

    // The map goes first, so the queries below see only the result. Rendering the pushed route
    // proves that the wording flag and the distance really travelled with it.
    screen.unmount();
    show(built, pushed[0].render());
    // The route loads its screen through a dynamic import, so the text has to be awaited.
    expect(await screen.findByTestId('set-location-result-text')).toHaveTextContent(
      'The nearest sensor to your new home is 1.41 km away',
    );
  });
});

describe('the result', () => {
  // Each case spreads this and overrides what it checks. The two mocks are shared, so a test that
  // counts calls passes a fresh one.
  const base: SetLocationResultProps = {
    nearestSensor: LocationSnippet.fromMap(TEBET)!,
    onBecomeSensorHost: jest.fn(),
    onConfirm: jest.fn(),
    hadHome: false,
    distance: 2,
  };

  test.each([
    ['a first home', false, 'The nearest sensor to your home is 2.0 km away'],
    ['a moved home', true, 'The nearest sensor to your new home is 2.0 km away'],
  ])('%s: its wording, the sensor card and Confirm', (_label, hadHome, text) => {
    const onConfirm = jest.fn();
    show(holders(async () => null), <SetLocationResult {...base} hadHome={hadHome} onConfirm={onConfirm} />);
    expect(screen.getByTestId('set-location-result-text')).toHaveTextContent(text);
    expect(screen.getByTestId('set-location-sensor-name')).toHaveTextContent('Tebet');
    expect(screen.getByTestId('set-location-sensor-region')).toHaveTextContent('Jakarta Selatan');
    fireEvent.press(screen.getByTestId('set-location-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('set-location-become-host')).toBeNull();
  });

  test('a sensor without a name or region shows "-" and an empty line; on the ISPU scale the ring shows its ISPU', async () => {
    const built = holders(async () => null);
    // The scale is set before rendering, so the ring's first render already uses ISPU.
    await act(() => built.card.outdoor.setOutdoorAQIndex(VayoxMapType.ISPU));
    const sensor = LocationSnippet.fromMap({ uuid: 's-x', pm25: 35 })!;
    show(built, <SetLocationResult {...base} nearestSensor={sensor} />);
    expect(screen.getByTestId('set-location-sensor-name')).toHaveTextContent('-');
    expect(screen.getByTestId('set-location-sensor-region')).toHaveTextContent('');
    const ring = screen.getByTestId('air-quality-percent');
    // The expected number comes from the model, so this checks which value is shown, not the
    // conversion from pm25.
    expect(ring).toHaveTextContent(`${sensor.ispu}ISPU`);
  });

  test.each([
    [false, 'There is no sensor near your home yet'],
    [true, 'There is no sensor near your new home yet'],
  ])('no sensor near (a home before: %p): only the invitation to host one', (hadHome, text) => {
    const onBecomeSensorHost = jest.fn();
    show(
      holders(async () => null),
      <SetLocationResult {...base} nearestSensor={null} distance={null} hadHome={hadHome} onBecomeSensorHost={onBecomeSensorHost} />,
    );
    expect(screen.getByTestId('set-location-result-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('set-location-sensor-card')).toBeNull();
    expect(screen.queryByTestId('set-location-confirm')).toBeNull();
    fireEvent.press(screen.getByTestId('set-location-become-host'));
    expect(onBecomeSensorHost).toHaveBeenCalledTimes(1);
  });
});
