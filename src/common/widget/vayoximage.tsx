import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState } from 'react';
import type { DimensionValue, ImageStyle, StyleProp } from 'react-native';

import { isSecureImageUrl } from './secureimageurl';

export { isSecureImageUrl };

/** A 1×1 grey pixel at alpha 22/255: the almost clear stand-in when there is no picture. */
export const BUILTIN_PIXEL: ImageSource = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR4nGNYLwYAAXcAxmTbZNwAAAAASUVORK5CYII=',
  width: 1,
  height: 1,
};

function sourceOf(url: string | null | undefined): ImageSource {
  return isSecureImageUrl(url) ? { uri: url.trim() } : BUILTIN_PIXEL;
}

export interface VayoxImageProps {
  url?: string | null;
  /** Fills the space it is given when absent. */
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  /** A picture (such as a thumbnail) shown while the main one loads. */
  placeholderUrl?: string | null;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A network picture, cached on disk, with a placeholder while it loads. When
 * the picture cannot be had (no https address, or it fails to load) the
 * placeholder stays; when that fails too, the faint built-in pixel.
 */
export function VayoxImage({
  url,
  width = '100%',
  height = '100%',
  fit = 'cover',
  placeholderUrl,
  style,
  testID = 'vayox-image',
}: VayoxImageProps) {
  const main = sourceOf(url);
  const placeholder = sourceOf(placeholderUrl);
  // Which sources failed, per address pair, so a new address starts afresh.
  const key = `${main.uri}\n${placeholder.uri}`;
  const [failed, setFailed] = useState<{ key: string; level: number }>({ key, level: 0 });
  const level = failed.key === key ? failed.level : 0;
  const shown = [main, placeholder, BUILTIN_PIXEL][Math.min(level, 2)];
  const onError = () => {
    if (shown === BUILTIN_PIXEL) return;
    setFailed({ key, level: Math.min(2, level + 1) });
  };
  return (
    <Image
      testID={testID}
      source={shown}
      placeholder={level === 0 && placeholder !== main ? placeholder : undefined}
      placeholderContentFit={fit}
      contentFit={fit}
      cachePolicy="disk"
      transition={0}
      onError={onError}
      style={[{ width, height }, style]}
    />
  );
}
