import { Pressable, StyleSheet, Text } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';

const NO_ACTION_GREY = '#9e9e9eff';

/**
 * The action button of the insight sheets: full width, 50 high, corner
 * radius 8, flat, white label on the theme's secondary colour; grey when it
 * has no action.
 */
export function InsightSheetButton({ label, onPress, testID = 'insight-sheet-button' }: { label: string; onPress?: (() => void) | null; testID?: string }) {
  const enabled = !!onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? VayoxTheme.main.secondaryColor : NO_ACTION_GREY, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <Text allowFontScaling={false} style={styles.buttonLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 50, width: '100%', borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonLabel: { color: '#ffffffff', fontSize: 15, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
});
