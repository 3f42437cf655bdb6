/*
 * Draws the title bar shared by the debug pages, with colours from the app theme and padding for
 * the safe area at the top. The navigation helper decides whether a back arrow is drawn and also
 * handles its press.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { S } from '@/generated/l10n';

/** A flat app bar with a centred title and, when there is a screen below, a back arrow. */
export function DebugAppBar({ title }: { title: string }) {
  // Reads the context directly because the useSafeAreaInsets hook throws when there is no provider
  // above; here the padding simply falls back to 0.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { appBar } = VayoxTheme.main;
  const helper = NavigationHelper.instance;
  return (
    <View style={[styles.bar, { paddingTop: top, backgroundColor: appBar.backgroundColor }]}>
      <View style={styles.row}>
        <View style={styles.side}>
          {helper.canPop() ? (
            <Pressable accessibilityRole="button" accessibilityLabel={S.current.back} hitSlop={8} onPress={() => helper.back()}>
              <Svg width={24} height={24} viewBox="0 0 24 24">
                <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={appBar.iconColor} />
              </Svg>
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.title, { color: appBar.foregroundColor }]} numberOfLines={1} allowFontScaling={false}>
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * Both side boxes are 40 wide and are drawn even without an arrow, so the title stays centred in
 * either case.
 */
const styles = StyleSheet.create({
  bar: {},
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: '500' },
});
