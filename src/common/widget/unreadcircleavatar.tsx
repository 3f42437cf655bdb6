import { StyleSheet, Text, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';

/** The badge's text: the count, or "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(Math.max(0, Math.trunc(count)));
}

/** A red circle with the number of unread messages. */
export function UnreadCircleAvatar({
  count,
  size = 16,
  padding = 2,
  fontSize = 9,
  bigFontSize = 7,
}: {
  count: number;
  /** Diameter of the circle. */
  size?: number;
  padding?: number;
  fontSize?: number;
  /** The text size of "99+". */
  bigFontSize?: number;
}) {
  const text = unreadBadgeText(count);
  return (
    <View
      testID="unread-circle-avatar"
      style={[styles.circle, { minWidth: size, height: size, borderRadius: size / 2, paddingHorizontal: padding }]}
    >
      <Text allowFontScaling={false} style={[styles.text, { fontSize: text.length > 2 ? bigFontSize : fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: VayoxColors.redCritical, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffffff', fontWeight: '700' },
});
