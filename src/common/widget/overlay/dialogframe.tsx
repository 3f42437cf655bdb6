import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { CloseControl } from './closecontrol';

/** A dialog: white card with the close control on the right above the child. */
export function DialogFrame({ child, maxWidth, plain = false }: { child: ReactNode; maxWidth: number; plain?: boolean }) {
  return (
    <View style={[styles.card, { maxWidth, minWidth: Math.min(280, maxWidth) }]} testID="dialog">
      {plain ? null : (
        <View style={styles.closeBox}>
          <CloseControl />
        </View>
      )}
      {child}
    </View>
  );
}

/** The loading indicator: no card, only the looping spinner in the brand green. */
export function LoadingFrame() {
  return (
    <View style={styles.loading} testID="loading-dialog" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={VayoxColors.vayoxgreen} style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: argb(0xffffffff), borderRadius: 8, overflow: 'hidden', alignSelf: 'center' },
  closeBox: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8 },
  loading: { backgroundColor: 'transparent', paddingHorizontal: 16, paddingVertical: 12, alignSelf: 'center' },
  spinner: { height: 50 },
});
