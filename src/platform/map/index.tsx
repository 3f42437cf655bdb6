/*
 * Renders the native map and translates between the app's latitude/longitude objects and
 * MapLibre's longitude-first pairs. Points are split into two sources, badges and pictures, whose
 * images are turned into PNG data addresses and cached at module level, so they outlast a single
 * mounted map. Camera commands go the other way, through a controller that is handed out once the
 * map has loaded and works on the camera ref. A press on a point passes through the source before
 * the map, and a shared flag keeps it from being reported twice.
 */
import {
  Camera,
  GeoJSONSource,
  Images,
  Layer,
  Map,
  NativeUserLocation,
  type CameraRef,
  type LngLat,
} from '@maplibre/maplibre-react-native';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BADGE_LAYER, BADGE_SHAPES, badgeFeatures, badgeImageKey, badgeLayerStyle, badgeShapeImage } from './badges';
import { pngDataUri } from './picture';
import type { CameraTarget, LatLng, MapController, MapImage, MapPoint, MapViewProps } from './types';

export * from './types';
export { DEFAULT_PIN_IMAGE, defaultPinImage } from './picture';

/**
 * Used by animateCamera alone; the other two camera calls move without a glide.
 */
const ANIMATION_MS = 500;

function lngLat({ latitude, longitude }: LatLng): LngLat {
  return [longitude, latitude];
}

function position(value: LngLat): LatLng {
  return { latitude: value[1], longitude: value[0] };
}

function cameraOfView(view: { center: LngLat; zoom: number }): CameraTarget {
  return { center: position(view.center), zoom: view.zoom };
}

/** The picture points as features; each carries the size that shows its picture at the picture's pixel ratio. */
function pointsData(points: readonly MapPoint[], images: Readonly<Record<string, MapImage>>): GeoJSON.FeatureCollection {
  // Points without a picture yield an empty list, which flatMap drops. A picture with pixelRatio 2
  // gets size 0.5; a key missing from images falls back to size 1.
  return {
    type: 'FeatureCollection',
    features: points.flatMap((point) => (point.image === undefined ? [] : [{
      type: 'Feature',
      id: point.id,
      geometry: { type: 'Point', coordinates: [point.longitude, point.latitude] },
      properties: { id: point.id, image: point.image, anchor: point.anchor, size: 1 / (images[point.image]?.pixelRatio ?? 1) },
    }] as GeoJSON.Feature[])),
  };
}

/** The badge shapes as distance-field pictures, made once. */
let badgeImages: Record<string, { source: { uri: string }; sdf: true }> | null = null;

function badgeImageUris(): Record<string, { source: { uri: string }; sdf: true }> {
  // Filled on first use and shared by later calls, so callers must copy the record rather than add
  // to it, as MapView does by spreading it.
  if (!badgeImages) {
    badgeImages = {};
    // The keys must equal the icon property written by badgeProperties, and the sdf mark is what
    // lets the layer's icon-color tint the white picture.
    for (const shape of BADGE_SHAPES) badgeImages[badgeImageKey(shape)] = { source: { uri: pngDataUri(badgeShapeImage(shape)) }, sdf: true };
  }
  return badgeImages;
}

/** The phone takes a picture from an address at one pixel per point. */
const BADGE_STYLE = badgeLayerStyle(1);

/** PNG data addresses of the pictures, each picture encoded once. */
const encoded = new WeakMap<MapImage, string>();

function imageUris(images: Readonly<Record<string, MapImage>>): Record<string, string> {
  const uris: Record<string, string> = {};
  for (const [key, image] of Object.entries(images)) {
    // The lookup goes by object identity: one image under two keys is encoded once, while pixels
    // changed in place would keep the old address. A changed picture therefore needs a new object.
    let uri = encoded.get(image);
    if (!uri) {
      uri = pngDataUri(image);
      encoded.set(image, uri);
    }
    uris[key] = uri;
  }
  return uris;
}

/**
 * The map on the phone: MapLibre Native. The badges are one GeoJSON source
 * drawn by the map's symbol layer (shapes coloured per point, texts from the
 * style's glyphs); the pictures another, over them, as PNGs made on the
 * phone; the phone draws its own position.
 */
export function MapView(props: MapViewProps) {
  const camera = useRef<CameraRef>(null);
  // A ref rather than state, since the map's press handler must see the change at once and no new
  // render is needed.
  const pointPressed = useRef(false);
  // The caller's pictures are spread last, so one named like a badge shape would replace that
  // shape.
  const uris = useMemo(() => ({ ...badgeImageUris(), ...imageUris(props.images) }), [props.images]);
  // Depends on the images too, because the size of each feature comes from its picture's pixel
  // ratio.
  const data = useMemo(() => pointsData(props.points, props.images), [props.points, props.images]);
  const badges = useMemo(() => badgeFeatures(props.points), [props.points]);
  const onSourcePress = (event: { nativeEvent: { features: GeoJSON.Feature[] } }) => {
    // Shared by both sources; of several features under the finger, the first one is taken.
    const id = event.nativeEvent.features[0]?.properties?.id;
    if (typeof id !== 'string') return;
    // Set even when there is no onPointPress, so a press on a point is not passed on as a press on
    // the map.
    pointPressed.current = true;
    props.onPointPress?.(id);
  };
  // Kept from the first render; a later change of the initialCamera prop does not reach the
  // camera, which is moved through the controller.
  const [initial] = useState(props.initialCamera);

  // Reads nothing but the ref, so it needs no dependencies and stays the same object while the
  // view is mounted.
  const controller = useMemo<MapController>(() => {
    // An undefined zoom is left out of the object instead of being passed along as a key.
    const center = ({ center: c, zoom }: CameraTarget) => (zoom === undefined ? { center: lngLat(c) } : { center: lngLat(c), zoom });
    return {
      // While the ref is empty, before mounting or after unmounting, the optional call does
      // nothing and the promise still resolves.
      moveCamera: async (target) => camera.current?.jumpTo(center(target)),
      animateCamera: async (target) => camera.current?.easeTo({ ...center(target), duration: ANIMATION_MS }),
      // The bounds are given as west, south, east, north, so the corners must not be swapped.
      fitBounds: async (southwest, northeast, padding = 0) =>
        camera.current?.fitBounds([southwest.longitude, southwest.latitude, northeast.longitude, northeast.latitude], {
          padding: { top: padding, right: padding, bottom: padding, left: padding },
          duration: 0,
        }),
    };
  }, []);

  // Child order is drawing order: badges, then pictures, then the user's position. The drawn count
  // is the length of props.points, including points that neither source shows.
  return (
    <Map
      style={styles.map}
      testID={props.testID}
      mapStyle={props.styleUrl}
      compass={false}
      logo={false}
      attribution={false}
      touchRotate={props.rotateEnabled ?? true}
      touchPitch={props.tiltEnabled ?? false}
      dragPan={props.scrollEnabled ?? true}
      touchZoom={props.zoomEnabled ?? true}
      doubleTapZoom={props.zoomEnabled ?? true}
      onDidFinishLoadingMap={() => props.onReady?.(controller)}
      onRegionIsChanging={(event) => props.onCameraMove?.(cameraOfView(event.nativeEvent))}
      onRegionDidChange={(event) => props.onCameraIdle?.(cameraOfView(event.nativeEvent))}
      onDidFinishRenderingMapFully={() => props.onPointsDrawn?.(props.points.length)}
      onPress={(event) => {
        // A press on a point reaches the source first; the map's own press then only ends it.
        if (pointPressed.current) {
          // Cleared here so that the next press on empty map is reported again.
          pointPressed.current = false;
          return;
        }
        props.onPress?.(position(event.nativeEvent.lngLat));
      }}
      onLongPress={(event) => props.onLongPress?.(position(event.nativeEvent.lngLat))}
    >
      <Camera ref={camera} initialViewState={{ center: lngLat(initial.center), zoom: initial.zoom ?? 10 }} />
      <Images images={uris} />
      <GeoJSONSource id={BADGE_LAYER} data={badges} onPress={onSourcePress}>
        <Layer type="symbol" id={BADGE_LAYER} layout={BADGE_STYLE.layout} paint={BADGE_STYLE.paint} />
      </GeoJSONSource>
      <GeoJSONSource id="points" data={data} onPress={onSourcePress}>
        <Layer
          type="symbol"
          id="points"
          style={{
            iconImage: ['get', 'image'],
            iconAnchor: ['get', 'anchor'],
            iconAllowOverlap: true,
            iconIgnorePlacement: true,
            symbolZOrder: 'source',
            iconSize: ['get', 'size'],
          }}
        />
      </GeoJSONSource>
      {props.showUserLocation ? <NativeUserLocation /> : null}
    </Map>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
