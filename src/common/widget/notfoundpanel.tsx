/*
 * Draws a centred icon, the caller's message and a Back button, in a panel with the alert role for
 * screen readers. The button's label comes from the localised strings, while the message is shown
 * as given, so the caller must translate it. Pressing Back runs the caller's handler or, without
 * one, pops the current screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { VayoxRaisedButton } from './vayoxbutton';

/**
 * What a page shows once the service has answered that the thing it was
 * opened for does not exist: the reason, and Back (which leaves the page).
 */
export function NotFoundPanel({
  message,
  icon = 'search-off',
  onBack,
  testID,
}: {
  message: string;
  icon?: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Takes the place of the default pop rather than running before it, so a handler given here must
   * leave the page itself.
   */
  onBack?: () => void;
  testID?: string;
}) {
  const s = useS();
  return (
    <View testID={testID} style={styles.panel} accessibilityRole="alert">
      <MaterialIcons name={icon} size={48} color="#9e9e9eff" />
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displaySmall, styles.message]}>
        {message}
      </Text>
      <VayoxRaisedButton
        testID="not-found-back"
        text={s.back}
        borderRadius={8}
        elevation={0}
        style={styles.button}
        onPress={onBack ?? (() => NavigationHelper.instance.pop())}
      />
    </View>
  );
}

/**
 * The button's `alignSelf` overrides the panel's centring, so it spans the width between the side
 * paddings.
 */
const styles = StyleSheet.create({
  panel: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 16, gap: 16 },
  message: { textAlign: 'center', fontWeight: '700' },
  button: { alignSelf: 'stretch', height: 44, justifyContent: 'center' },
});
