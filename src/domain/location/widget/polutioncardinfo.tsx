/*
 * Draws the advice block of a pollution card, either as one line that changes on a timer or, on
 * the detail page, as the full list. PolutionCardInfo has chooseAdviceLines pick the lines once
 * and maps each name to a small component, and all of those draw through the shared AdviceRow. The
 * warning rows are plain text, while the exercise and ventilation rows can be tapped and take
 * their handlers from usePolutionCardActions. PM2.5 and the two flags decide which lines appear;
 * the AQI only shapes the ventilation row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FitText } from '@/common/widget/fittext';
import { usePolutionCardActions } from './polutioncardactions';
import {
  AlertTrianglePicture,
  AntiMosquitoPicture,
  RunPicture,
  WindowPicture,
} from './polutioncardpictures';
import { ADVICE_ROTATION_MS, chooseAdviceLines, type AdviceLine } from './polutioncardrules';

const DIVIDER = '#0000001f';
/**
 * Base size of the advice text. The floor for shrinking is 12, so on iOS the text may scale down
 * to 12/14, about 0.86, while elsewhere the scale is 1 and the text keeps its size.
 */
const ADVICE_FONT = Platform.OS === 'ios' ? 14 : 12;

function AdviceRow({
  detail,
  picture,
  gap,
  text,
  dark,
  onPress,
  testID,
}: {
  detail: boolean;
  picture: ReactNode;
  gap: number;
  text: string;
  dark?: boolean;
  /**
   * Decides the form of the row: with a handler it is a pressable button with an arrow at the end,
   * without one a plain view.
   */
  onPress?: () => void;
  testID: string;
}) {
  const content = (
    <>
      <View style={styles.picture}>{picture}</View>
      {/* One line, shrinking down to 12; a line still too long then wraps rather than being cut. */}
      <FitText
        allowFontScaling={false}
        minimumFontScale={Math.min(1, 12 / ADVICE_FONT)}
        ellipsis={false}
        style={[VayoxTheme.main.textTheme.headlineSmall, styles.text, { marginLeft: gap }, dark ? styles.dark : null]}
      >
        {text}
      </FitText>
      {onPress ? <MaterialIcons name="arrow-forward-ios" size={12} color="#bdbdbdff" style={styles.arrow} /> : null}
    </>
  );
  const rowStyle = [styles.row, detail ? styles.detailRow : null];
  return onPress ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={rowStyle}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={rowStyle}>
      {content}
    </View>
  );
}

export function Construction({ detail }: { detail: boolean }) {
  const s = useS();
  return <AdviceRow testID="advice-construction" detail={detail} picture={<AlertTrianglePicture />} gap={10} text={s.possibleConstruction} />;
}

export function Fumigation({ detail }: { detail: boolean }) {
  const s = useS();
  return <AdviceRow testID="advice-fumigation" detail={detail} picture={<AntiMosquitoPicture />} gap={10} text={s.possibleFumigation} />;
}

/**
 * The row is picked only for a finite PM2.5 above 99 at first show, but its wording is worked out
 * from the current pm25 on each render.
 */
export function KeepExercise({ detail, pm25 }: { detail: boolean; pm25: number }) {
  const s = useS();
  const actions = usePolutionCardActions();
  return (
    <AdviceRow
      testID="advice-exercise"
      detail={detail}
      picture={<RunPicture />}
      gap={14}
      text={PolutionUtils.exercisePM25(pm25, s)}
      dark
      onPress={() => actions.selectExercise()}
    />
  );
}

export interface VentilationInfoProps {
  detail: boolean;
  aqi: number;
  /** Called from the story's last page. */
  onReceiveAlerts: () => void;
  /** The location's name, for the analytics event. */
  locationName: string;
}

export function VentilationInfo({ detail, aqi, onReceiveAlerts, locationName }: VentilationInfoProps) {
  const s = useS();
  const actions = usePolutionCardActions();
  /** Opens the three-page ventilation story; its skip link is hidden on the last page. */
  const openVentilationStory = () => {
    // The event is not awaited, so the story opens without waiting for it, and a rejected send
    // ends as a console warning.
    AnalyticSender.instance
      .openVentilationStory(locationName)
      .catch((e: unknown) => console.warn('ventilation story event', e));
    actions.openVentilationStory(onReceiveAlerts);
  };
  const advice = PolutionUtils.ventilationAqi(aqi, s);
  // This return has to stay below the hooks, so that they run in the same order whether or not
  // there is advice for the AQI.
  if (!advice) return null;
  return (
    <AdviceRow
      testID="advice-ventilation"
      detail={detail}
      picture={<WindowPicture icon={advice.icon} />}
      gap={14}
      text={advice.text}
      dark
      onPress={openVentilationStory}
    />
  );
}

export interface PolutionCardInfoProps {
  aqi: number;
  pm25: number;
  fumigationFlag?: number | null;
  /** All lines below each other (detail page) instead of one at a time. */
  detail: boolean;
  onReceiveAlerts: () => void;
  locationName: string;
  constructionFlag?: number | null;
}

const Divider = () => <View style={styles.divider} />;

/**
 * The advice lines of a location: a warning or the exercise advice, then the
 * ventilation advice; on the card one at a time, moving on every 3 seconds.
 * The lines are chosen when the block is first shown.
 */
export function PolutionCardInfo({
  aqi,
  pm25,
  fumigationFlag,
  detail,
  onReceiveAlerts,
  locationName,
  constructionFlag,
}: PolutionCardInfoProps) {
  // The initializer runs on the first render only. Later props reach the rows' texts but not the
  // set of lines, so a caller that needs the lines chosen anew has to remount the block, for
  // example with a different key.
  const [lines] = useState(() => chooseAdviceLines({ pm25, fumigationFlag, constructionFlag }));
  const [index, setIndex] = useState(0);
  // A lone ventilation line has nothing to alternate with, and the detail page shows all lines at
  // once, so neither starts a timer.
  const rotates = !detail && lines.length > 1;

  useEffect(() => {
    if (!rotates) return;
    // The updater form reads the latest index, so the index can stay out of the dependencies and
    // the interval isn't restarted on each step. With two lines the index runs 0, 1, 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % lines.length), ADVICE_ROTATION_MS);
    // Stops the timer on unmount and when the block switches to the detail form; otherwise it
    // would go on setting state.
    return () => clearInterval(timer);
  }, [rotates, lines.length]);

  const render = (line: AdviceLine) => {
    // Covers each member of AdviceLine; a member added there needs a case here, or its place
    // between the dividers stays empty.
    switch (line) {
      case 'construction':
        return <Construction key={line} detail={detail} />;
      case 'fumigation':
        return <Fumigation key={line} detail={detail} />;
      case 'exercise':
        return <KeepExercise key={line} detail={detail} pm25={pm25} />;
      case 'ventilation':
        return (
          <VentilationInfo key={line} detail={detail} aqi={aqi} onReceiveAlerts={onReceiveAlerts} locationName={locationName} />
        );
    }
  };

  // Indexing is sound here because chooseAdviceLines ends with the ventilation line in each case,
  // so the list is never empty and the modulo never divides by zero.
  if (!detail) {
    return (
      <View testID="polution-card-info">
        <Divider />
        {render(lines[index % lines.length])}
        <Divider />
      </View>
    );
  }
  return (
    <View testID="polution-card-info">
      <Divider />
      {lines.map((line) => (
        <View key={line}>
          {render(line)}
          <Divider />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  detailRow: { paddingVertical: 6 },
  picture: { height: 25, justifyContent: 'center' },
  text: { flex: 1, fontSize: ADVICE_FONT },
  dark: { color: '#000000de' },
  arrow: { marginLeft: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 4 },
});
