import type { CapturedImage, CaptureTarget, ImageCaptureOptions, ImageShareLayer, ShareOptions, ShareOutcome } from './types';
import { captureFileName } from './types';

/**
 * Records every step instead of capturing and sharing; a test sets what the
 * next capture or share does.
 */
export class FakeImageShare implements ImageShareLayer {
  readonly steps: string[] = [];
  readonly captured: { target: CaptureTarget; options?: ImageCaptureOptions }[] = [];
  readonly shared: { image?: CapturedImage; text?: string }[] = [];
  /** Files captured and not yet released. */
  readonly open = new Set<string>();
  captureFails = false;
  imageOutcome: ShareOutcome | Error = 'shared';
  textOutcome: ShareOutcome = 'text';
  private next = 1;

  async capture(target: CaptureTarget, options?: ImageCaptureOptions): Promise<CapturedImage> {
    this.steps.push('capture');
    if (this.captureFails) throw new Error('not mounted');
    this.captured.push({ target, options });
    const fileName = captureFileName(options?.fileName, options?.format);
    const image: CapturedImage = { uri: `file:///tmp/capture-${this.next++}-${fileName}`, mimeType: options?.format === 'jpg' ? 'image/jpeg' : 'image/png', fileName };
    this.open.add(image.uri);
    return image;
  }

  async shareImage(image: CapturedImage, options?: ShareOptions): Promise<ShareOutcome> {
    this.steps.push('share image');
    if (this.imageOutcome instanceof Error) throw this.imageOutcome;
    if (this.imageOutcome !== 'unavailable') this.shared.push({ image, text: options?.text });
    return this.imageOutcome;
  }

  async shareText(text: string): Promise<ShareOutcome> {
    this.steps.push('share text');
    if (this.textOutcome !== 'unavailable') this.shared.push({ text });
    return this.textOutcome;
  }

  async release(image: CapturedImage): Promise<void> {
    this.steps.push('release');
    this.open.delete(image.uri);
  }
}

export function createFakeImageShare(): FakeImageShare {
  return new FakeImageShare();
}
