import { useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { CloseContext, OverlayFrame, SnackbarSlot } from './overlayframes';
import { overlays } from './overlays';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Inside a dialog or sheet: the function that closes it with a value, which
 * the opener's promise then gives. Outside one it does nothing.
 */
export function useOverlayClose(): (value?: unknown) => void {
  return useContext(CloseContext) ?? noop;
}

function noop(): void {}

/** The close function of the dialog, sheet or page overlay around the caller; none outside one. */
export function useOverlayCloser(): ((value?: unknown) => void) | null {
  return useContext(CloseContext);
}

function useInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** Draws the overlays the controller holds; the back handling is installed while it is mounted. */
function OverlayLayer() {
  useSyncExternalStore(overlays.subscribe, overlays.getVersion, overlays.getVersion);
  const insets = useInsets();

  useEffect(() => {
    const removeInterceptor = NavigationHelper.instance.addBackInterceptor(() => overlays.handleBack());
    const removeCloser = NavigationHelper.instance.addCloseInterceptor((value) => {
      const top = overlays.top();
      return top ? overlays.close(top.id, value) : false;
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => overlays.handleSystemBack());
    // The browser's Back button plays the back key on the web.
    const removeSystemBack = NavigationHelper.instance.addSystemBackInterceptor(() => overlays.handleSystemBack());
    // A cleared stack (the app built anew after a language change) takes the old screens' closing overlays with it.
    const removeClear = NavigationHelper.instance.addClearListener(() => void overlays.endExits());
    return () => {
      removeClear();
      removeInterceptor();
      removeCloser();
      removeSystemBack();
      subscription.remove();
    };
  }, []);

  const snackbar = overlays.snackbar;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {overlays.entries.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} insets={insets} />
      ))}
      {snackbar ? <SnackbarSlot key={snackbar.id} entry={snackbar} insets={insets} belowBar={overlays.snackbarTop} /> : null}
    </View>
  );
}

/**
 * The app's overlay layer: snackbars, dialogs and bottom sheets opened through
 * `VayoxSnackbar`, `VayoxDialog` and `VayoxBottomSheet`. Mount it once inside
 * the app root's holder provider and safe-area provider, around the navigator
 * (`<OverlayHost><AppNavigator .../></OverlayHost>`) or as its next sibling.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  if (children === undefined) return <OverlayLayer />;
  return (
    <View style={styles.fill}>
      {children}
      <OverlayLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
