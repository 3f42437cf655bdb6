import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, useContext, type ComponentType, type LazyExoticComponent } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxImage } from './vayoximage';
import { S } from '@/generated/l10n';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The photo as it stands before zooming can start, or when it cannot. */
function FittedPhoto({ url }: { url: string }) {
  return <VayoxImage url={url} fit="contain" testID="photo" />;
}

type PhotoView = ComponentType<{ url: string }>;

/** A photo view fetched on first use; should it not arrive, the photo stays fitted. */
export function lazyPhotoView(load: () => Promise<{ default: PhotoView }>): LazyExoticComponent<PhotoView> {
  return lazy(() =>
    load().catch((error: unknown) => {
      console.warn('loading the photo zoom failed', error);
      return { default: FittedPhoto };
    }),
  );
}

// The zoom view needs the gesture and animation runtimes, which are too heavy
// for the first download on the web: it comes as a chunk of its own when a
// photo is first opened.
const ZoomablePhoto = lazyPhotoView(() => import('./zoomablephoto'));

/** One photo on a page of its own, fitted to the page, to zoom into; the back arrow closes the page. */
export function SinglePhotoFullScreen({ url }: { url: string }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { appBar, textTheme } = VayoxTheme.main;
  return (
    <View style={styles.page}>
      <Suspense fallback={<FittedPhoto url={url} />}>
        <ZoomablePhoto url={url} />
      </Suspense>
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Pressable
          testID="photo-back"
          accessibilityRole="button"
          accessibilityLabel={S.current.back}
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffffff' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#ffffffff', marginRight: 56 },
});
