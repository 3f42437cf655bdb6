// The sleep step when none of the user's devices stands in a bedroom: what is
// missing, the way to move a device to a bedroom, and Next to the last step.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import { paragraphFontSize } from '../logic/textfit';
import { gradientTextStyle } from '../widget/gradienttext';
import { IndoorInsightCloseIcon, NextButton } from '../widget/indoorinsightwidgets';
import { InsightGradients } from '../widget/insightgradients';
import { SleepArt } from '@/common/widget/insightpictures';
import { indoorInsightScreen } from './indoorinsightroutes';

/**
 * Built once when the module loads and shared by the two highlighted spans, in the title and in
 * the instruction, so both carry the same gradient.
 */
const GRADIENT = gradientTextStyle(InsightGradients.sleepAnalysis);

/** The step's progress: a ring 28 across, three quarters full. */
function StepRing() {
  // A stroke is drawn half on each side of its path, so radius 12.5 with a 3-wide stroke reaches
  // 12.5 + 1.5 = 14, exactly the edge of the 28-wide box. A larger radius or a thicker stroke
  // would be cut off.
  const r = 12.5;
  // The circumference, about 78.5, turns a share of the ring into a dash length: 0.75 gives a dash
  // of about 58.9. The gap after it is a full circumference, so the dash pattern can't start a
  // second time within the circle.
  const length = 2 * Math.PI * r;
  // The grey circle is the track and comes first, so the white arc paints over it. A circle's
  // stroke starts at three o'clock, and the rotation by -90 degrees moves that start to the top.
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" testID="step-ring">
      <Circle cx={14} cy={14} r={r} stroke="#757575ff" strokeWidth={3} fill="none" />
      <Circle
        cx={14}
        cy={14}
        r={r}
        stroke="#ffffffff"
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${length * 0.75} ${length}`}
        transform="rotate(-90 14 14)"
      />
    </Svg>
  );
}

export function NoDeviceInBedScreen() {
  const s = useS();
  // Only the lookup is taken during render. The logic holder itself is read when the change-room
  // button is pressed.
  const lookup = useHolderLookup();
  const insets = useSafeAreaInsets();
  const { width: w, height: h } = useWindowDimensions();
  // This has to equal the width left by the 0.07 * w margins on the content below, since both font
  // sizes are fitted to it. A window 400 wide leaves 400 - 56 = 344.
  const textWidth = w - 2 * 0.07 * w;
  // Plain-text copies of the two paragraphs rendered below, used for measuring alone. Spaces,
  // comma and order must stay the same as in the nested Text elements, or the size is worked out
  // for a different text than the one shown.
  const title = `${s.oopsThereIs}${s.noDeviceDetected} ${s.inYourBed}`;
  const instruction = `${s.toView} ${s.sleepAnalysis}, ${s.setBedType}${s.setBedType2}${s.setBedType3}`;
  // The line counts 3 and 4 are repeated as numberOfLines on the matching Text elements, so change
  // them in both places. Font scaling is off there as well, which keeps the system text size from
  // enlarging a fitted paragraph.
  const titleSize = paragraphFontSize(title, textWidth, 3, 31, 12);
  const instructionSize = paragraphFontSize(instruction, textWidth, 4, 24, 12);

  // The picture fills the page as the first child, so everything after it paints on top. The bar
  // is positioned absolutely and takes no room in the column; the spacer of insets.top + 56 holds
  // the content below it, 103 for an inset of 47. The content then takes the spare height, which
  // pushes the Next button to the bottom. If the push to the next step rejects, the error is
  // logged to the console.
  return (
    <View style={styles.page} testID="no-device-in-bed-screen">
      <View style={StyleSheet.absoluteFill}>
        <SleepArt />
      </View>
      <View style={[styles.bar, { top: insets.top }]}>
        <IndoorInsightCloseIcon color="#ffffffff" />
        <View style={styles.barRight}>
          <Text allowFontScaling={false} style={styles.barTitle}>
            {`3. ${s.sleepAnalysis}`}
          </Text>
          <View style={styles.gap12} />
          <StepRing />
          <View style={styles.gap24} />
        </View>
      </View>
      <View style={{ height: insets.top + 56 }} />
      <View style={[styles.content, { marginHorizontal: 0.07 * w }]}>
        <Text allowFontScaling={false} numberOfLines={3} style={[styles.white, { fontSize: titleSize }]} testID="no-device-in-bed-title">
          {s.oopsThereIs}
          <Text style={GRADIENT}>{s.noDeviceDetected}</Text> {s.inYourBed}
        </Text>
        <View style={{ height: 0.042 * h }} />
        <Text allowFontScaling={false} numberOfLines={4} style={[styles.white, { fontSize: instructionSize }]} testID="no-device-in-bed-instruction">
          {s.toView} <Text style={GRADIENT}>{s.sleepAnalysis}</Text>
          {', '}
          {s.setBedType}
          <Text style={styles.bold}>{s.setBedType2}</Text>
          {s.setBedType3}
        </Text>
        <View style={{ height: 0.03 * h }} />
        <View style={styles.pillRow}>
          <Pressable
            testID="no-device-in-bed-change-room"
            accessibilityRole="button"
            onPress={() => lookup.read(IndoorInsightLogic).openMoveDevice()}
            style={({ pressed }) => [styles.pill, { opacity: pressed ? 0.85 : 1 }]}
          >
            <Text allowFontScaling={false} style={styles.pillText}>
              {s.changeRoomType}
            </Text>
            <View style={styles.gap4} />
            <MaterialIcons name="arrow-forward-ios" size={12} color="#000000" />
          </Pressable>
        </View>
        <View style={styles.gap10} />
      </View>
      <View style={styles.gap10} />
      <View style={{ marginHorizontal: 0.07 * w }}>
        <NextButton
          onPress={() =>
            NavigationHelper.instance
              .push(indoorInsightScreen('PowerConsumptionScreen', false))
              .catch((error: unknown) => console.error('power consumption step', error))
          }
        />
      </View>
      <View style={{ height: 0.06 * h }} />
    </View>
  );
}

/**
 * The bar's height of 56 is also written into the spacer in the layout, so the two must change
 * together. The pill sits in a row of its own because a child of a column would stretch to the
 * full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000ff', overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, height: 56, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  barRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  barTitle: { color: '#ffffffff', fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  gap4: { width: 4 },
  gap10: { height: 10 },
  gap12: { width: 12 },
  gap24: { width: 24 },
  content: { flex: 1 },
  white: { color: '#ffffffff', fontFamily: VayoxTheme.main.fontFamily },
  bold: { fontWeight: '700' },
  pillRow: { flexDirection: 'row' },
  pill: {
    flexDirection: 'row',
    alignItems: 'baseline',
    backgroundColor: VayoxColors.vayoxgreen,
    borderRadius: 32,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pillText: { color: '#000000ff', fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
});
