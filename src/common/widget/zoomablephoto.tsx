import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { VayoxImage } from './vayoximage';

/** The least zoom: 80 % of the size that fits the whole photo; there is no upper limit. */
export const PHOTO_MIN_SCALE = 0.8;
export const PHOTO_MAX_SCALE = Number.POSITIVE_INFINITY;

/**
 * The photo fitted to the space it is given, to pinch, pan and double-tap.
 * It brings in the gesture and animation runtimes, so it is only ever loaded
 * on demand (see SinglePhotoFullScreen), never on the way to the first screen.
 */
export default function ZoomablePhoto({ url }: { url: string }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <Zoomable testID="photo-zoom" minScale={PHOTO_MIN_SCALE} maxScale={PHOTO_MAX_SCALE} isDoubleTapEnabled style={styles.fill}>
        <VayoxImage url={url} fit="contain" testID="photo" />
      </Zoomable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
