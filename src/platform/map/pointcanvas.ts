import { drawingRegions, drawingShift, layoutSprites, topmostAt, type DrawnView, type Region, type SpriteLayout } from './spritelayout';
import type { MapImage, MapPoint } from './types';

/** Where a point lies on screen, and where the camera looks, as the map tells them. */
export interface PointProjection {
  project(longitude: number, latitude: number): { x: number; y: number };
  view(): { center: { longitude: number; latitude: number }; zoom: number; bearing: number; pitch: number };
}

/** Side of an atlas page, in pixels. */
const PAGE_SIZE = 1024;

interface Sprite {
  page: HTMLCanvasElement;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The pictures packed in rows on a few large canvases: drawing from one
 * source is much faster than from a thousand small ones. Space of pictures
 * let go is not reused; the atlas starts afresh when most of it is unused.
 */
class SpriteAtlas {
  private readonly pages: HTMLCanvasElement[] = [];
  private readonly sprites = new Map<string, Sprite>();
  private x = 0;
  private y = 0;
  private rowHeight = 0;
  private placed = 0;

  get(key: string): Sprite | undefined {
    return this.sprites.get(key);
  }

  /** Lets go of the pictures not among `keep`. */
  retain(keep: Readonly<Record<string, unknown>>): void {
    for (const key of this.sprites.keys()) if (!(key in keep)) this.sprites.delete(key);
    if (this.placed > 64 && this.sprites.size < this.placed / 2) this.clear();
  }

  add(key: string, image: MapImage): Sprite | null {
    const { width, height } = image;
    if (!(width > 0) || !(height > 0) || image.data.length < width * height * 4) return null;
    let page = this.pages[this.pages.length - 1];
    if (page && this.x + width > page.width) {
      this.x = 0;
      this.y += this.rowHeight;
      this.rowHeight = 0;
    }
    if (!page || this.y + height > page.height) {
      page = document.createElement('canvas');
      page.width = Math.max(PAGE_SIZE, width);
      page.height = Math.max(PAGE_SIZE, height);
      this.pages.push(page);
      this.x = 0;
      this.y = 0;
      this.rowHeight = 0;
    }
    const context = page.getContext('2d');
    if (!context) return null;
    const pixels = context.createImageData(width, height);
    pixels.data.set(image.data.subarray(0, width * height * 4));
    context.putImageData(pixels, this.x, this.y);
    const sprite = { page, x: this.x, y: this.y, width, height };
    this.x += width;
    this.rowHeight = Math.max(this.rowHeight, height);
    this.placed += 1;
    this.sprites.set(key, sprite);
    return sprite;
  }

  clear(): void {
    this.sprites.clear();
    this.pages.length = 0;
    this.x = 0;
    this.y = 0;
    this.rowHeight = 0;
    this.placed = 0;
  }
}

/** How far past each edge of the screen the points are drawn, in screen points, so a pan only shifts the drawing. */
const MARGIN = 128;

/**
 * The points' pictures on a 2D canvas laid over the map. Blitting ready
 * pictures costs a few milliseconds for ten thousand markers, where the
 * map's own symbol layers spend a frame's time on them (and more when they
 * are laid out again for new pictures). While the camera only pans, the
 * drawing (which reaches a margin past the screen's edges) is shifted rather
 * than made again; a zoom, a turn or a pan past the margin draws it anew.
 * The canvas takes no pointer events; `pointAt` answers which point a tap hit.
 */
export class PointCanvas {
  private readonly canvas: HTMLCanvasElement;
  private readonly context: CanvasRenderingContext2D | null;
  private readonly atlas = new SpriteAtlas();
  private points: readonly MapPoint[] = [];
  private images: Readonly<Record<string, MapImage>> = {};
  private layout: SpriteLayout | undefined;
  /** The atlas entry of each placed picture of the last drawing. */
  private readonly sprites: (Sprite | null)[] = [];
  /** The view of the last drawing, where its anchor was on screen then, and how far the drawing is shifted since. */
  private drawn: { view: DrawnView; anchor: { longitude: number; latitude: number }; at: { x: number; y: number }; margin: number } | null = null;
  private shift = { x: 0, y: 0 };
  /** The parts of the drawing past the screen's edges, not drawn yet; the number of the drawing they belong to. */
  private marginLeft: { regions: Region[]; drawing: number } | null = null;
  private drawings = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly projection: PointProjection,
  ) {
    this.canvas = document.createElement('canvas');
    this.canvas.style.cssText = 'position:absolute;left:0;top:0;pointer-events:none';
    host.appendChild(this.canvas);
    this.context = this.canvas.getContext('2d');
  }

  /** New points or pictures; pictures no longer named are let go. Shown at the next `draw`. */
  setData(points: readonly MapPoint[], images: Readonly<Record<string, MapImage>>): void {
    this.points = points;
    if (images !== this.images) {
      this.atlas.retain(images);
      this.images = images;
    }
  }

  private currentView(): DrawnView {
    const { zoom, bearing, pitch } = this.projection.view();
    return { width: this.host.clientWidth, height: this.host.clientHeight, pixelRatio: devicePixels(), zoom, bearing, pitch };
  }

  /**
   * Draws every point on screen for the camera as it is now, and the points
   * within the margin past its edges right after the next frame (or at once
   * when a pan needs them first): the screen shows sooner. Each part is
   * drawn clipped to itself, in the points' order, so the two give the same
   * pixels as one drawing.
   */
  draw(): void {
    const context = this.context;
    if (!context) return;
    const { projection } = this;
    const camera = projection.view();
    const view = this.currentView();
    const { width, height, pixelRatio: ratio } = view;
    // A margin of whole device pixels, so the pictures' snapped corners stay on pixels of the canvas.
    const marginPixels = Math.round(MARGIN * ratio);
    const margin = marginPixels / ratio;
    const pixelWidth = Math.round(width * ratio) + 2 * marginPixels;
    const pixelHeight = Math.round(height * ratio) + 2 * marginPixels;
    if (this.canvas.width !== pixelWidth || this.canvas.height !== pixelHeight) {
      this.canvas.width = pixelWidth;
      this.canvas.height = pixelHeight;
      this.canvas.style.width = `${pixelWidth / ratio}px`;
      this.canvas.style.height = `${pixelHeight / ratio}px`;
      this.canvas.style.left = `${-margin}px`;
      this.canvas.style.top = `${-margin}px`;
    }
    this.shift = { x: 0, y: 0 };
    this.canvas.style.transform = '';
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    context.setTransform(ratio, 0, 0, ratio, marginPixels, marginPixels);
    this.layout = layoutSprites(
      this.points,
      this.images,
      (longitude, latitude) => projection.project(longitude, latitude),
      { width, height, pixelRatio: ratio, centerLongitude: camera.center.longitude, margin },
      this.layout,
    );
    this.drawn = { view, anchor: camera.center, at: projection.project(camera.center.longitude, camera.center.latitude), margin };
    const { indexes, count } = this.layout;
    // Every new picture goes into the atlas before the first blit: writing to a
    // page that was just drawn from copies the whole page.
    const { atlas, points, sprites } = this;
    sprites.length = count;
    for (let n = 0; n < count; n += 1) {
      const key = points[indexes[n]].image;
      sprites[n] = key === undefined ? null : (atlas.get(key) ?? atlas.add(key, this.images[key]));
    }
    const [screen, ...bands] = drawingRegions(width, height, ratio, margin, pixelWidth, pixelHeight);
    this.blitWithin(context, screen);
    this.drawings += 1;
    const drawing = this.drawings;
    this.marginLeft = { regions: bands, drawing };
    // A task queued by a frame's callback runs once that frame is on screen.
    requestAnimationFrame(() => setTimeout(() => this.drawMargin(drawing), 0));
  }

  /** Draws the placed pictures that reach into a region, clipped to it. */
  private blitWithin(context: CanvasRenderingContext2D, region: Region): void {
    const layout = this.layout;
    if (!layout) return;
    const { boxes, count } = layout;
    const { sprites } = this;
    const right = region.x + region.width;
    const bottom = region.y + region.height;
    context.save();
    context.beginPath();
    context.rect(region.x, region.y, region.width, region.height);
    context.clip();
    for (let n = 0; n < count; n += 1) {
      const sprite = sprites[n];
      if (!sprite) continue;
      const box = n * 4;
      const left = boxes[box];
      const top = boxes[box + 1];
      if (left >= right || top >= bottom || left + boxes[box + 2] <= region.x || top + boxes[box + 3] <= region.y) continue;
      context.drawImage(sprite.page, sprite.x, sprite.y, sprite.width, sprite.height, left, top, boxes[box + 2], boxes[box + 3]);
    }
    context.restore();
  }

  /** Draws the margin of a drawing, unless a newer drawing replaced it or it is drawn already. */
  private drawMargin(drawing = this.drawings): void {
    const left = this.marginLeft;
    if (!left || left.drawing !== drawing || !this.context) return;
    this.marginLeft = null;
    for (const region of left.regions) this.blitWithin(this.context, region);
  }

  /** Brings the points along after the camera moved: the drawing shifted when that is enough, else drawn again. */
  follow(): void {
    const drawn = this.drawn;
    if (!drawn) {
      this.draw();
      return;
    }
    const at = this.projection.project(drawn.anchor.longitude, drawn.anchor.latitude);
    const shift = drawingShift(drawn.view, this.currentView(), { x: at.x - drawn.at.x, y: at.y - drawn.at.y }, drawn.margin);
    if (!shift) {
      this.draw();
      return;
    }
    if (shift.x === this.shift.x && shift.y === this.shift.y) return;
    // The margin comes into view: it is drawn now if it was not yet.
    this.drawMargin();
    this.shift = shift;
    this.canvas.style.transform = `translate(${shift.x}px,${shift.y}px)`;
  }

  /** The id of the point whose picture is on top at a screen position, as last shown. */
  pointAt(x: number, y: number): string | null {
    if (!this.layout) return null;
    const index = topmostAt(this.layout, x - this.shift.x, y - this.shift.y);
    return index >= 0 ? (this.points[index]?.id ?? null) : null;
  }

  remove(): void {
    this.marginLeft = null;
    this.atlas.clear();
    this.canvas.remove();
  }
}

function devicePixels(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}
