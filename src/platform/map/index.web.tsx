import maplibregl from 'maplibre-gl';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BADGE_LAYER, BADGE_SHAPES, badgeFeatures, badgeImageKey, badgeLayerStyle, badgeShapeImage, BADGE_IMAGE_RATIO } from './badges';
import { PointCanvas } from './pointcanvas';
import type { CameraTarget, LatLng, MapController, MapPoint, MapViewProps } from './types';

export * from './types';
export { DEFAULT_PIN_IMAGE, defaultPinImage } from './picture';

const USER = 'user-position';
const LONG_PRESS_MS = 500;
/** How long `animateCamera` glides, like the phone's default camera animation. */
const ANIMATION_MS = 500;

/** The few rules of maplibre-gl's style sheet the map needs (no controls are shown). */
const MAP_CSS = `.maplibregl-map{overflow:hidden;position:relative;-webkit-tap-highlight-color:transparent}
.maplibregl-canvas{position:absolute;left:0;top:0}
.maplibregl-canvas-container.maplibregl-interactive{cursor:grab}
.maplibregl-canvas:focus{outline:none}`;

function ensureCss(): void {
  if (typeof document === 'undefined' || document.getElementById('vayox-map-css')) return;
  const style = document.createElement('style');
  style.id = 'vayox-map-css';
  style.textContent = MAP_CSS;
  document.head.appendChild(style);
}

function lngLat({ latitude, longitude }: LatLng): [number, number] {
  return [longitude, latitude];
}

function userData(position: LatLng | null | undefined): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: position ? [{ type: 'Feature', geometry: { type: 'Point', coordinates: lngLat(position) }, properties: {} }] : [],
  };
}

/**
 * Reports the points once they are on screen (also as a performance mark, for
 * the map benchmark): with the next frame when the map itself has nothing
 * left to draw (the pictures are on their own canvas), else when the map
 * comes to rest (as it must after new badges, which it lays out itself).
 */
function drawn(map: maplibregl.Map, count: number, report: (count: number) => void): void {
  const done = () => {
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') {
      performance.mark('vayox-map-points-drawn', { detail: { count } });
    }
    report(count);
  };
  const badges = map.getSource(BADGE_LAYER) !== undefined;
  if (!badges && map.loaded() && !map.isMoving()) {
    // The canvas is drawn already: the next frame shows it.
    requestAnimationFrame(done);
    return;
  }
  map.triggerRepaint();
  map.once('idle', done);
}

/** The points drawn as pictures (the others are badges of the map's own layer). */
function picturePoints(points: readonly MapPoint[]): MapPoint[] {
  return points.filter((point) => point.image !== undefined);
}

/**
 * Hands the badges to the map's badge layer, made (shapes, source and layer,
 * under the user's position) when the first badges come.
 */
function showBadges(map: maplibregl.Map, points: readonly MapPoint[]): void {
  const source = map.getSource(BADGE_LAYER) as maplibregl.GeoJSONSource | undefined;
  if (source) {
    source.setData(badgeFeatures(points));
    return;
  }
  if (!points.some((point) => point.badge !== undefined)) return;
  for (const shape of BADGE_SHAPES) {
    const image = badgeShapeImage(shape);
    map.addImage(badgeImageKey(shape), { width: image.width, height: image.height, data: image.data }, { sdf: true, pixelRatio: image.pixelRatio });
  }
  map.addSource(BADGE_LAYER, { type: 'geojson', data: badgeFeatures(points) });
  map.addLayer({ id: BADGE_LAYER, type: 'symbol', source: BADGE_LAYER, ...badgeLayerStyle(BADGE_IMAGE_RATIO) }, map.getLayer(USER) ? USER : undefined);
}

/** Where the camera looks; the longitude brought back to ±180 after a pan around the globe. */
function cameraOf(map: maplibregl.Map): CameraTarget {
  const center = map.getCenter().wrap();
  return { center: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom() };
}

function controllerOf(map: maplibregl.Map): MapController {
  const camera = ({ center, zoom }: CameraTarget) => (zoom === undefined ? { center: lngLat(center) } : { center: lngLat(center), zoom });
  return {
    moveCamera: async (target) => {
      map.jumpTo(camera(target));
    },
    animateCamera: async (target) => {
      map.easeTo({ ...camera(target), duration: ANIMATION_MS });
    },
    fitBounds: async (southwest, northeast, padding = 0) => {
      map.fitBounds([lngLat(southwest), lngLat(northeast)], { padding, animate: false });
    },
  };
}

/**
 * The map on the web: maplibre-gl on a canvas, the badges in its own symbol
 * layer, and the few pictures (the chosen point's pin) on a canvas of their
 * own over it, drawn with each frame of the map (see `PointCanvas`).
 */
export function MapView(props: MapViewProps) {
  const container = useRef<View>(null);
  const mapRef = useRef<maplibregl.Map | null>(null);
  const pointsRef = useRef<PointCanvas | null>(null);
  const loaded = useRef(false);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    ensureCss();
    const initial = latest.current;
    const map = new maplibregl.Map({
      container: element,
      style: initial.styleUrl,
      center: lngLat(initial.initialCamera.center),
      zoom: initial.initialCamera.zoom ?? 10,
      attributionControl: false,
      dragRotate: initial.rotateEnabled ?? true,
      dragPan: initial.scrollEnabled ?? true,
      scrollZoom: initial.zoomEnabled ?? true,
      boxZoom: initial.zoomEnabled ?? true,
      doubleClickZoom: initial.zoomEnabled ?? true,
      touchZoomRotate: initial.zoomEnabled ?? true,
      keyboard: (initial.scrollEnabled ?? true) && (initial.zoomEnabled ?? true),
      pitchWithRotate: false,
      touchPitch: initial.tiltEnabled ?? false,
      maxPitch: initial.tiltEnabled ? 60 : 0,
      fadeDuration: 0,
    });
    mapRef.current = map;
    const points = new PointCanvas(map.getContainer(), {
      project: (longitude, latitude) => map.project([longitude, latitude]),
      view: () => {
        const center = map.getCenter();
        return { center: { longitude: center.lng, latitude: center.lat }, zoom: map.getZoom(), bearing: map.getBearing(), pitch: map.getPitch() };
      },
    });
    pointsRef.current = points;
    // The points follow the camera in the same frame as the map.
    let pointsMoved = true;
    map.on('move', () => {
      pointsMoved = true;
    });
    map.on('resize', () => {
      pointsMoved = true;
    });
    map.on('render', () => {
      if (!pointsMoved || !loaded.current) return;
      pointsMoved = false;
      points.follow();
    });
    let pressTimer: ReturnType<typeof setTimeout> | null = null;
    const cancelPress = () => {
      if (pressTimer) clearTimeout(pressTimer);
      pressTimer = null;
    };

    map.on('load', () => {
      loaded.current = true;
      const now = latest.current;
      points.setData(picturePoints(now.points), now.images);
      points.draw();
      showBadges(map, now.points);
      map.addSource(USER, { type: 'geojson', data: userData(now.showUserLocation ? now.userPosition : null) });
      map.addLayer({
        id: USER,
        type: 'circle',
        source: USER,
        paint: { 'circle-radius': 7, 'circle-color': '#4285f4', 'circle-stroke-width': 2, 'circle-stroke-color': '#ffffff' },
      });
      drawn(map, now.points.length, (count) => latest.current.onPointsDrawn?.(count));
      now.onReady?.(controllerOf(map));
    });
    map.on('move', () => {
      cancelPress();
      latest.current.onCameraMove?.(cameraOf(map));
    });
    map.on('moveend', () => latest.current.onCameraIdle?.(cameraOf(map)));
    map.on('click', (event) => {
      let id = loaded.current ? points.pointAt(event.point.x, event.point.y) : null;
      if (id === null && loaded.current) {
        // The topmost badge under the tap comes first.
        const hit = map.getLayer(BADGE_LAYER) ? map.queryRenderedFeatures(event.point, { layers: [BADGE_LAYER] })[0]?.properties?.id : undefined;
        if (typeof hit === 'string') id = hit;
      }
      if (id !== null) latest.current.onPointPress?.(id);
      else latest.current.onPress?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
    });
    map.on('contextmenu', (event) => {
      cancelPress();
      latest.current.onLongPress?.({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
    });
    // Touch screens give no context menu on every browser: a still finger for half a second is a long press.
    map.on('touchstart', (event) => {
      cancelPress();
      if (event.points.length !== 1) return;
      const at = event.lngLat;
      pressTimer = setTimeout(() => {
        pressTimer = null;
        latest.current.onLongPress?.({ latitude: at.lat, longitude: at.lng });
      }, LONG_PRESS_MS);
    });
    map.on('touchend', cancelPress);
    map.on('touchcancel', cancelPress);

    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.resize());
    resize?.observe(element);
    return () => {
      cancelPress();
      resize?.disconnect();
      loaded.current = false;
      mapRef.current = null;
      pointsRef.current = null;
      points.remove();
      map.remove();
    };
  }, []);

  const { images, points, showUserLocation, userPosition } = props;
  useEffect(() => {
    const map = mapRef.current;
    const canvas = pointsRef.current;
    if (!map || !canvas || !loaded.current) return;
    canvas.setData(picturePoints(points), images);
    canvas.draw();
    showBadges(map, points);
    drawn(map, points.length, (count) => latest.current.onPointsDrawn?.(count));
  }, [images, points]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !loaded.current) return;
    (map.getSource(USER) as maplibregl.GeoJSONSource | undefined)?.setData(userData(showUserLocation ? userPosition : null));
  }, [showUserLocation, userPosition]);

  return <View ref={container} style={styles.map} testID={props.testID} />;
}

const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden' } });
