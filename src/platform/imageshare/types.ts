import type { ShareSheet } from '@/platform/share/types';

/**
 * Sharing a rendered view as a picture: capture the view into an image file
 * (a data address on the web), hand it to the share sheet, then delete it.
 * The capture library is heavy, so the layer is reached through a loader
 * (`ImageShareLoader`) and its code arrives the first time it is used.
 */

/** The view to capture: a ref to a mounted host view (`useRef<View>(null)`), or the view itself. */
export type CaptureTarget = unknown;

export interface ImageCaptureOptions {
  /**
   * Image pixels per layout point (3 for a sharp picture on any phone); with
   * `size` given. Without it the image has the screen's own density.
   */
  pixelRatio?: number;
  /** The layout size of the view, in points, as its `onLayout` reports it. */
  size?: { width: number; height: number };
  /** "png" (the default) or "jpg". */
  format?: 'png' | 'jpg';
  /** 0 to 1, for "jpg". */
  quality?: number;
  /** Name of the file without its extension; also the name of a download on the web. */
  fileName?: string;
}

/** A captured picture, until it is released. */
export interface CapturedImage {
  /** A file address on the phone, a data address on the web. */
  uri: string;
  mimeType: 'image/png' | 'image/jpeg';
  /** File name with its extension. */
  fileName: string;
}

export interface ShareOptions {
  /** Goes with the picture where the share sheet takes both, and is what a text share sends. */
  text?: string;
  /** Title of the share sheet (Android, web). */
  dialogTitle?: string;
}

/**
 * How a share ended: "shared" (the sheet was shown with the picture),
 * "downloaded" (the web without a share sheet saved the picture), "text"
 * (only the text went) or "unavailable" (nothing could be shared here).
 */
export type ShareOutcome = 'shared' | 'downloaded' | 'text' | 'unavailable';

export interface ImageShareLayer {
  /** Captures the view; throws when it cannot be captured (not mounted, no native module). */
  capture(target: CaptureTarget, options?: ImageCaptureOptions): Promise<CapturedImage>;
  /** Shows the share sheet with the picture; completes when the sheet is closed. */
  shareImage(image: CapturedImage, options?: ShareOptions): Promise<ShareOutcome>;
  /** Shows the share sheet with a text alone. */
  shareText(text: string, options?: Omit<ShareOptions, 'text'>): Promise<ShareOutcome>;
  /** Deletes the captured file; never throws. */
  release(image: CapturedImage): Promise<void>;
}

/** A text share through the one share sheet, as the picture layer reports it. */
export async function shareTextThrough(
  sheet: Pick<ShareSheet, 'shareText'>,
  text: string,
  options: Omit<ShareOptions, 'text'> = {},
): Promise<ShareOutcome> {
  const outcome = await sheet.shareText(text, { dialogTitle: options.dialogTitle });
  return outcome === 'failed' ? 'unavailable' : 'text';
}

/** Loads the layer (its code arrives on first use). */
export type ImageShareLoader = () => Promise<ImageShareLayer>;

export interface ShareViewOptions extends ShareOptions {
  capture?: ImageCaptureOptions;
  log?: (line: string) => void;
}

/**
 * Captures a view, shares the picture and deletes it afterwards, whatever
 * happened. When the view cannot be captured or the picture cannot be
 * shared, the text is shared instead when there is one. Throws only when
 * nothing at all could be shared.
 */
export async function shareViewAsImage(layer: ImageShareLayer, target: CaptureTarget, options: ShareViewOptions = {}): Promise<ShareOutcome> {
  const { capture, text, dialogTitle, log = (line: string) => console.warn(line) } = options;
  let image: CapturedImage | null = null;
  try {
    image = await layer.capture(target, capture);
  } catch (error) {
    log(`picture not captured: ${String(error)}`);
  }
  if (image) {
    try {
      const outcome = await layer.shareImage(image, { text, dialogTitle });
      if (outcome !== 'unavailable') return outcome;
    } catch (error) {
      log(`picture not shared: ${String(error)}`);
    } finally {
      await layer.release(image);
    }
  }
  if (!text) throw new Error('nothing could be shared');
  const outcome = await layer.shareText(text, { dialogTitle });
  if (outcome === 'unavailable') throw new Error('sharing is not available here');
  return outcome;
}

/**
 * The size to ask the capture for, so the picture has `pixelRatio` pixels
 * per point: Android and the web take pixels, iOS takes points that it then
 * renders at the screen's scale. None without a size or a ratio.
 */
export function captureDimensions(
  options: Pick<ImageCaptureOptions, 'pixelRatio' | 'size'>,
  os: string,
  screenScale: number,
): { width: number; height: number } | undefined {
  const { pixelRatio, size } = options;
  if (!size || !pixelRatio || !(size.width > 0) || !(size.height > 0) || !(pixelRatio > 0)) return undefined;
  const factor = os === 'ios' ? pixelRatio / (screenScale > 0 ? screenScale : 1) : pixelRatio;
  return { width: Math.round(size.width * factor), height: Math.round(size.height * factor) };
}

/**
 * The file name of a capture: letters, digits, ".", "-" and "_" only (no
 * separator, and no dot or dash at either end), and the format's extension.
 */
export function captureFileName(name: string | undefined, format: 'png' | 'jpg' = 'png'): string {
  const base = (name ?? '').replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[-.]+|[-.]+$/g, '').slice(0, 64) || 'vayox';
  return `${base}.${format}`;
}
