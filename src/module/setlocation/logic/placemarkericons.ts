// The pictures of the home-location maps, drawn in code: the map styles here
// carry no sprites, and drawing keeps the pictures sharp at any size.
import { PictureCanvas } from '@/platform/map/picture';
import type { MapImage } from '@/platform/map/types';

/** Pixels of the picture per screen point. */
const PIXEL_RATIO = 2;
const GREEN = '#93cc4bff';
const WHITE = '#ffffffff';
const SENSOR_BLUE = '#2f6fb2ff';

/** The home in a green circle, `width` pixels across. */
export function homeCircleImage(width: number): MapImage {
  const canvas = new PictureCanvas(width, width);
  const c = width / 2;
  canvas.fillCircle(c, c, c - 1, WHITE);
  canvas.fillCircle(c, c, c - Math.max(2, width * 0.06), GREEN);
  // A house: the roof, the walls, and a door in the circle's green.
  const u = width / 100;
  canvas.fillConvexPolygon(
    [
      [c, 24 * u],
      [c + 27 * u, 49 * u],
      [c - 27 * u, 49 * u],
    ],
    WHITE,
  );
  canvas.fillRoundedRect(c - 19 * u, 46 * u, 38 * u, 30 * u, 2 * u, WHITE);
  canvas.fillRoundedRect(c - 6 * u, 58 * u, 12 * u, 18 * u, 2 * u, GREEN);
  return canvas.toImage(PIXEL_RATIO);
}

/** An outdoor sensor: a blue pin with a white dot, `width` pixels across, its tip at the bottom centre. */
export function mapSensorImage(width: number): MapImage {
  const height = Math.round(width * 1.4);
  const canvas = new PictureCanvas(width, height);
  const c = width / 2;
  const r = c - 1;
  canvas.fillCircle(c, r + 1, r, WHITE);
  canvas.fillConvexPolygon(
    [
      [c - r * 0.8, r * 1.55],
      [c + r * 0.8, r * 1.55],
      [c, height],
    ],
    WHITE,
  );
  const inner = r - Math.max(2, width * 0.07);
  canvas.fillCircle(c, r + 1, inner, SENSOR_BLUE);
  canvas.fillConvexPolygon(
    [
      [c - inner * 0.78, r * 1.5],
      [c + inner * 0.78, r * 1.5],
      [c, height - Math.max(3, width * 0.1)],
    ],
    SENSOR_BLUE,
  );
  canvas.fillCircle(c, r + 1, inner * 0.38, WHITE);
  return canvas.toImage(PIXEL_RATIO);
}

/** Keys of the pictures in `SetLocationLogic.markerImages`. */
export const PlaceMarkerImage = {
  home: 'home-circle-100',
  resultHome: 'home-circle-60',
  resultSensor: 'map-sensor-60',
} as const;

/** The three pictures by key: the chosen point's home (100 px) and the result map's home and sensor (60 px). */
export function placeMarkerImages(): Record<string, MapImage> {
  return {
    [PlaceMarkerImage.home]: homeCircleImage(100),
    [PlaceMarkerImage.resultHome]: homeCircleImage(60),
    [PlaceMarkerImage.resultSensor]: mapSensorImage(60),
  };
}
