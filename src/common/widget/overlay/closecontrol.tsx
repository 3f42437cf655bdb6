import { Pressable, StyleSheet, Text } from 'react-native';

import { useS } from '@/generated/usel10n';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { argb } from '@/common/styles/vayoxcolors';

/**
 * The small "Close" pill of dialogs and sheets. It goes through the
 * navigation helper's back, so a snackbar on screen is closed first.
 */
export function CloseControl() {
  const s = useS();
  return (
    <Pressable
      accessibilityRole="button"
      testID="overlay-close"
      hitSlop={8}
      onPress={() => NavigationHelper.instance.back()}
      style={styles.pill}
    >
      <Text style={styles.text} allowFontScaling={false}>
        {s.close}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: argb(0xfff2f2f2),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { fontSize: 10, color: argb(0xdd000000) },
});
