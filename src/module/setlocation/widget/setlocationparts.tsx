/*
 * Draws the controls and maps for choosing a home location and for showing the result with its
 * nearest sensor. The controls hold no state and pass presses to callbacks from the parent. Both
 * maps take their markers from the shared SetLocationLogic holder through selectors, so a marker
 * change there redraws them, while their starting camera is worked out once at mount. Both also
 * keep the first controller they are given in a ref and ignore later ones. The result map then has
 * the holder build its markers, while the picking map passes the controller to its parent and
 * detaches it from the holder on unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/common/config/settings';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { AirQualityPercent } from '@/common/widget/chart/airqualitypercent';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { usePolutionCardActions } from '@/domain/location/widget/polutioncardactions';
import { MapConstant } from '@/module/map';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { SetLocationLogic, type LatLng } from '@/module/setlocation/logic/setlocationlogic';
import { MapView } from '@/platform/map';
import type { MapController } from '@/platform/map/types';

/** Where a place source is named in the scale explanation it opens. */
const SOURCE = 'Set Location';
/** The result map's zoom: the home and its neighbourhood. */
const RESULT_ZOOM = 12.3;
/**
 * The last two hex digits are the alpha: 28 is 40 of 255, about 16 percent, so the map and its
 * markers stay visible through the circle.
 */
const AREA_FILL = '#add8e628';
const AREA_LINE = '#5b9bd5ff';
const CARD_TINT = '#f4f8efff';

/** The address search: a white field that only opens the search; it never shows an address. */
export function SearchAddress({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <Pressable testID="set-location-search" accessibilityRole="search" onPress={onPress} style={[styles.search, VayoxShadow.primary]}>
      <MaterialIcons name="search" size={20} color="#757575" />
      <Text allowFontScaling={false} numberOfLines={1} style={styles.searchHint}>
        {s.searchAddress}
      </Text>
    </Pressable>
  );
}

/** The pill that makes the phone's position the chosen point; drawn only while that position is known. */
export function UseCurrentLocation({ onPress, shown }: { onPress: () => void; shown: boolean }) {
  // The hook runs before the early return, because React needs the same hooks in the same order
  // whether or not the pill is shown.
  const s = useS();
  if (!shown) return null;
  return (
    <Pressable testID="set-location-current" accessibilityRole="button" onPress={onPress} style={[styles.pill, VayoxShadow.primary]}>
      <MaterialIcons name="location-on" size={18} color={VayoxColors.vayoxgreen} />
      <Text allowFontScaling={false} style={styles.pillText}>
        {s.useCurrentLocation}
      </Text>
    </Pressable>
  );
}

/** The Continue button at the bottom edge. */
export function LocationAddress({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <View style={styles.bottom}>
      <VayoxRaisedButton
        testID="set-location-continue"
        text={s.continueAction}
        backgroundColor={VayoxTheme.main.secondaryColor}
        borderRadius={8}
        style={styles.wide}
        onPress={onPress}
      />
    </View>
  );
}

/** The nearest sensor: its name and region beside its index ring on the chosen scale. */
export function LocationSensorCard({ sensor }: { sensor: LocationSnippet }) {
  // Subscribes to the scale alone; a change of scale redraws the card, and that redraw also asks
  // the holder for the ring colour again, which is read below without a subscription.
  const scale = useHolderSelector(OutdoorIndexLogic, (logic) => logic.outdoorIndexType);
  const lookup = useHolderLookup();
  const actions = usePolutionCardActions();
  // Any scale other than ISPU falls back to AQI, for the value, type and title together. A sensor
  // with ispu 80 and aqi 120 shows 80 under "ISPU" and 120 under "AQI" for every other scale.
  const isIspu = scale === VayoxMapType.ISPU;
  const { displaySmall } = VayoxTheme.main.textTheme;
  // An empty name shows "-" as a missing one does, because || also catches the empty string; a
  // missing region leaves its line blank.
  return (
    <View testID="set-location-sensor-card" style={styles.card}>
      <View style={styles.cardText}>
        <Text allowFontScaling={false} numberOfLines={2} ellipsizeMode="tail" style={displaySmall} testID="set-location-sensor-name">
          {sensor.name || '-'}
        </Text>
        <Text allowFontScaling={false} style={styles.region} testID="set-location-sensor-region">
          {sensor.region ?? ''}
        </Text>
      </View>
      <AirQualityPercent
        disabled={false}
        source={SOURCE}
        value={isIspu ? sensor.ispu : sensor.aqi}
        type={isIspu ? VayoxMapType.ISPU : VayoxMapType.AQI}
        title={isIspu ? 'ISPU' : 'AQI'}
        maxValue={500}
        radius={50}
        isThick
        color={lookup.read(OutdoorIndexLogic).getOutdoorIndexColor(sensor)}
        onShowRange={actions.showAirQualityRange}
      />
    </View>
  );
}

/** The result map: fixed on the home, with its marker and the sensor's, under a dotted circle round the home. */
export function LocationMap({ sensorPoint }: { sensorPoint: LatLng | null }) {
  const { height } = useWindowDimensions();
  // The circle is sized from the window, not from a distance on the ground. A window 800 high
  // gives a map 240 high and a circle 160 across with a corner radius of 80. It marks the home
  // only because the map below is centred there and cannot be moved.
  const circle = height * 0.2;
  return (
    <View testID="set-location-result-map" style={[styles.resultMap, { height: height * 0.3 }]}>
      <View style={styles.resultMapClip}>
        <ResultMap sensorPoint={sensorPoint} />
      </View>
      <View pointerEvents="none" style={[styles.area, { width: circle, height: circle, borderRadius: circle / 2 }]} />
    </View>
  );
}

/**
 * Gestures are all switched off here: the circle is drawn over the map by the parent and would no
 * longer surround the home if the camera moved.
 */
function ResultMap({ sensorPoint }: { sensorPoint: LatLng | null }) {
  const lookup = useHolderLookup();
  const logic = lookup.read(SetLocationLogic);
  const markers = useHolderSelector(SetLocationLogic, (l) => l.resultMarkers);
  // The initializer runs on the first render only, so the home point must be in the holder before
  // this mounts; without one the map opens on the default position. Later renders pass the same
  // camera object.
  const [initialCamera] = useState(() => ({ center: logic.resultHomePoint() ?? MapConstant.defaultPosisition, zoom: RESULT_ZOOM }));
  const ready = useRef<MapController | null>(null);
  const onReady = useCallback(
    (controller: MapController) => {
      // A new sensorPoint gives MapView a new callback; this guard keeps a repeated ready call
      // from clearing and building the markers again.
      if (ready.current) return;
      ready.current = controller;
      // Clearing comes before the build, since the markers live in the holder and not in this
      // component; the other order could wipe what the build has just added.
      logic.cleanResultMarker();
      // The ready callback does not wait for this promise, so a rejection is caught here and
      // logged as a warning, and the map stays on screen.
      logic.resultMapInit(sensorPoint).catch((error: unknown) => console.warn('result markers', error));
    },
    [logic, sensorPoint],
  );
  return (
    <MapView
      testID="set-location-result-map-view"
      styleUrl={settings().mapStyleUrl}
      initialCamera={initialCamera}
      images={logic.markerImages}
      points={markers}
      rotateEnabled={false}
      tiltEnabled={false}
      scrollEnabled={false}
      zoomEnabled={false}
      onReady={onReady}
    />
  );
}

/** The map under the set-home-location screen: its markers, and every camera event handed to the holder. */
export function SetLocationMapView({
  startPoint,
  onReady,
}: {
  /**
   * Read for the first render only: a later change of this prop does not move the camera.
   */
  startPoint: LatLng;
  onReady: (controller: MapController) => void;
}) {
  const lookup = useHolderLookup();
  const logic = lookup.read(SetLocationLogic);
  // Compared shallowly, so a new list holding the same marker objects does not redraw the map.
  const markers = useHolderSelector(SetLocationLogic, (l) => l.markers, shallowEqual);
  const [initialCamera] = useState(() => ({ center: startPoint, zoom: 14 }));
  const controller = useRef<MapController | null>(null);
  useEffect(
    () => () => {
      // The ref is read at cleanup, not when the effect is set up, because the controller arrives
      // later, once the map is ready. If the screen goes before that, there is nothing to detach.
      if (controller.current) logic.detachMapController(controller.current);
    },
    [logic],
  );
  return (
    <MapView
      testID="set-location-map-view"
      styleUrl={settings().mapStyleUrl}
      initialCamera={initialCamera}
      images={logic.markerImages}
      points={markers}
      rotateEnabled
      tiltEnabled={false}
      onReady={(ready) => {
        // Only the first controller is stored and passed on, so the one detached on unmount is the
        // same one the parent received.
        if (controller.current) return;
        controller.current = ready;
        onReady(ready);
      }}
      onCameraMove={(camera) => logic.onCameraMove(camera.center)}
      onCameraIdle={() => logic.onCameraIdle()}
    />
  );
}

/**
 * The map fills its box absolutely and is clipped to the rounded corners. The circle is absolute
 * too but has no offsets, so the centring set on resultMap is what places it over the middle of
 * the map; without it the circle would leave the home.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffffff',
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    marginHorizontal: 16,
  },
  searchHint: { marginLeft: 8, color: '#9e9e9eff', fontSize: 14, fontFamily: VayoxTheme.main.fontFamily, flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: '#ffffffff',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    marginTop: 12,
  },
  pillText: { marginLeft: 6, color: VayoxColors.vayoxheadline1Color, fontSize: 13, fontFamily: VayoxTheme.main.fontFamily },
  bottom: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16 },
  wide: { alignSelf: 'stretch', height: 48 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CARD_TINT,
    borderRadius: 16,
    padding: 16,
    marginVertical: 16,
  },
  cardText: { flex: 1, marginRight: 12 },
  region: { marginTop: 4, color: VayoxColors.vayoxheadline5, fontSize: 13, fontFamily: VayoxTheme.main.fontFamily },
  resultMap: { alignItems: 'center', justifyContent: 'center' },
  resultMapClip: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 16, overflow: 'hidden' },
  area: {
    position: 'absolute',
    backgroundColor: AREA_FILL,
    borderWidth: 2,
    borderStyle: 'dotted',
    borderColor: AREA_LINE,
  },
});
