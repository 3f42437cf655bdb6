import { captureRef } from 'react-native-view-shot';

import { base64Decode } from '@/common/encoding/base64';

import type { CapturedImage, CaptureTarget, ImageCaptureOptions, ImageShareLayer, ShareOptions, ShareOutcome } from './types';
import { createShareSheet } from '@/platform/share';
import { captureDimensions, captureFileName, shareTextThrough } from './types';

export * from './types';

function dataUriToFile(uri: string, fileName: string, mimeType: string): File {
  const comma = uri.indexOf(',');
  const bytes = base64Decode(uri.slice(comma + 1));
  return new File([bytes], fileName, { type: mimeType });
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// The web: the view is drawn into a canvas (react-native-view-shot's web
// build), then shared through the browser's share sheet where it takes files,
// else saved as a download; a text share goes through the app's one share
// sheet (the clipboard where the browser has none).
class WebImageShare implements ImageShareLayer {
  async capture(target: CaptureTarget, options: ImageCaptureOptions = {}): Promise<CapturedImage> {
    const format = options.format ?? 'png';
    const size = captureDimensions(options, 'web', 1);
    const uri = await captureRef(target as Parameters<typeof captureRef>[0], {
      format,
      quality: options.quality ?? 1,
      result: 'data-uri',
      ...size,
    });
    if (!uri.startsWith('data:image/')) throw new Error('the capture gave no picture');
    return { uri, mimeType: format === 'jpg' ? 'image/jpeg' : 'image/png', fileName: captureFileName(options.fileName, format) };
  }

  async shareImage(image: CapturedImage, options: ShareOptions = {}): Promise<ShareOutcome> {
    const file = dataUriToFile(image.uri, image.fileName, image.mimeType);
    const data: ShareData = { files: [file], text: options.text, title: options.dialogTitle };
    if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
      } catch (error) {
        if (!isAbort(error)) throw error;
      }
      return 'shared';
    }
    const link = document.createElement('a');
    const url = URL.createObjectURL(file);
    link.href = url;
    link.download = image.fileName;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  }

  private readonly sheet = createShareSheet();

  async shareText(text: string, options: Omit<ShareOptions, 'text'> = {}): Promise<ShareOutcome> {
    return shareTextThrough(this.sheet, text, options);
  }

  async release(): Promise<void> {
    // A data address holds no file; a download's object address is revoked on its own.
  }
}

export function createImageShare(): ImageShareLayer {
  return new WebImageShare();
}
