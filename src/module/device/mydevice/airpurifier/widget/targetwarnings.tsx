// The sheets around a purifier's target air quality: the warning before a
// low target is applied, the one-time advice after a first apply, and the
// questions to go through when the purifier cannot reach its target.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ownText } from '@/common/language/owntext';
import { useHolderSelector } from '@/common/notifier/useholder';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { SignedInUser } from '@/domain/user/signedinuser';
import type { AqiUnrechProps, LowAqiDeviceWarningProps } from '@/module/device/device/devicebottomsheet';

const WHITE = argb(0xffffffff);
const DIVIDER = argb(0x1f000000);
const BUTTON_HEIGHT = 50;

type Messages = S;

/** The largest title type less 2 points. */
function titleStyle() {
  const large = VayoxTheme.main.textTheme.displayLarge;
  return [large, { fontSize: (large.fontSize ?? 26) - 2 }, styles.centred];
}

function SheetButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <VayoxRaisedButton
      testID={testID}
      text={text}
      onPress={onPress}
      backgroundColor={VayoxTheme.main.secondaryColor}
      borderRadius={8}
      style={styles.button}
    />
  );
}

/** Asks before a low target is applied: it wears the filter and may keep the fan at high speed. */
export function LowAqiDeviceWarning({ onContinue, useISPU }: LowAqiDeviceWarningProps) {
  const s = useS();
  const confirm = () => {
    // The sheet closes at once; the apply shows its own progress on the wheel.
    onContinue?.(useISPU);
    VayoxBottomSheet.close();
  };
  return (
    <View style={styles.sheet} testID="low-aqi-warning">
      <View style={styles.iconDisc}>
        <MaterialIcons name="bolt" size={48} color={VayoxColors.orangeCirlce} />
      </View>
      <Text style={titleStyle()} allowFontScaling={false} testID="low-aqi-warning-title">
        {useISPU ? ownText({ en: 'Low ISPU Warning', id: 'Peringatan ISPU Rendah' }) : ownText({ en: 'Low AQI Warning', id: 'Peringatan AQI Rendah' })}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {useISPU ? s.settingTheISPUTooLowMayReduceFilterLifespanAnd : s.settingTheAqiTooLowMayReduceFilterLifespanAnd}
      </Text>
      <SheetButton testID="low-aqi-warning-confirm" text={s.confirm} onPress={confirm} />
    </View>
  );
}

/** The greeting of the one-time advice; a user without a first name is greeted without one. */
export function firstTimeGreeting(firstName: string | null | undefined): string {
  const name = firstName?.trim();
  const hey = ownText({ en: 'Hey', id: 'Hai' });
  return name ? `${hey} ${name},` : `${hey},`;
}

/** Shown after the first target applied on this phone: what a purifier needs to work well. */
export function WarningFirstTime() {
  const s = useS();
  const firstName = useHolderSelector(SignedInUser, (auth) => auth.user?.firstName ?? null);
  return (
    <View style={styles.sheet} testID="warning-first-time">
      <Text style={titleStyle()} allowFontScaling={false} testID="warning-first-time-title">
        {firstTimeGreeting(firstName)}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.toEnsureOptimalPerformancenhelpUsMakeSureThat}
      </Text>
      <Preconditions />
      <SheetButton testID="warning-first-time-ok" text={s.gotItThanks} onPress={() => VayoxBottomSheet.close(true)} />
    </View>
  );
}

/** The picture of the advice: doors and windows shut, the purifier indoors. */
function Preconditions() {
  const primary = VayoxTheme.main.primaryColor;
  return (
    <View style={styles.preconditions} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <MaterialIcons name="door-front" size={56} color={primary} />
      <MaterialIcons name="window" size={56} color={primary} />
      <MaterialIcons name="home" size={56} color={primary} />
    </View>
  );
}

/** The questions to go through when the purifier cannot reach its target, in the app's language. */
export class UnreachConstant {
  private constructor() {}

  static qna(s: Messages): { title: string; answer: string }[] {
    return [
      { title: s.windowsdoorsOpen, answer: s.makeSureThatTheRoomHasTheDoorsAndWindows },
      { title: s.indoorAirPollutionSourceSmokingCandlesEtc, answer: s.smokeFromCandlesCigarettesAndIncenseCanImpactAirQuality },
      { title: s.roomSizeTooLarge, answer: s.forOptimalPerformanceTheRoomSizeShouldBe40m2 },
      { title: s.filterNeedsToBeReplaced, answer: s.overTimeFilterPerformanceDeterioratesOpenUpTheFilterAnd },
      { title: s.removeFilterPlasticPackaging, answer: s.dontWorryItHappensSometimesCheckIfThePlasticOn },
      { title: s.makeSureItIsIndoors, answer: s.theTovia40IsAnIndoorDeviceItWillOnlyWork },
      { title: s.setYourDesiredAqiTooLow, answer: s.checkIfYourDesiredAqiWasSetTooLowSometimes },
    ];
  }
}

/** One question: a plus that turns into a minus while its answer shows under it. */
export function AqiUnreachExpantion({ title, answer, index }: { title: string; answer: string; index: number }) {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <View testID={`unreach-question-${index}`}>
      <Pressable
        testID={`unreach-question-${index}-toggle`}
        accessibilityRole="button"
        aria-expanded={isExpanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.question}
      >
        <View style={styles.plus}>
          <MaterialIcons testID={`unreach-question-${index}-${isExpanded ? 'minus' : 'plus'}`} name={isExpanded ? 'remove' : 'add'} size={14} color={WHITE} />
        </View>
        <Text style={[VayoxTheme.main.textTheme.displaySmall, styles.questionTitle]} allowFontScaling={false}>
          {title}
        </Text>
      </Pressable>
      {isExpanded ? (
        <Text testID={`unreach-question-${index}-answer`} style={[VayoxTheme.main.textTheme.headlineMedium, styles.answer]} allowFontScaling={false}>
          {answer}
        </Text>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/** The purifier reports that it cannot reach its target (`message` under the title, `closingText` under the list): what to check, as questions that open. */
export function AqiUnrech({ message, closingText }: AqiUnrechProps) {
  const s = useS();
  const { height } = useWindowDimensions();
  // The sheet is at most the screen height / 1.2 with its close control and bottom gap.
  const bodyHeight = Math.max(320, height / 1.2 - 90);
  return (
    <View style={[styles.sheet, { height: bodyHeight }]} testID="aqi-unreach">
      <Text style={titleStyle()} allowFontScaling={false}>
        {s.cantReachDesiredAqi}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {message}
      </Text>
      <ScrollView style={styles.questions} testID="aqi-unreach-questions">
        {UnreachConstant.qna(s).map((entry, index) => (
          <AqiUnreachExpantion key={entry.title} title={entry.title} answer={entry.answer} index={index} />
        ))}
      </ScrollView>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {closingText}
      </Text>
      <SheetButton testID="aqi-unreach-ok" text={s.okGotIt} onPress={() => VayoxBottomSheet.close(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 8, gap: 16 },
  centred: { textAlign: 'center' },
  button: { height: BUTTON_HEIGHT, alignSelf: 'stretch', justifyContent: 'center' },
  iconDisc: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: argb(0xfffff3e8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  preconditions: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingVertical: 16 },
  questions: { flex: 1 },
  question: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  plus: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: VayoxTheme.main.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionTitle: { flex: 1 },
  answer: { paddingLeft: 32, paddingBottom: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
});
