/*
 * Draws one colour band as a row that folds: a coloured dot, a header with title, range and
 * meaning, and the advice below it when open. The row holds its own open state, so several can be
 * open at once and the parent is not told. The range text is worked out from the band and the
 * scale name given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { bandRange } from '@/module/vayox101/logic/vayox101tables';
import type { Vayox101Color } from '@/module/vayox101/model/vayox101model';

const LINE = '#e0e0e0ff';

/** One band: its colour, name, range and meaning; a tap on the header opens or closes what to do. */
export function Vayox101ColorsItem({
  color,
  isFirst,
  scale,
  startExpanded,
}: {
  color: Vayox101Color;
  /**
   * Rows draw the line below themselves, and the first also the one above, so five bands have six
   * lines and none is doubled.
   */
  isFirst: boolean;
  /**
   * Passed on to `bandRange` in the form `scaleOfSegment` gives, 'PM25' and not the tab's label.
   */
  scale: string;
  startExpanded: boolean;
}) {
  const s = useS();
  // `startExpanded` is read when the row mounts. A later change of the prop neither opens nor
  // closes it; that takes a new mount, for instance through a new key.
  const [expanded, setExpanded] = useState(startExpanded);
  // The advice lies outside the pressable header, so a tap on it does not fold the row. Its lines
  // use their own text as key, so one band must not list the same advice twice.
  return (
    <View style={[styles.row, isFirst && styles.firstRow]} testID="vayox101-band">
      <View style={[styles.dot, { backgroundColor: color.color }]} testID="vayox101-band-dot" />
      <View style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          testID="vayox101-band-header"
          onPress={() => setExpanded((open) => !open)}
        >
          <View style={styles.header}>
            <Text allowFontScaling={false} style={styles.title}>
              {color.title}
            </Text>
            <Text allowFontScaling={false} style={styles.range}>
              {bandRange(color, scale)}
            </Text>
            <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color="#616161" />
          </View>
          <Text allowFontScaling={false} style={styles.desc}>
            {color.desc}
          </Text>
        </Pressable>
        {expanded ? (
          <View style={styles.advice} testID="vayox101-band-advice">
            <Text allowFontScaling={false} style={styles.adviceTitle}>
              {s.whatYouCanDo}
            </Text>
            {color.recommendations.map((line) => (
              <Text key={line} allowFontScaling={false} style={styles.adviceLine}>
                {`• ${line}`}
              </Text>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: LINE },
  firstRow: { borderTopWidth: 1, borderTopColor: LINE },
  dot: { width: 32, height: 32, borderRadius: 16, marginRight: 12 },
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 15, fontWeight: '700', color: '#212121ff' },
  range: { fontSize: 13, color: '#616161ff', marginLeft: 8 },
  desc: { fontSize: 12, color: '#757575ff', marginTop: 4 },
  advice: { marginTop: 10, padding: 12, borderRadius: 10, backgroundColor: '#f2f2f2ff' },
  adviceTitle: { fontSize: 13, fontWeight: '700', color: '#212121ff', marginBottom: 4 },
  adviceLine: { fontSize: 13, color: '#757575ff', marginTop: 2 },
});
