import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { measureText, paintCoverageOver, PictureCanvas, textCoverage, type TextCoverage } from '@/platform/map/picture';
import type { MapBadge, MapImage } from '@/platform/map/types';

export type MarkerShape = 'circle' | 'triangle' | 'square';

/** Everything that decides how one marker picture looks; equal descriptions draw equal pictures. */
export interface MarkerIconDescription {
  shape: MarkerShape;
  /** Side of the square picture, in pixels. */
  size: number;
  /** Corner radius of the square shape (0 for the others). */
  cornerRadius: number;
  fill: ColorValue;
  /** The value, or "-" under maintenance or without a value. */
  text: string;
  fontSize: number;
  fontWeight: 400 | 700;
  /** Where the text's line box starts, from the top, given its height: centred, or lower inside the triangle. */
  textPlacement: 'center' | 'low';
}

export interface MarkerIconInput {
  /** The sensor's value in the current scale. */
  value?: number | null;
  /** The sensor's AQI, absent in the AQI scale: it colours the PM2.5 scale. */
  aqi?: number | null;
  /** A colour that replaces the scale's (internal users' hidden and abnormal sensors). */
  override?: ColorValue | null;
  isNo2O3: boolean;
  isSo2Co: boolean;
  isMaintenance: boolean;
  scale: VayoxMapType | null | undefined;
}

/** The fill of a marker: the override, else the band colour of the scale (grey without a value). */
export function markerColor({ value, aqi, override, scale }: Pick<MarkerIconInput, 'value' | 'aqi' | 'override' | 'scale'>): ColorValue {
  if (override) return override;
  switch (scale) {
    case VayoxMapType.PM25:
      return aqi !== null && aqi !== undefined ? PolutionUtils.color(aqi) : PolutionUtils.colorPm25(value);
    case VayoxMapType.ISPU:
      return PolutionUtils.ispuColor(value);
    default:
      return PolutionUtils.color(value);
  }
}

/** How a sensor's marker looks on this platform ("android" draws bigger and bolder). */
export function markerIconDescription(input: MarkerIconInput, platform: string): MarkerIconDescription {
  const android = platform === 'android';
  const size = input.isNo2O3 ? (android ? 100 : 80) : android ? 90 : 70;
  const c = size / 2;
  const shape: MarkerShape = input.isSo2Co ? 'square' : input.isNo2O3 ? 'triangle' : 'circle';
  const hasValue = input.value !== null && input.value !== undefined && Number.isFinite(input.value);
  return {
    shape,
    size,
    cornerRadius: shape === 'square' ? 10 : 0,
    fill: markerColor(input),
    text: input.isMaintenance || !hasValue ? '-' : String(input.value),
    fontSize: input.isNo2O3 ? c - 10 : c - 5,
    fontWeight: android ? 700 : 400,
    textPlacement: input.isNo2O3 ? 'low' : 'center',
  };
}

/** A key naming the picture of a description, used to register it with the map once. */
export function markerIconKey(d: MarkerIconDescription): string {
  return `m:${d.shape}:${d.size}:${d.cornerRadius}:${d.fill}:${d.text}:${d.fontSize}:${d.fontWeight}:${d.textPlacement}`;
}

/** Corners of the triangle of a w by h box: apex at the top centre, base along the bottom. */
export function getTrianglePath(width: number, height: number): [number, number][] {
  return [
    [width / 2, 0],
    [0, height],
    [width, height],
  ];
}

/** Where the text's line box goes: x = c − w/2 and y = c − h/2, or c − h/5 inside the triangle. */
export function markerTextOrigin(d: MarkerIconDescription): { x: number; y: number; width: number; height: number } {
  const c = d.size / 2;
  const box = measureText(d.text, { size: d.fontSize, weight: d.fontWeight });
  const width = Math.ceil(box.width);
  const height = Math.ceil(box.height);
  return { x: c - width / 2, y: d.textPlacement === 'low' ? c - height / 5 : c - height / 2, width, height };
}

/** Pixels per screen point that a description's sizes are given in. */
const DESCRIPTION_PIXEL_RATIO = 2;
/** Most shapes and texts kept for reuse; past it the kept ones are dropped and drawn again when asked. */
const KEPT_PARTS = 1024;

const shapes = new Map<string, MapImage>();
const texts = new Map<string, TextCoverage | null>();

function kept<T>(parts: Map<string, T>, key: string, make: () => T): T {
  if (parts.has(key)) return parts.get(key) as T;
  if (parts.size >= KEPT_PARTS) parts.clear();
  const part = make();
  parts.set(key, part);
  return part;
}

/**
 * Draws the picture of a description: the shape in its fill, the text in
 * white, at `pixelRatio` pixels per screen point (the description's sizes are
 * for 2, so the picture shows at the same size on every screen). A map's
 * markers share a few shapes and a few hundred texts, so each is drawn once
 * and the pictures are put together from them.
 */
export function drawMarkerIcon(d: MarkerIconDescription, pixelRatio: number): MapImage {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : DESCRIPTION_PIXEL_RATIO;
  const scale = ratio / DESCRIPTION_PIXEL_RATIO;
  const side = Math.max(1, Math.round(2 * Math.floor(d.size / 2) * scale));
  const shape = kept(shapes, `${d.shape}:${d.size}:${d.cornerRadius}:${d.fill}:${ratio}`, () => {
    const canvas = new PictureCanvas(side, side);
    const c = (d.size / 2) * scale;
    if (d.shape === 'circle') canvas.fillCircle(c, c, c, d.fill);
    else if (d.shape === 'triangle') canvas.fillConvexPolygon(getTrianglePath(d.size * scale, d.size * scale), d.fill);
    else canvas.fillRoundedRect(0, 0, d.size * scale, d.size * scale, d.cornerRadius * scale, d.fill);
    return canvas.toImage(ratio);
  });
  const text = kept(texts, `${d.text}:${d.size}:${d.fontSize}:${d.fontWeight}:${d.textPlacement}:${ratio}`, () => {
    const origin = markerTextOrigin(d);
    return textCoverage(side, side, d.text, origin.x * scale, origin.y * scale, { size: d.fontSize * scale, weight: d.fontWeight });
  });
  return text ? paintCoverageOver(shape, text, '#ffffffff') : { ...shape, data: shape.data.slice() };
}

/**
 * The badge the map draws for a description: the same shape, colour, text
 * and place of the text as the picture, in screen points.
 */
export function markerBadge(d: MarkerIconDescription): MapBadge {
  const origin = markerTextOrigin(d);
  const c = d.size / 2;
  return {
    shape: d.shape,
    size: d.size / DESCRIPTION_PIXEL_RATIO,
    color: d.fill,
    text: d.text,
    textSize: d.fontSize / DESCRIPTION_PIXEL_RATIO,
    bold: d.fontWeight === 700,
    textShift: Math.round(((origin.y + origin.height / 2 - c) / DESCRIPTION_PIXEL_RATIO) * 100) / 100,
  };
}
