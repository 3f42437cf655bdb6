/*
 * Draws the course page at index 2: a list of features, each with a picture, a name, a description
 * and an action chip. A tap on a chip hands the feature to the course holder, which does the work;
 * the page keeps no record of what was used. Progress, the Next rule and the hint reach the user
 * through the surrounding viewer, so this page need not redraw for them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { Vayox101Art } from '@/module/vayox101/widget/vayox101artwork';
import { Vayox101Title } from '@/module/vayox101/widget/vayox101title';
import { Vayox101Logic } from '@/module/vayox101/logic/vayox101logic';
import { CoursePageFrame, useCoursePage } from './coursepage';

const GRADIENT = ['#93cc4bff', '#314419ff'] as const;

/** Page 3: four features to try; using one of three completes the page. */
export function Vayox101Features() {
  const lookup = useHolderLookup();
  const { height } = useWindowDimensions();
  // Pages are counted from 0, so 2 is the third page. The number must match this page's place in
  // the viewer's `pages` array, because the hook reports it to the course and asks for a timer
  // under it.
  useCoursePage(2);
  // Read once: the rows' texts and actions do not follow the holder.
  const [course] = useState(() => lookup.read(Vayox101Logic));
  // Built again on each render, for example when the window height changes. `assetsUrl` is both
  // the picture's name and the row's key, so two features must not share one. A row takes 18% of
  // the window height: 144 in a window 800 high.
  const features = course.features();
  return (
    <CoursePageFrame testID="vayox101-features">
      <Vayox101Title word="features" gradient={GRADIENT} />
      <View style={styles.list}>
        {features.map((feature, i) => (
          <View key={feature.assetsUrl} style={[styles.row, { height: height * 0.18 }, i > 0 && styles.divider]} testID="vayox101-feature">
            <View style={styles.picture}>
              <Vayox101Art asset={feature.assetsUrl} width="100%" height="100%" />
            </View>
            <View style={styles.texts}>
              <View>
                <Text allowFontScaling={false} style={styles.name}>
                  {feature.name}
                </Text>
                <Text allowFontScaling={false} style={styles.desc} numberOfLines={3}>
                  {feature.desc}
                </Text>
              </View>
              <Pressable
                testID={`vayox101-feature-action-${i}`}
                accessibilityRole="button"
                style={styles.chip}
                onPress={() => course.tapFeature(feature)}
              >
                <Text allowFontScaling={false} numberOfLines={1} style={styles.chipText}>
                  {feature.actionLabel}
                </Text>
                <MaterialIcons name="arrow-forward" size={14} color="#ffffff" />
              </Pressable>
            </View>
          </View>
        ))}
      </View>
      <View style={styles.divider} />
    </CoursePageFrame>
  );
}

/**
 * `divider` serves twice: on the rows after the first, and on the empty view that closes the list.
 * Four rows therefore get three lines between them and one below.
 */
const styles = StyleSheet.create({
  list: { marginTop: 12 },
  row: { flexDirection: 'row', paddingVertical: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#bdbdbdff' },
  picture: { width: 88, marginRight: 14 },
  texts: { flex: 1, justifyContent: 'space-between' },
  name: { fontWeight: '700', fontSize: 15, color: '#212121ff' },
  desc: { fontSize: 12, color: '#616161ff', marginTop: 2 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: VayoxTheme.main.primaryColor,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  chipText: { color: '#ffffffff', fontSize: 12, fontWeight: '600', marginRight: 4 },
});
