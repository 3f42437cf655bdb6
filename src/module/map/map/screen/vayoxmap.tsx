import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/common/config/settings';
import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { MapView } from '@/platform/map';
import type { LatLng, MapController } from '@/platform/map/types';
import { NearestSensorProvider } from '@/module/location';
import { MapConstant } from '@/module/map/map/mapconstant';
import { MapProvider } from '@/module/map/map/logic/mapprovider';
import { GlowCircle } from '@/module/map/map/widget/glowcircle';
import { MapBottom } from '@/module/map/map/widget/mapbottom';
import { Vayox101Card } from '@/module/map/map/widget/vayox101card';

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** The map view: the markers of the holder, and every camera, tap and press event handed to it. */
function MapVayyox() {
  const lookup = useHolderLookup();
  const map = lookup.read(MapProvider);
  const { markers, images, showDot } = useHolderSelector(
    MapProvider,
    (m) => ({ markers: m.markers, images: m.markerImages, showDot: m.showMyLocationDot }),
    shallowEqual,
  );
  const position = useHolderSelector(
    NearestSensorProvider,
    (h) => {
      const { latitude, longitude } = h.userLocation ?? {};
      return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : null;
    },
    (a, b) => a?.latitude === b?.latitude && a?.longitude === b?.longitude,
  );
  // The camera starts where the phone is, else at the default position; later moves are the holder's.
  const [initialCamera] = useState(() => ({ center: position ?? MapConstant.defaultPosisition, zoom: 10 }));
  const onReady = useCallback(
    (controller: MapController) => {
      map.setController(controller);
      map.resetRedMarker();
    },
    [map],
  );
  return (
    <MapView
      testID="map-view"
      styleUrl={settings().mapStyleUrl}
      initialCamera={initialCamera}
      images={images}
      points={markers}
      showUserLocation={showDot}
      userPosition={position}
      rotateEnabled
      tiltEnabled={false}
      onReady={onReady}
      onCameraMove={() => map.onCameraMove()}
      onCameraIdle={() => map.onCameraIdle()}
      onPress={(point: LatLng) => map.mapTap(point).catch(logFailure('a map tap'))}
      onLongPress={(point: LatLng) => map.longPressHandler(point)}
      onPointPress={(id) => map.tapMarkerById(id)}
    />
  );
}

/** The map tab: the sensor map, the glow over the selected sensor, the card area at the bottom and, topmost, the course card. */
export function VayoxMap() {
  return (
    <View style={styles.page} testID="map-page">
      <MapVayyox />
      <GlowCircle />
      <MapBottom />
      <Vayox101Card />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f3f1ec' } });
