import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CameraTarget, LatLng, MapController, MapViewProps } from './types';

export * from './types';
export { DEFAULT_PIN_IMAGE, defaultPinImage } from './picture';

export type CameraCall =
  | { kind: 'move'; target: CameraTarget }
  | { kind: 'animate'; target: CameraTarget }
  | { kind: 'fit'; southwest: LatLng; northeast: LatLng; padding: number };

/**
 * A controller that records its camera calls and, like a real map, reports a
 * move and a rest for each through the given callbacks (when they are set).
 */
export class FakeMapController implements MapController {
  readonly calls: CameraCall[] = [];
  camera: CameraTarget | null = null;

  constructor(private readonly events: { onCameraMove?: (camera: CameraTarget) => void; onCameraIdle?: (camera: CameraTarget) => void } = {}) {}

  private moved(): void {
    const camera = this.camera ?? { center: { latitude: 0, longitude: 0 } };
    this.events.onCameraMove?.(camera);
    this.events.onCameraIdle?.(camera);
  }

  async moveCamera(target: CameraTarget): Promise<void> {
    this.calls.push({ kind: 'move', target });
    this.camera = { center: target.center, zoom: target.zoom ?? this.camera?.zoom };
    this.moved();
  }

  async animateCamera(target: CameraTarget): Promise<void> {
    this.calls.push({ kind: 'animate', target });
    this.camera = { center: target.center, zoom: target.zoom ?? this.camera?.zoom };
    this.moved();
  }

  async fitBounds(southwest: LatLng, northeast: LatLng, padding = 0): Promise<void> {
    this.calls.push({ kind: 'fit', southwest, northeast, padding });
    this.camera = {
      center: { latitude: (southwest.latitude + northeast.latitude) / 2, longitude: (southwest.longitude + northeast.longitude) / 2 },
    };
    this.moved();
  }
}

/**
 * A map view for component tests: the points as pressable rows
 * (testID "map-point-<id>"), a press area ("map-fake-press") and the props
 * it was given last (`fakeMapState.lastProps`).
 */
export const fakeMapState: { lastProps: MapViewProps | null } = { lastProps: null };

export function MapView(props: MapViewProps) {
  useEffect(() => {
    fakeMapState.lastProps = props;
  });
  const ready = useRef(false);
  useEffect(() => {
    if (ready.current) return;
    ready.current = true;
    props.onReady?.(new FakeMapController({ onCameraMove: props.onCameraMove, onCameraIdle: props.onCameraIdle }));
  }, [props]);
  return (
    <View testID={props.testID ?? 'map-view'}>
      <Pressable testID="map-fake-press" onPress={() => props.onPress?.(props.initialCamera.center)} />
      {props.points.map((point) => (
        <Pressable key={point.id} testID={`map-point-${point.id}`} onPress={() => props.onPointPress?.(point.id)}>
          <Text>{point.image}</Text>
        </Pressable>
      ))}
    </View>
  );
}
