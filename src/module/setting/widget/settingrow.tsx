/*
 * Draws the shared pieces of the settings screens: a title bar, a list row and the coloured text
 * at a row's end. The row builds its content once and then wraps it either in a plain view or in a
 * pressable, depending on whether it was given an action. Text passed as a plain string gets the
 * styling from here, while any other node is rendered as the caller made it. Nothing here holds
 * state; what is shown follows from the props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { S } from '@/generated/l10n';

/**
 * Decided once at load: iOS gets its own arrow, Android and the web share the other.
 */
const BACK_ICON = Platform.OS === 'ios' ? 'arrow-back-ios-new' : 'arrow-back';

/** The title bar of the settings screens: the back arrow and a centred title. */
export function SettingAppBar({ title, onBack, testID }: { title: string; onBack?: (() => void) | null; testID?: string }) {
  // The empty view after the title is as wide as the one holding the arrow (56 each), which keeps
  // the title in the middle of the bar, with or without `onBack`.
  return (
    <View style={styles.bar}>
      <View style={styles.barSide}>
        {onBack ? (
          <Pressable
            testID={testID ? `${testID}-back` : 'setting-back'}
            accessibilityRole="button"
            accessibilityLabel={S.current.back}
            onPress={onBack}
            hitSlop={8}
            style={({ pressed }) => [styles.arrow, { opacity: pressed ? 0.5 : 1 }]}
          >
            <MaterialIcons name={BACK_ICON} size={24} color="#000000" />
          </Pressable>
        ) : null}
      </View>
      <Text allowFontScaling={false} accessibilityRole="header" numberOfLines={1} style={[VayoxTheme.main.textTheme.displayMedium, styles.title]}>
        {title}
      </Text>
      <View style={styles.barSide} />
    </View>
  );
}

/**
 * A list row of the settings screens: its title (and subtitle) on the left,
 * a trailing text or mark on the right; pressable only with an action.
 */
export function SettingRow({
  title,
  subtitle,
  trailing,
  onPress,
  centred = false,
  testID,
}: {
  /**
   * A string is cut at two lines; a node brings its own style and limits.
   */
  title: ReactNode;
  /**
   * An empty string counts as no subtitle and takes no space.
   */
  subtitle?: string;
  /**
   * A string becomes a TrailingText, a node is placed as it is, and null or nothing leaves the end
   * of the row empty.
   */
  trailing?: ReactNode;
  onPress?: (() => void) | null;
  /**
   * Centres the title column, and the lines of a string title too; the trailing part stays at the
   * end.
   */
  centred?: boolean;
  testID?: string;
}) {
  const body = (
    <>
      <View style={[styles.texts, centred ? styles.centred : null]}>
        {typeof title === 'string' ? (
          <Text allowFontScaling={false} style={[styles.title2, centred ? styles.centredText : null]} numberOfLines={2}>
            {title}
          </Text>
        ) : (
          title
        )}
        {subtitle ? (
          <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineSmall, styles.subtitle]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {typeof trailing === 'string' ? <TrailingText text={trailing} /> : (trailing ?? null)}
    </>
  );
  // Without an action the row is a plain view, so it has neither the button role nor the pressed
  // fade.
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}>
      {body}
    </Pressable>
  );
}

/** A trailing action text ("Change", "Input") in the theme's secondary colour. */
export function TrailingText({ text }: { text: string }) {
  return (
    <Text allowFontScaling={false} style={styles.trailing}>
      {text}
    </Text>
  );
}

/**
 * Colours and fonts named here are read from the theme once, when the module loads, unlike the
 * text themes, which the components read at each render.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  barSide: { width: 56, alignItems: 'flex-start' },
  arrow: { padding: 16 },
  title: { flex: 1, textAlign: 'center' },
  row: { minHeight: 48, paddingHorizontal: 16, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  title2: { fontSize: 16, color: '#000000de', fontFamily: VayoxTheme.main.fontFamily },
  subtitle: { marginTop: 2 },
  trailing: { fontSize: 14, color: VayoxTheme.main.secondaryColor, fontFamily: VayoxTheme.main.fontFamily, marginLeft: 12 },
});
