import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { NearestSensorProvider } from '@/module/location';
import { type Candidate, MapConstant, SearchLocationProvider } from '@/module/map';
import {
  SetLocationLogic,
  type LatLng,
  type SetLocationOutcome,
  type SetLocationResponse,
  type UserLocationModel,
} from '@/module/setlocation/logic/setlocationlogic';
import { isValidPoint, sensorDistance } from '@/module/setlocation/logic/setlocationrules';
import { LocationAddress, SearchAddress, SetLocationMapView, UseCurrentLocation } from '@/module/setlocation/widget/setlocationparts';
import type { MapController } from '@/platform/map/types';
import { SetLocationResultRoute } from './setlocationroutes';

/** What the screen works with besides the holders; the app's own unless a test gives others. */
export interface SetLocationScreenDeps {
  navigation: Pick<NavigationHelper, 'push' | 'pop'>;
  /** Shows the modal loading indicator; gives the function that closes it. */
  showLoading: () => () => void;
  showError: (title: string, message: string) => void;
}

const APP_DEPS: SetLocationScreenDeps = {
  get navigation() {
    return NavigationHelper.instance;
  },
  showLoading: () => VayoxDialog.showLoadingIcon(),
  showError: (title, message) => VayoxSnackbar.error(title, message),
};

export interface SetLocationFromMapProps {
  /** The home to move; none sets a new home. */
  homeLocation?: UserLocationModel | null;
  /** After Confirm, open the outdoor insight of the new home's sensor. */
  openOutdoorInsightOnFinish?: boolean;
  deps?: SetLocationScreenDeps;
}

/** The phone's position, when it has both coordinates. */
function userPoint(home: NearestSensorProvider): LatLng | null {
  const point = { latitude: home.userLocation?.latitude, longitude: home.userLocation?.longitude };
  return isValidPoint(point) ? point : null;
}

function samePoint(a: LatLng | null, b: LatLng | null): boolean {
  return a?.latitude === b?.latitude && a?.longitude === b?.longitude;
}

/**
 * The full-screen map on which the user places the home: the chosen point
 * follows the middle of the camera, a found address or the phone's position;
 * Continue saves it and shows the sensor nearest to it.
 */
export function SetLocationFromMap({ homeLocation = null, openOutdoorInsightOnFinish = false, deps = APP_DEPS }: SetLocationFromMapProps) {
  const lookup = useHolderLookup();
  const logic = lookup.read(SetLocationLogic);
  const insets = useSafeAreaInsets();
  const [hadHome] = useState(() => homeLocation !== null);
  const position = useHolderSelector(NearestSensorProvider, userPoint, samePoint);
  const [startPoint] = useState<LatLng>(() => {
    const home = homeLocation?.geolocation?.point;
    return home && isValidPoint(home) ? home : (position ?? MapConstant.defaultPosisition);
  });
  const busy = useRef(false);

  const onMapReady = useCallback(
    (controller: MapController) => {
      logic.setMapController(controller);
      logic.resetData();
      logic.cleanMarker();
      logic
        .init(homeLocation, startPoint)
        // The map is at rest where it starts; not every map view says so before its first move.
        .then(() => logic.onCameraIdle())
        .catch((error: unknown) => console.warn('set-location map', error));
    },
    [logic, homeLocation, startPoint],
  );

  const onAddressSearch = useCallback(async () => {
    const found: Candidate | null = await lookup.read(SearchLocationProvider).openSearch({ useHeaderText: false });
    if (found) await logic.setLocationFromAddressSearch(found);
  }, [lookup, logic]);

  const onAddressConfirm = useCallback(async () => {
    // A second tap while a save runs would save twice and stack two result screens.
    if (busy.current) return;
    busy.current = true;
    const close = deps.showLoading();
    let answer: SetLocationResponse | null = null;
    try {
      answer = await logic.confirmAddress();
    } catch (error) {
      console.warn('home not saved', error);
    } finally {
      close();
      busy.current = false;
    }
    if (!answer) {
      deps.showError(S.current.defaultError, S.current.tryAgain);
      return;
    }
    const sensor = answer.nearestSensor;
    const distance = sensorDistance(logic.editedLocation, sensor);
    const outcome = await deps.navigation.push(
      SetLocationResultRoute({
        nearestSensor: sensor,
        onBecomeSensorHost: () => deps.navigation.pop({ kind: 'sensorHost' } satisfies SetLocationOutcome),
        onConfirm: () => deps.navigation.pop({ kind: 'confirmed', hasNearestSensor: sensor !== null } satisfies SetLocationOutcome),
        hadHome,
        distance,
      }),
    );
    // The result screen closed with an action: this screen closes too and hands it on.
    if (outcome !== undefined) deps.navigation.pop(outcome);
  }, [deps, logic, hadHome]);

  return (
    <View style={styles.page} testID="set-location-from-map">
      <SetLocationMapView startPoint={startPoint} onReady={onMapReady} />
      <View pointerEvents="box-none" style={[styles.top, { paddingTop: insets.top + 12 }]}>
        <SearchAddress onPress={() => void onAddressSearch().catch((error: unknown) => console.warn('address search', error))} />
        <UseCurrentLocation
          shown={position !== null}
          onPress={() => void logic.gotoMyCoordinate().catch((error: unknown) => console.warn('current location', error))}
        />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <LocationAddress onPress={() => void onAddressConfirm()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f1ec' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
