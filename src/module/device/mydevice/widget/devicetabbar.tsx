/*
 * Draws a row of tabs whose underline is one absolutely placed view, moved by two animated values
 * for its left edge and its width. Each tab reports its measured box through `onLayout`, the box
 * at the controller's current index becomes the target, and an effect moves the line there. A
 * press only asks the controller to change index; the line moves once the holder's new index has
 * caused a render.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { TAB_ANIMATION_MS, type TabController } from '@/common/widget/tabcontroller';

export const DEVICE_TAB_BAR_HEIGHT = 48;

const BLACK = argb(0xff000000);

/**
 * A device page's tab labels; the line under the chosen one slides to the
 * next. With `spread` the labels share the width; otherwise they keep their
 * own widths and scroll sideways when they do not fit.
 */
export function DeviceTabBar({
  controller,
  labels,
  testIDPrefix,
  spread,
}: {
  controller: TabController;
  labels: readonly string[];
  testIDPrefix: string;
  spread: boolean;
}) {
  const { index } = useHolder(controller);
  const [layouts, setLayouts] = useState<readonly ({ x: number; width: number } | undefined)[]>([]);
  const [x] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  // Stays false until the chosen tab has been measured once, so the line appears in place instead
  // of growing out of 0, 0.
  const placed = useRef(false);
  const target = layouts[index];
  useEffect(() => {
    if (!target) return;
    if (!placed.current) {
      placed.current = true;
      x.setValue(target.x);
      width.setValue(target.width);
      return;
    }
    // The native driver cannot animate `left` and `width`, so both run in JavaScript.
    const move = (value: Animated.Value, to: number) =>
      Animated.timing(value, { toValue: to, duration: TAB_ANIMATION_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    const animation = Animated.parallel([move(x, target.x), move(width, target.width)]);
    animation.start();
    // A new target, or the bar going away, stops the running slide; the next one starts from where
    // the values stopped.
    return () => animation.stop();
  }, [target, x, width]);
  const onLayout = (i: number) => (e: LayoutChangeEvent) => {
    const { x: left, width: w } = e.nativeEvent.layout;
    // Works on the previous array because several tabs may report before a render. Tabs may also
    // report out of order: tab 2 first gives a length of 3 with nothing at 0 and 1, and the effect
    // skips a missing target.
    setLayouts((previous) => {
      const next = [...previous];
      next[i] = { x: left, width: w };
      return next;
    });
  };
  const tabs = (
    <>
      {labels.map((label, i) => (
        <Pressable
          key={i}
          testID={`${testIDPrefix}-${i}`}
          accessibilityRole="tab"
          aria-selected={i === index}
          onPress={() => controller.animateTo(i)}
          onLayout={onLayout(i)}
          style={spread ? styles.spreadTab : styles.tab}
        >
          <Text style={[styles.tabLabel, i === index ? styles.tabLabelOn : null]} allowFontScaling={false}>
            {label}
          </Text>
        </Pressable>
      ))}
      <Animated.View style={[styles.indicator, { left: x, width }]} />
    </>
  );
  return spread ? (
    <View style={[styles.spreadBar, styles.tabs]} accessibilityRole="tablist">
      {tabs}
    </View>
  ) : (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scrollBar} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
      {tabs}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  spreadBar: { height: DEVICE_TAB_BAR_HEIGHT, flexDirection: 'row' },
  scrollBar: { height: DEVICE_TAB_BAR_HEIGHT, flexGrow: 0 },
  tabs: { paddingHorizontal: 12 },
  spreadTab: { flex: 1, height: DEVICE_TAB_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tab: { paddingHorizontal: 12, height: DEVICE_TAB_BAR_HEIGHT, justifyContent: 'center' },
  tabLabel: { fontSize: 15, color: VayoxColors.vayoxheadline5 },
  tabLabelOn: { color: BLACK, fontWeight: '600' },
  indicator: { position: 'absolute', bottom: 0, height: 2, backgroundColor: BLACK },
});
