/*
 * Draws the course page at index 0: scale tabs over a list of colour bands. The tapped segment
 * index is the page's own state, and the highlighted tab, the table of bands and the scale name
 * for the list are derived from it on each render. Whether the third tab exists comes from the
 * outdoor index holder, so the stored index is checked against that before use.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { useS } from '@/generated/usel10n';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { Vayox101ColorsList } from '@/module/vayox101/widget/vayox101colorslist';
import { Vayox101Title } from '@/module/vayox101/widget/vayox101title';
import { ispuColors, vayoxColors } from '@/module/vayox101/logic/vayox101tables';
import { CoursePageFrame, useCoursePage } from './coursepage';

const GRADIENT = ['#83c77fff', '#96d148ff', '#3cca64ff'] as const;

/** The scales offered: AQI and PM 2.5, and ISPU where it is offered (staff). */
export function colorSegments(ispuOffered: boolean): { index: number; label: string }[] {
  // A segment's index is also its meaning in `scaleOfSegment` and in the page's state, so the
  // numbers must stay matched there.
  const segments = [
    { index: 0, label: 'AQI' },
    { index: 1, label: 'PM 2.5' },
  ];
  if (ispuOffered) segments.push({ index: 2, label: 'ISPU' });
  return segments;
}

/** The scale name of a segment as the band rows take it. */
export function scaleOfSegment(index: number): 'AQI' | 'PM25' | 'ISPU' {
  // Index 1 gives 'PM25', without the space and dot of its label, and 2 gives 'ISPU'. Whatever
  // else comes in falls back to 'AQI'.
  return index === 1 ? 'PM25' : index === 2 ? 'ISPU' : 'AQI';
}

/** Page 1: the bands of each scale with what to do in them; complete after three seconds on screen. */
export function Vayox101Colors() {
  const s = useS();
  const ispuOffered = useHolder(OutdoorIndexLogic).showISPU();
  const [selected, setSelected] = useState(0);
  useCoursePage(0);
  // Tab 2 can be selected and then no longer offered. With `selected` 2 and `ispuOffered` false,
  // `shown` is 0, so the AQI tab is highlighted over the AQI bands instead of no tab at all.
  const shown = selected === 2 && !ispuOffered ? 0 : selected;
  return (
    <CoursePageFrame testID="vayox101-colors">
      <Vayox101Title word={s.colors.toLowerCase()} gradient={GRADIENT} />
      <View style={styles.track} accessibilityRole="tablist">
        {colorSegments(ispuOffered).map((segment) => (
          <Pressable
            key={segment.index}
            testID={`vayox101-scale-${segment.index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: segment.index === shown }}
            style={[styles.segment, segment.index === shown && styles.thumb]}
            onPress={() => setSelected(segment.index)}
          >
            <Text allowFontScaling={false} style={styles.segmentText}>
              {segment.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Vayox101ColorsList colors={shown === 2 ? ispuColors() : vayoxColors()} scale={scaleOfSegment(shown)} />
    </CoursePageFrame>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignSelf: 'stretch', backgroundColor: '#e0e0e0ff', borderRadius: 9, padding: 2, marginVertical: 20 },
  segment: { flex: 1, paddingVertical: 7, borderRadius: 7, alignItems: 'center' },
  thumb: { backgroundColor: '#ffffffff', shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 3, shadowOffset: { width: 0, height: 1 }, elevation: 2 },
  segmentText: { fontSize: 13, fontWeight: '600', color: '#212121ff' },
});
