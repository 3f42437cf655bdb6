import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

import { VayoxImage } from '@/common/widget/vayoximage';

const PLACEHOLDER = require('../../../../assets/learn/placeholder.png') as number;

/**
 * A learn card's picture: its thumbnail, or the bundled 800 × 450
 * placeholder when the item has none, so a card never waits on a picture
 * service of its own.
 */
export function LearnPicture({ url, style, testID }: { url?: string | null; style?: StyleProp<ImageStyle>; testID?: string }) {
  if (!url) {
    return <Image testID={testID ?? 'learn-placeholder'} source={PLACEHOLDER} contentFit="cover" style={[{ width: '100%', height: '100%' }, style]} />;
  }
  return <VayoxImage url={url} style={style} testID={testID} />;
}
