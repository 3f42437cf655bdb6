/*
 * Renders one section heading in the theme's small headline style, marked as a header for screen
 * readers and indented by the same 16 as the rows.
 */
import { StyleSheet, Text } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';

/** The title of a section of settings rows. */
export function TitleSetting({ title, testID }: { title: string; testID?: string }) {
  return (
    <Text testID={testID} allowFontScaling={false} accessibilityRole="header" style={[VayoxTheme.main.textTheme.headlineSmall, styles.title]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { paddingLeft: 16, paddingBottom: 8 },
});
