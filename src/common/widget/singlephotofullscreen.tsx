import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Zoomable } from '@likashefqet/react-native-image-zoom';
import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigationHelper } from '../navigation/navigationhelper';
import { VayoxTheme } from '../styles/vayoxtheme';
import { VayoxImage } from './vayoximage';

/** The least zoom: 80 % of the size that fits the whole photo; there is no upper limit. */
export const PHOTO_MIN_SCALE = 0.8;
export const PHOTO_MAX_SCALE = Number.POSITIVE_INFINITY;

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** One photo on a page of its own, fitted to the page, to zoom into; the back arrow closes the page. */
export function SinglePhotoFullScreen({ url }: { url: string }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { appBar, textTheme } = VayoxTheme.main;
  return (
    <GestureHandlerRootView style={styles.page}>
      <Zoomable
        testID="photo-zoom"
        minScale={PHOTO_MIN_SCALE}
        maxScale={PHOTO_MAX_SCALE}
        isDoubleTapEnabled
        style={styles.zoom}
      >
        <VayoxImage url={url} fit="contain" testID="photo" />
      </Zoomable>
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          testID="photo-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => NavigationHelper.instance.pop()}
          style={styles.back}
        >
          <MaterialIcons
            name={Platform.OS === 'ios' ? 'arrow-back-ios-new' : 'arrow-back'}
            size={24}
            color={appBar.foregroundColor}
          />
        </Pressable>
        <Text allowFontScaling={false} style={[textTheme.displayLarge, styles.title]} />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffffff' },
  zoom: { flex: 1 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#ffffffff', marginRight: 56 },
});
