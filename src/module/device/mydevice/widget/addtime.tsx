import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, TextInput, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { nativeDriver } from '@/common/widget/animationdriver';
import { useS } from '@/generated/usel10n';
import { initialAddTime, timeChanged, typeTime, type AddTimeState, type ClockTime, type TimeField } from './addtimerules';

const FIELD_BORDER = argb(0xffe0e0e0);
const ERROR = argb(0xffdc0602);
const NOTE_SLIDE_MS = 600;

export interface AddTimeProps {
  /** The start field's time whenever it changes: a complete time, or none while the field shows none (empty, partly typed or an error). */
  onStartChanged: (time: ClockTime | null) => void;
  onEndChanged: (time: ClockTime | null) => void;
  /** The texts the fields open with ("HH:mm"), none for empty fields. */
  initialStart?: string | null;
  initialEnd?: string | null;
  /** Shown under the fields while the end falls on the next day. */
  nextDayNote: string;
}

/** The note under the fields, sliding in from the left when it appears. */
function NextDayNote({ text }: { text: string }) {
  const [x] = useState(() => new Animated.Value(-1));
  useEffect(() => {
    const slide = Animated.timing(x, { toValue: 0, duration: NOTE_SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: nativeDriver });
    slide.start();
    return () => slide.stop();
  }, [x]);
  const translateX = x.interpolate({ inputRange: [-1, 0], outputRange: [-400, 0] });
  const opacity = x.interpolate({ inputRange: [-1, 0], outputRange: [0, 1] });
  return (
    <Animated.View style={{ transform: [{ translateX }], opacity }}>
      <Text testID="add-time-next-day-note" style={styles.note} allowFontScaling={false}>
        {text}
      </Text>
    </Animated.View>
  );
}

/**
 * The start and end time fields of a schedule: two large "HH:mm" fields on a
 * number keyboard, each with its error under it; while the end falls on the
 * next day, " (Next Day)" behind "End" and the caller's note under both.
 */
export function AddTime({ onStartChanged, onEndChanged, initialStart, initialEnd, nextDayNote }: AddTimeProps) {
  const s = useS();
  const [state, setState] = useState<AddTimeState>(() => initialAddTime(initialStart, initialEnd));
  const latest = useRef(state);
  const endField = useRef<TextInput>(null);

  const change = (field: TimeField) => (text: string) => {
    const before = latest.current;
    const next = typeTime(before, field, text);
    latest.current = next;
    setState(next);
    if (field === 'start' && timeChanged(before.startTime, next.startTime)) onStartChanged(next.startTime);
    if (field === 'end' && timeChanged(before.endTime, next.endTime)) onEndChanged(next.endTime);
  };

  const field = (which: TimeField) => {
    const start = which === 'start';
    const error = start ? state.startError : state.endError;
    return (
      <View style={styles.column}>
        <Text style={styles.label} allowFontScaling={false}>
          {start ? s.startSchedule : s.endSchedule}
          {!start && state.nextDay ? <Text testID="add-time-next-day">{s.nextDay}</Text> : null}
        </Text>
        <TextInput
          ref={start ? undefined : endField}
          testID={`add-time-${which}`}
          value={start ? state.startText : state.endText}
          onChangeText={change(which)}
          placeholder={start ? '19:00' : '20:00'}
          placeholderTextColor={VayoxColors.vayoxheadline5}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={5}
          returnKeyType={start ? 'next' : 'done'}
          submitBehavior={start ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={start ? () => endField.current?.focus() : undefined}
          allowFontScaling={false}
          style={[styles.input, error ? styles.inputError : null]}
        />
        <Text testID={`add-time-${which}-error`} style={styles.error} allowFontScaling={false}>
          {error ?? ''}
        </Text>
      </View>
    );
  };

  return (
    <View testID="add-time">
      <View style={styles.row}>
        {field('start')}
        {/* Beside the fields, whatever the height of the labels above them. */}
        <View style={styles.toBox}>
          <Text style={styles.to} allowFontScaling={false}>
            {s.to}
          </Text>
        </View>
        {field('end')}
      </View>
      {state.nextDay ? <NextDayNote text={nextDayNote} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The fields line up at the bottom: a label that wraps ("Selesai (Hari Berikutnya)") grows upwards.
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  column: { flex: 1 },
  label: { ...VayoxTheme.main.textTheme.headlineMedium, marginBottom: 6 },
  input: {
    height: 52,
    borderWidth: 1,
    borderColor: FIELD_BORDER,
    borderRadius: 10,
    textAlign: 'center',
    fontSize: 24,
    color: VayoxColors.vayoxheadline1Color,
    fontFamily: VayoxTheme.main.fontFamily,
    backgroundColor: argb(0xffffffff),
  },
  inputError: { borderColor: ERROR },
  error: { minHeight: 16, marginTop: 4, fontSize: 11, color: ERROR, fontFamily: VayoxTheme.main.fontFamily },
  toBox: { height: 52, marginBottom: 20, justifyContent: 'center' },
  to: { ...VayoxTheme.main.textTheme.headlineMedium },
  note: { marginTop: 4, fontSize: 13, color: VayoxColors.vayoxgreen, fontFamily: VayoxTheme.main.fontFamily },
});
