// Pieces the insight's step screens share: the step bar with its ring, the
// card of a horizontal row, the fetch-once hook, the room bar graph and the
// opener of an insight link.
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { settings } from '@/common/config/settings';
import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import { debugLog } from '@/common/debuglog/debuglog';
import { argb, type ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { useS } from '@/generated/usel10n';
import type { IndoorInsightLogic } from '../logic/indoorinsightlogic';
import { barWidth, ceilValue, insightLinkAction, labelColumnWidth, valueColor } from '../logic/insightscreenrules';
import type { IndoorInsightRoomValue } from '../model/indoorinsightmodel';
import { IndoorInsightCloseIcon } from '../widget/indoorinsightwidgets';
import { indoorInsightScreenServices } from './indoorinsightscreenwiring';

/** Asks the holder for the data once per screen, when it is first shown with `fetch`. */
export function useFetchOnce(logic: IndoorInsightLogic, fetch: boolean): void {
  const asked = useRef(false);
  useEffect(() => {
    if (!fetch || asked.current) return;
    asked.current = true;
    logic.getData().catch((error: unknown) => debugLog(`indoor insight: ${String(error)}`));
  }, [fetch, logic]);
}

/** Runs once when the screen opens (its analytics event). */
export function useOnOpen(action: () => Promise<unknown> | void): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => debugLog(`insight event: ${String(error)}`));
    // Only on the first render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/** The step's progress ring, 28 across. */
export function StepRing({ progress, color = '#757575ff', track = '#e0e0e0ff' }: { progress: number; color?: ColorValue; track?: ColorValue }) {
  const r = 12.5;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" testID="step-ring">
      <Circle cx={14} cy={14} r={r} stroke={String(track)} strokeWidth={3} fill="none" />
      <Circle
        cx={14}
        cy={14}
        r={r}
        stroke={String(color)}
        strokeWidth={3}
        fill="none"
        strokeDasharray={`${length * progress} ${length}`}
        transform="rotate(-90 14 14)"
      />
    </Svg>
  );
}

/** A step's bar: the back arrow (or close cross), the numbered title and the ring. */
export function StepBar({
  title,
  progress,
  backToOverview = false,
  showClose = false,
  dark = false,
}: {
  title?: string;
  progress?: number;
  backToOverview?: boolean;
  showClose?: boolean;
  dark?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const color = dark ? '#ffffffff' : '#000000ff';
  return (
    <View style={[styles.bar, { marginTop: insets.top }]} testID="insight-step-bar">
      <IndoorInsightCloseIcon backToOverview={backToOverview} showClose={showClose} color={color} />
      <View style={styles.barEnd}>
        {title ? (
          <Text allowFontScaling={false} numberOfLines={1} style={[styles.barTitle, { color }]}>
            {title}
          </Text>
        ) : null}
        {progress !== undefined ? <StepRing progress={progress} color={dark ? '#ffffffff' : '#757575ff'} track={dark ? '#616161ff' : '#e0e0e0ff'} /> : null}
      </View>
    </View>
  );
}

/** A card of a horizontal row: its placeholder while loading, else its content. */
export function RowCard({ width, height, loading, children, style, testID }: { width: number; height: number; loading: boolean; children: ReactNode; style?: ViewStyle; testID?: string }) {
  if (loading) return <ShimmerLoadingBar width={width} height={height} radius={32} />;
  return (
    <View testID={testID} style={[styles.rowCard, { width, height }, style]}>
      {children}
    </View>
  );
}

/** A card's picture: a soft two-colour wash, the colour of a band or of the card's theme. */
export function CardWash({ from, to, tint }: { from: string; to: string; tint?: ColorValue }) {
  const id = `wash${from.replace('#', '')}${to.replace('#', '')}`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect width={100} height={100} fill={`url(#${id})`} />
      </Svg>
      {tint ? <View style={[StyleSheet.absoluteFill, { backgroundColor: tint, opacity: 0.55 }]} /> : null}
    </View>
  );
}

/** A picture's lower edge fading into the page's colour. */
export function FadeTo({ color, height }: { color: string; height: number }) {
  const id = `fade${color.replace('#', '')}`;
  return (
    <View style={[styles.fade, { height }]} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0} />
            <Stop offset="1" stopColor={color} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width={100} height={100} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** One row of a room graph: the name and figure in the label column, the bar on the graph's scale. */
function GraphRow({ room, labelWidth, area, scale, ispu, textColor, testID }: { room: IndoorInsightRoomValue; labelWidth: number; area: number; scale: number; ispu: boolean; textColor: string; testID: string }) {
  const s = useS();
  const value = room.average ?? 0;
  return (
    <View style={styles.graphRow} testID={testID}>
      <View style={[styles.graphLabel, { width: labelWidth, borderRightColor: textColor }]}>
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.graphName, { color: textColor }]}>
          {room.name ?? ''}
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.graphValue, { color: textColor }]}>
          {`${ceilValue(value) ?? 0} ${s.pm25Unit}`}
        </Text>
      </View>
      <View style={styles.graphGap} />
      <View testID={`${testID}-bar`} style={[styles.graphBar, { width: barWidth(value, scale, area), backgroundColor: String(valueColor(value, ispu)) }]} />
    </View>
  );
}

/**
 * The rooms against the outdoor value on one scale: a list of the rooms
 * (scrolling inside its area when long), "Compared to" between two lines,
 * and the outdoor row.
 */
export function RoomGraph({
  rooms,
  outdoor,
  scale,
  contentWidth,
  maxHeight,
  ispu,
  dark = false,
}: {
  rooms: readonly IndoorInsightRoomValue[];
  outdoor: number;
  scale: number;
  contentWidth: number;
  maxHeight: number;
  ispu: boolean;
  dark?: boolean;
}) {
  const s = useS();
  const labelWidth = labelColumnWidth(contentWidth, PolutionUtils.pm25CategoryList().length);
  const area = contentWidth - labelWidth - 10;
  const textColor = dark ? '#ffffffff' : '#000000ff';
  // The outdoor row is always labelled with this word, whatever the language.
  const outdoorRow = { name: 'Outdoor', average: outdoor } as IndoorInsightRoomValue;
  return (
    <View style={{ maxHeight }} testID="room-graph">
      <ScrollView style={styles.graphList} nestedScrollEnabled testID="room-graph-list">
        {rooms.map((room, index) => (
          <GraphRow key={`${room.name ?? ''}-${index}`} room={room} labelWidth={labelWidth} area={area} scale={scale} ispu={ispu} textColor={textColor} testID={`room-row-${index}`} />
        ))}
      </ScrollView>
      <View style={styles.compared}>
        <View style={[styles.comparedLine, { backgroundColor: textColor }]} />
        <Text allowFontScaling={false} style={[styles.comparedText, { color: textColor }]}>
          {s.comparedTo}
        </Text>
        <View style={[styles.comparedLine, { backgroundColor: textColor }]} />
      </View>
      <GraphRow room={outdoorRow} labelWidth={labelWidth} area={area} scale={scale} ispu={ispu} textColor={textColor} testID="room-row-outdoor" />
    </View>
  );
}

/**
 * Opens a link of the insight: the app's own links through the router, other
 * https links in the browser; anything else is dropped with a line in the log.
 */
export function openInsightLink(link: string | null | undefined): void {
  const action = insightLinkAction(link, settings());
  if (action.kind === 'drop') {
    debugLog(`insight link not opened: ${action.reason}`);
    return;
  }
  const opened =
    action.kind === 'route'
      ? DeepLinkRedirect.fromUri(action.link)
      : (indoorInsightScreenServices()?.urlLauncher.openExternal(action.link) ?? Promise.reject(new Error('no URL launcher')));
  opened.catch((error: unknown) => debugLog(`insight link failed: ${String(error)}`));
}

/** An underlined link text. */
export function InsightLink({ label, onPress, color, testID }: { label: string; onPress: () => void; color: ColorValue; testID: string }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID} hitSlop={6}>
      <Text allowFontScaling={false} numberOfLines={3} style={[styles.link, { color }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export const WHITE = argb(0xffffffff);

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16 },
  barEnd: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  barTitle: { fontSize: 15, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily, flexShrink: 1 },
  rowCard: { borderRadius: 32, overflow: 'hidden' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  graphList: { flexGrow: 0 },
  graphRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  graphLabel: { borderRightWidth: 1, paddingRight: 6 },
  graphName: { fontSize: 13, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  graphValue: { fontSize: 11, fontFamily: VayoxTheme.main.fontFamily },
  graphGap: { width: 10 },
  graphBar: { height: 22, borderRadius: 11 },
  compared: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  comparedLine: { flex: 1, height: 1 },
  comparedText: { fontSize: 12, fontFamily: VayoxTheme.main.fontFamily },
  link: { textDecorationLine: 'underline', fontSize: 14, fontFamily: VayoxTheme.main.fontFamily },
});
