import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';

/** The theme's divider colour (black at 12 %). */
export const DIVIDER_COLOR = argb(0x1f000000);
/** The brand green at alpha 20 of 255: the faint tint of settings rows. */
export const SETTING_TINT = argb(0x1493cc4b);

/**
 * One settings row: a thin line above (and below, when asked), 4 of space
 * around the content, on white or on the faint green tint.
 */
export function SettingTile({
  child,
  children,
  whiteBackground = false,
  showBottomBorder = false,
  testID,
}: {
  /** The row's content (as children, or as `child`). */
  child?: ReactNode;
  children?: ReactNode;
  whiteBackground?: boolean;
  showBottomBorder?: boolean;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        { backgroundColor: whiteBackground ? argb(0xffffffff) : SETTING_TINT },
        showBottomBorder ? styles.bottomBorder : null,
      ]}
    >
      {child ?? children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderTopWidth: 0.5, borderTopColor: DIVIDER_COLOR, paddingVertical: 4 },
  bottomBorder: { borderBottomWidth: 0.5, borderBottomColor: DIVIDER_COLOR },
});
