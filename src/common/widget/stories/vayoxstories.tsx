import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useS } from '@/generated/usel10n';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxTheme } from '@/common/styles/vayoxtheme';

/** How long a page stays with autoplay, counted down a second at a time. */
export const STORY_PAGE_SECONDS = 5;

const SELECTED = '#ffffffff';
const UNSELECTED = '#bdbdbdff';

export interface VayoxStoriesProps {
  /** The finished pages, in order; at least one. */
  pages: readonly ReactNode[];
  /** Advance every 5 seconds and fill the current page's bar meanwhile; the viewer stays on the last page. */
  autoPlay?: boolean;
  /** Tap zones (left half back, right half forward, long press pauses) and the skip row. */
  useTapGestures?: boolean;
  useSkip?: boolean;
  showSkipOnLastPage?: boolean;
  /** Style of the skip link; the theme's medium headline style in white when absent. */
  skipTextStyle?: StyleProp<TextStyle>;
  /** Called when the Close chip is tapped, before the viewer closes. */
  onClose?: () => void;
  /** Called when the user finishes on the last page (the skip link there), before the viewer closes. */
  onDone?: () => void;
  /** Called with the new page index after every page change. */
  currentPageCallBack?: (page: number) => void;
  /** How the viewer leaves; by default it pops its own route. */
  close?: () => void;
}

/**
 * The full-screen story viewer: one page at a time under a row of progress
 * bars and a Close chip, with autoplay, tap zones, a long-press pause and a
 * skip link.
 */
export function VayoxStories({
  pages,
  autoPlay = true,
  useTapGestures = true,
  useSkip = true,
  showSkipOnLastPage = true,
  skipTextStyle,
  onClose,
  onDone,
  currentPageCallBack,
  close = () => NavigationHelper.instance.pop(),
}: VayoxStoriesProps) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const last = Math.max(0, pages.length - 1);

  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const secondsLeft = useRef(STORY_PAGE_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const paused = useRef(false);
  const [progress] = useState(() => pages.map(() => new Animated.Value(0)));
  const latest = useRef({ onDone, close, currentPageCallBack });
  latest.current = { onDone, close, currentPageCallBack };

  // The handlers below read only refs and values fixed for the viewer's
  // life, so the interval started by an earlier render may call them.
  const stopTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  const runBar = (index: number) => {
    const bar = progress[index];
    if (!bar) return;
    bar.stopAnimation((value) => {
      Animated.timing(bar, {
        toValue: 1,
        duration: Math.max(0, (1 - value) * STORY_PAGE_SECONDS * 1000),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    });
  };

  const goTo = (next: number) => {
    const old = pageRef.current;
    if (next === old || next < 0 || next > last) return;
    if (autoPlay) {
      stopTimer();
      secondsLeft.current = STORY_PAGE_SECONDS;
      progress[next]?.stopAnimation();
      progress[next]?.setValue(0);
      progress[old]?.stopAnimation();
      progress[old]?.setValue(old < next ? 1 : 0);
    }
    pageRef.current = next;
    setPage(next);
    if (autoPlay) {
      startTimer();
      runBar(next);
    }
    latest.current.currentPageCallBack?.(next);
  };

  /** The timer's tick and the skip link: the next page, or on the last page stop (timer) or finish (skip). */
  const changePage = (fromTimer: boolean) => {
    if (pageRef.current < last) {
      goTo(pageRef.current + 1);
    } else if (fromTimer) {
      stopTimer();
    } else {
      latest.current.onDone?.();
      latest.current.close();
    }
  };

  function startTimer() {
    stopTimer();
    timer.current = setInterval(() => {
      if (secondsLeft.current <= 1) {
        secondsLeft.current = STORY_PAGE_SECONDS;
        changePage(true);
      } else {
        secondsLeft.current -= 1;
      }
    }, 1000);
  }

  useEffect(() => {
    if (autoPlay) {
      startTimer();
      runBar(0);
    }
    return () => {
      stopTimer();
      progress.forEach((bar) => bar.stopAnimation());
    };
    // Started once, when the viewer is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pause = () => {
    if (!autoPlay) return;
    paused.current = true;
    progress[pageRef.current]?.stopAnimation();
    stopTimer();
  };
  const resume = () => {
    if (!paused.current) return;
    paused.current = false;
    runBar(pageRef.current);
    startTimer();
  };

  const sideMargin = width * 0.1;
  const showSkip = useSkip && (showSkipOnLastPage || page < last);
  const { headlineMedium } = VayoxTheme.main.textTheme;

  return (
    <View testID="vayox-stories" style={styles.screen}>
      <View style={StyleSheet.absoluteFill} testID={`story-page-${page}`}>
        {pages[page]}
      </View>
      {useTapGestures ? (
        <View style={StyleSheet.absoluteFill}>
          <View style={styles.topBand} />
          <View style={styles.zones}>
            <Pressable
              testID="story-tap-left"
              style={styles.zone}
              onPress={() => goTo(pageRef.current - 1)}
              onLongPress={pause}
              onPressOut={resume}
            />
            <Pressable
              testID="story-tap-right"
              style={styles.zone}
              onPress={() => goTo(pageRef.current + 1)}
              onLongPress={pause}
              onPressOut={resume}
            />
          </View>
          <View style={{ height: height * 0.1 }} />
          <View style={[styles.skipRow, { paddingRight: sideMargin }]}>
            {showSkip ? (
              <Pressable testID="story-skip" accessibilityRole="button" onPress={() => changePage(false)} hitSlop={8}>
                <Text allowFontScaling={false} style={[headlineMedium, styles.skipDefault, skipTextStyle]}>
                  {s.skip.toUpperCase()}
                </Text>
              </Pressable>
            ) : null}
          </View>
          <View style={{ height: height * 0.035 }} />
        </View>
      ) : null}
      <View style={[styles.topBar, { paddingTop: (insets?.top ?? 0) + 16, paddingHorizontal: sideMargin }]} pointerEvents="box-none">
        <View style={styles.bars} pointerEvents="none">
          {progress.map((bar, index) => (
            <View key={index} style={[styles.bar, { backgroundColor: index < page ? SELECTED : UNSELECTED }]}>
              {autoPlay && index === page ? (
                <Animated.View
                  style={[
                    styles.barFill,
                    { width: bar.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
                  ]}
                />
              ) : index <= page ? (
                <View style={[styles.barFill, styles.fullBar]} />
              ) : null}
            </View>
          ))}
        </View>
        <Pressable
          testID="story-close"
          accessibilityRole="button"
          onPress={() => {
            onClose?.();
            close();
          }}
          style={styles.closeChip}
          hitSlop={8}
        >
          <Text allowFontScaling={false} style={styles.closeText}>
            {s.close}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000ff', overflow: 'hidden' },
  topBand: { height: 100 },
  zones: { flex: 1, flexDirection: 'row' },
  zone: { flex: 1 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 20 },
  skipDefault: { color: '#ffffffff' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, flexDirection: 'row', marginRight: 12 },
  bar: { flex: 1, height: 3, marginHorizontal: 2, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 3, backgroundColor: SELECTED },
  fullBar: { width: '100%' },
  closeChip: { backgroundColor: '#f2f2f2ff', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  closeText: { fontSize: 10, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
});
