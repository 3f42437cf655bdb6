import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { nativeDriver } from '@/common/widget/animationdriver';
import { BellUnknownPicture, BellWithRedDotPicture, RedBellPicture } from './polutioncardpictures';

const DIVIDER = '#0000001f';

export interface AlertBellProps {
  isOn: boolean;
  isLoading: boolean;
  /** Called with the wanted new state. */
  onTap?: (turnOn: boolean) => void;
  /** The alert setting could not be read: the row says so, with a retry, instead of "on" or "off". */
  isUnknown?: boolean;
  /** Reads the alert setting again. */
  onRetry?: () => void;
}

/** A 24-wide indeterminate bar standing in for the bell while its action runs. */
function BellProgress() {
  const [x] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(x, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: nativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [x]);
  const translateX = x.interpolate({ inputRange: [0, 1], outputRange: [-10, 24] });
  return (
    <View testID="alert-bell-progress" accessibilityRole="progressbar" style={styles.progress}>
      <Animated.View style={[styles.progressBar, { transform: [{ translateX }] }]} />
    </View>
  );
}

/**
 * The home card's alert row: what a tap on the bell does, and the bell (or
 * progress while busy). A setting that could not be read is neither on nor
 * off: the row says so and offers a retry, and the bell still opens the alert
 * settings.
 */
export function AlertBell({ isOn, isLoading, onTap, isUnknown = false, onRetry }: AlertBellProps) {
  const s = useS();
  const unknown = isUnknown && !isOn;
  return (
    <View style={styles.row} testID="alert-bell">
      <Text allowFontScaling={false} numberOfLines={1} style={[VayoxTheme.main.textTheme.headlineSmall, styles.text]} testID="alert-bell-text">
        {unknown ? s.defaultError : isOn ? s.clickBellToTurnOffAlert : s.clickBellToTurnOnAlert}
      </Text>
      {unknown && onRetry && !isLoading ? (
        <Pressable testID="alert-bell-retry" accessibilityRole="button" onPress={onRetry} hitSlop={8} style={styles.retry}>
          <Text allowFontScaling={false} style={styles.retryText}>
            {s.retry}
          </Text>
        </Pressable>
      ) : null}
      <Pressable
        testID="alert-bell-button"
        accessibilityRole="button"
        accessibilityState={{ checked: unknown ? 'mixed' : isOn, busy: isLoading }}
        disabled={!onTap}
        onPress={() => onTap?.(!isOn)}
        hitSlop={8}
      >
        {isLoading ? <BellProgress /> : isOn ? <RedBellPicture /> : unknown ? <BellUnknownPicture /> : <BellWithRedDotPicture />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, color: '#616161ff', marginRight: 10 },
  retry: { marginRight: 16 },
  retryText: { ...VayoxTheme.main.textTheme.headlineSmall, color: VayoxColors.vayoxgreen, fontWeight: '700' },
  progress: { width: 24, height: 2, marginVertical: 11, backgroundColor: DIVIDER, overflow: 'hidden' },
  progressBar: { width: 10, height: 2, backgroundColor: VayoxColors.vayoxgreen },
});
