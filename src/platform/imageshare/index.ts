import * as Sharing from 'expo-sharing';
import { PixelRatio, Platform } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import type { CapturedImage, CaptureTarget, ImageCaptureOptions, ImageShareLayer, ShareOptions, ShareOutcome } from './types';
import { createShareSheet } from '@/platform/share';
import { captureDimensions, captureFileName, shareTextThrough } from './types';

export * from './types';

// The phone: react-native-view-shot renders the view into a temporary file,
// expo-sharing hands the file to the system share sheet (it takes a file
// only, so the text travels in the picture), and the file is deleted after.
class NativeImageShare implements ImageShareLayer {
  async capture(target: CaptureTarget, options: ImageCaptureOptions = {}): Promise<CapturedImage> {
    const format = options.format ?? 'png';
    const fileName = captureFileName(options.fileName, format);
    const size = captureDimensions(options, Platform.OS, PixelRatio.get());
    const uri = await captureRef(target as Parameters<typeof captureRef>[0], {
      format,
      quality: options.quality ?? 1,
      result: 'tmpfile',
      fileName: fileName.replace(/\.[a-z]+$/, ''),
      ...size,
    });
    return { uri, mimeType: format === 'jpg' ? 'image/jpeg' : 'image/png', fileName };
  }

  async shareImage(image: CapturedImage, options: ShareOptions = {}): Promise<ShareOutcome> {
    if (!(await Sharing.isAvailableAsync())) return 'unavailable';
    await Sharing.shareAsync(image.uri, {
      mimeType: image.mimeType,
      dialogTitle: options.dialogTitle,
      UTI: image.mimeType === 'image/png' ? 'public.png' : 'public.jpeg',
    });
    return 'shared';
  }

  private readonly sheet = createShareSheet();

  async shareText(text: string, options: Omit<ShareOptions, 'text'> = {}): Promise<ShareOutcome> {
    return shareTextThrough(this.sheet, text, options);
  }

  async release(image: CapturedImage): Promise<void> {
    try {
      releaseCapture(image.uri);
    } catch (error) {
      console.warn('captured picture not deleted', error);
    }
  }
}

export function createImageShare(): ImageShareLayer {
  return new NativeImageShare();
}
