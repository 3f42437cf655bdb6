import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { timeOfWheel, wheelOf, WHEEL_HOURS, WHEEL_MINUTES, WHEEL_PERIODS, type WheelPositions } from '../logic/wheeltime';

const ROW = 40;
const VISIBLE = 5;
/** How long a scroll has to be still before the wheel settles on a row (the web reports no scroll end). */
const SETTLE_MS = 120;

function clamp(index: number, count: number): number {
  return Math.min(count - 1, Math.max(0, index));
}

/**
 * One wheel: its rows scroll under a highlighted middle row and settle on the
 * nearest one; a tap picks a row, and screen readers step it up and down.
 */
function WheelColumn({
  items,
  index,
  onChange,
  label,
  testID,
}: {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  label: string;
  testID: string;
}) {
  const scroll = useRef<ScrollView>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offset = useRef(index * ROW);

  // Brings the chosen row to the middle when it changes from outside (and
  // once the rows are laid out: the web ignores a starting offset).
  const show = () => {
    offset.current = index * ROW;
    scroll.current?.scrollTo({ y: index * ROW, animated: false });
  };
  useEffect(() => {
    if (Math.round(offset.current / ROW) !== index) show();
    // Only a new index moves the wheel; a scroll in progress is left alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const pick = (next: number) => {
    const at = clamp(next, items.length);
    offset.current = at * ROW;
    scroll.current?.scrollTo({ y: at * ROW, animated: true });
    if (at !== index) onChange(at);
  };
  const settle = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    pick(Math.round(offset.current / ROW));
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  return (
    <View
      style={styles.column}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: items[index] }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => pick(index + (event.nativeEvent.actionName === 'increment' ? 1 : -1))}
    >
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        contentOffset={{ x: 0, y: index * ROW }}
        contentContainerStyle={styles.rows}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onMomentumScrollEnd={settle}
        onContentSizeChange={show}
        snapToInterval={ROW}
        decelerationRate="fast"
      >
        {items.map((item, i) => (
          <Pressable key={item} testID={`${testID}-${item}`} onPress={() => pick(i)} style={styles.row}>
            <Text allowFontScaling={false} style={[styles.text, i === index ? styles.chosen : null]}>
              {item}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A time picker of three wheels (hour, minute in half-hour steps, AM/PM),
 * drawn the same on every platform: the phones' own pickers cannot all step
 * by 30 minutes.
 */
export function TimeWheel({ time, onChange, testID = 'time-wheel' }: { time: string; onChange: (time: string) => void; testID?: string }) {
  const wheels = wheelOf(time);
  const change = (part: keyof WheelPositions) => (index: number) => onChange(timeOfWheel({ ...wheels, [part]: index }));
  return (
    <View style={styles.wheels} testID={testID}>
      <WheelColumn items={WHEEL_HOURS} index={wheels.hour} onChange={change('hour')} label="hour" testID={`${testID}-hour`} />
      <Text allowFontScaling={false} style={styles.colon}>
        :
      </Text>
      <WheelColumn items={WHEEL_MINUTES} index={wheels.minute} onChange={change('minute')} label="minute" testID={`${testID}-minute`} />
      <WheelColumn items={WHEEL_PERIODS} index={wheels.period} onChange={change('period')} label="AM/PM" testID={`${testID}-period`} />
    </View>
  );
}

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', height: ROW * VISIBLE },
  column: { width: 72, height: ROW * VISIBLE, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: ROW * Math.floor(VISIBLE / 2),
    height: ROW,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: VayoxColors.vayoxgreen,
  },
  rows: { paddingVertical: ROW * Math.floor(VISIBLE / 2) },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#9e9e9e', fontFamily: VayoxTheme.main.fontFamily },
  chosen: { fontSize: 22, color: VayoxColors.vayoxheadline1Color, fontWeight: '600' },
  colon: { fontSize: 22, color: VayoxColors.vayoxheadline1Color, marginHorizontal: 2 },
});
