import { LinearGradient } from 'expo-linear-gradient';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useS } from '@/generated/usel10n';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { EventSource } from '@/common/notifier/broadcaststream';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { Pager, type PagerHandle } from '@/common/widget/carouselpager';
import { overlays as overlayLayer } from '@/common/widget/overlay/overlays';
import {
  barCaptions,
  barRuns,
  barWidth,
  initialStoryState,
  lastPage,
  nextStep,
  plainBarSelected,
  scrollOverlays,
  showsSkip,
  STORY_PAGE_SECONDS,
  STORY_SCREEN_TYPE,
  storyReducer,
  type ScrollMetrics,
  type StoryAction,
  type StoryState,
} from './storyreducer';

export { STORY_PAGE_SECONDS, STORY_SCREEN_TYPE } from './storyreducer';


const SELECTED = '#ffffffff';
/** Grey 400. */
const UNSELECTED = '#bdbdbdff';
const SLIDE_MS = 200;
const OVERLAY_HEIGHT = 80;
/** White, then white at 70 %, 60 % and 10 %: the fade from an edge into the page. */
const FADE_DOWN = ['#ffffffff', '#ffffffb3', '#ffffff99', '#ffffff1a'] as const;
const FADE_UP = ['#ffffff1a', '#ffffff99', '#ffffffb3', '#ffffffff'] as const;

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
  /** Back and Next/Done buttons at the bottom. */
  useButton?: boolean;
  /** Every page in its own vertical scroll view, with white fades where more content lies. */
  useScrollView?: boolean;
  /** One caption per bar; ignored unless there is exactly one per page. */
  indicatorLabel?: readonly string[];
  /** Bars of the current and earlier pages; white when absent. */
  indicatorSelectedColor?: ColorValue;
  /** Bars of later pages and the track of a filling bar; grey 400 when absent. */
  indicatorUnselectedColor?: ColorValue;
  /** Called when the Close chip is tapped, before the viewer closes. */
  onClose?: () => void;
  /** Called when the system back action closes the viewer. */
  onBack?: () => void;
  /** Called when the user finishes on the last page (Done or the skip link there), before the viewer closes. */
  onDone?: () => void;
  /** Called with the new page index after every page change. */
  currentPageCallBack?: (page: number) => void;
  /** Asked at every build whether Next/Done is enabled; absent, or no answer, means enabled. */
  checkEnableNextBtn?: () => boolean | null | undefined;
  /** Asked at every build for a strip shown just above the bottom edge. */
  buildBottomText?: () => ReactNode;
  /** Each `true` rebuilds the viewer (asking the two callbacks above again). */
  refreshStream?: EventSource<boolean>;
  /** How the viewer leaves; by default it pops its own route. */
  close?: () => void;
}

/** What a page learns of the viewer it is shown in. */
interface StoryPageInfo {
  /** Whether the viewer shows this page now. */
  active: boolean;
}

const StoryPageContext = createContext<StoryPageInfo>({ active: true });

/**
 * Whether the page drawing this is the one the viewer shows. A page's own
 * work (its events, its timers) runs while it is shown and stops when the
 * user moves on or the viewer closes; outside a viewer it counts as shown.
 */
export function useStoryPageActive(): boolean {
  return useContext(StoryPageContext).active;
}

/** What every page frame reads; a context, since the pager does not redraw its pages on its own. */
interface FrameInfo {
  state: StoryState;
  useScrollView: boolean;
  useTapGestures: boolean;
  showSkip: boolean;
  skipTextStyle?: StyleProp<TextStyle>;
  sideMargin: number;
  screenHeight: number;
  showTopOverlay: boolean;
  onScrollMetrics: (index: number, metrics: ScrollMetrics) => void;
  goPrevious: () => void;
  goNextZone: () => void;
  skip: () => void;
  pause: () => void;
  resume: () => void;
}

const FrameContext = createContext<FrameInfo | null>(null);

function WhiteOverlay({ height, fromBottom }: { height: number; fromBottom?: boolean }) {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={fromBottom ? FADE_UP : FADE_DOWN}
      style={{ height, width: '100%' }}
      testID={fromBottom ? 'story-overlay-bottom' : 'story-overlay-top'}
    />
  );
}

/** One page in the pager: its scroll view (when asked for), its fade and its tap layer. */
function StoryPageFrame({ index, children }: { index: number; children: ReactNode }) {
  const frame = useContext(FrameContext)!;
  const active = frame.state.page === index;
  const metrics = useRef<ScrollMetrics>({ offset: 0, contentHeight: 0, viewportHeight: 0 });
  const report = (change: Partial<ScrollMetrics>) => {
    metrics.current = { ...metrics.current, ...change };
    frame.onScrollMetrics(index, metrics.current);
  };
  const content = frame.useScrollView ? (
    <ScrollView
      testID={`story-scroll-${index}`}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onLayout={(e: LayoutChangeEvent) => report({ viewportHeight: e.nativeEvent.layout.height })}
      onContentSizeChange={(_w, h) => report({ contentHeight: h })}
      onScroll={(e) => report({ offset: e.nativeEvent.contentOffset.y })}
    >
      {children}
    </ScrollView>
  ) : (
    children
  );

  return (
    <StoryPageContext.Provider value={{ active }}>
      <View style={styles.page} testID={`story-page-${index}`} accessibilityElementsHidden={!active}>
        {content}
        {frame.useScrollView && active && frame.showTopOverlay ? (
          <View style={styles.topOverlay} pointerEvents="none">
            <WhiteOverlay height={frame.screenHeight * 0.2} />
          </View>
        ) : null}
        {frame.useTapGestures ? <TapLayer active={active} /> : null}
      </View>
    </StoryPageContext.Provider>
  );
}

/** Tap zones over a page: left half back, right half forward, a long press holds the autoplay; the skip row under them. */
function TapLayer({ active }: { active: boolean }) {
  const frame = useContext(FrameContext)!;
  const s = useS();
  const { screenHeight, sideMargin } = frame;
  const held = useRef(false);
  const hold = () => {
    held.current = true;
    frame.pause();
  };
  const release = () => {
    if (!held.current) return;
    held.current = false;
    frame.resume();
  };
  return (
    <View style={StyleSheet.absoluteFill}>
      <View style={styles.topBand} />
      <View style={styles.zones}>
        <Pressable testID="story-tap-left" style={styles.zone} onPress={frame.goPrevious} onLongPress={hold} onPressOut={release} />
        <Pressable testID="story-tap-right" style={styles.zone} onPress={frame.goNextZone} onLongPress={hold} onPressOut={release} />
      </View>
      <View style={{ height: screenHeight * 0.1 }} />
      <View style={[styles.skipRow, { paddingRight: sideMargin }]}>
        {active && frame.showSkip ? (
          <Pressable testID="story-skip" accessibilityRole="button" onPress={frame.skip} hitSlop={8}>
            <Text
              allowFontScaling={false}
              style={[VayoxTheme.main.textTheme.headlineMedium, styles.skipDefault, frame.skipTextStyle]}
            >
              {s.skip.toUpperCase()}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ height: screenHeight * 0.035 }} />
    </View>
  );
}

function Bars({
  state,
  width,
  selected,
  unselected,
  captions,
  running,
}: {
  state: StoryState;
  width: number;
  selected: ColorValue;
  unselected: ColorValue;
  captions: readonly string[] | null;
  running: Animated.Value;
}) {
  const one = barWidth(width, state.pageCount);
  return (
    <View style={styles.bars} pointerEvents="none" testID="story-bars">
      {state.bars.map((bar, index) => {
        let fill: ReactNode;
        let track: ColorValue;
        if (state.autoPlay) {
          track = unselected;
          const value = index === state.page ? running : bar;
          const share =
            typeof value === 'number'
              ? `${Math.round(value * 1000) / 10}%`
              : value.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
          fill = <Animated.View style={[styles.barFill, { backgroundColor: selected, width: share as never }]} />;
        } else {
          track = plainBarSelected(state, index) ? selected : unselected;
          fill = null;
        }
        return (
          // Each bar takes its share, and gives way when the row is narrower than all of them together.
          <View key={index} style={{ flexBasis: one, flexShrink: 1, marginLeft: index === 0 ? 0 : 4 }}>
            <View testID={`story-bar-${index}`} style={[styles.bar, { backgroundColor: track }]}>
              {fill}
            </View>
            {captions ? (
              // Whole under its bar: a caption wider than its bar wraps.
              <Text allowFontScaling={false} style={styles.caption}>
                {captions[index]}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The full-screen story viewer: one page at a time in a swipeable pager
 * under a row of progress bars and a Close chip, with autoplay, tap zones, a
 * long-press pause, a skip link, Back and Next/Done buttons and scrollable
 * pages, each as its caller asks.
 */
export function VayoxStories({
  pages,
  autoPlay = true,
  useTapGestures = true,
  useSkip = true,
  showSkipOnLastPage = true,
  skipTextStyle,
  useButton = false,
  useScrollView = false,
  indicatorLabel,
  indicatorSelectedColor,
  indicatorUnselectedColor,
  onClose,
  onBack,
  onDone,
  currentPageCallBack,
  checkEnableNextBtn,
  buildBottomText,
  refreshStream,
  close = () => NavigationHelper.instance.pop(),
}: VayoxStoriesProps) {
  const s = useS();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const width = measured?.width ?? window.width;
  const height = measured?.height ?? window.height;

  const [state, dispatch] = useReducer(storyReducer, undefined, () => initialStoryState(pages.length, autoPlay));
  const stateRef = useRef(state);
  const latest = useRef({ onDone, onBack, close, currentPageCallBack });
  // Handlers and timers read the latest values; they are set before anything can run.
  useLayoutEffect(() => {
    stateRef.current = state;
    latest.current = { onDone, onBack, close, currentPageCallBack };
  });
  const pager = useRef<PagerHandle>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The autoplay tick: a new one-second timer whenever it starts again (a page change, a release).
  useEffect(() => {
    if (!state.timerRunning) return undefined;
    const timer = setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => clearInterval(timer);
  }, [state.timerRunning, state.page]);

  // The timer's fifth tick slides to the next page; the pager reports the page when it is there.
  useEffect(() => {
    if (state.slideTo !== null) pager.current?.animateTo(state.slideTo);
  }, [state]);

  // The current page's bar fills over what is left of its five seconds.
  const [running] = useState(() => new Animated.Value(0));
  const runs = barRuns(state);
  const from = state.bars[state.page] ?? 0;
  useEffect(() => {
    if (!state.autoPlay) return undefined;
    running.setValue(from);
    if (!runs) return undefined;
    const animation = Animated.timing(running, {
      toValue: 1,
      duration: (1 - from) * STORY_PAGE_SECONDS * 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [running, runs, from, state.page, state.autoPlay]);


  useEffect(() => {
    if (!refreshStream) return undefined;
    let mounted = true;
    const stop = refreshStream.listen((event) => {
      if (event === true && mounted) rebuild();
    });
    return () => {
      mounted = false;
      stop();
    };
  }, [refreshStream]);

  // The system back action (the phone's back key, the browser's Back): the caller hears of it, then the viewer closes.
  useEffect(() => {
    const helper = NavigationHelper.instance;
    const removeInterceptor = helper.addSystemBackInterceptor(() => {
      if (helper.currentScreenType() === STORY_SCREEN_TYPE) latest.current.onBack?.();
      return false;
    });
    const subscription =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            helper.systemBack();
            return true;
          })
        : null;
    return () => {
      removeInterceptor();
      subscription?.remove();
    };
  }, []);

  // Scroll overlays of the current page.
  const scrollMetrics = useRef(new Map<number, ScrollMetrics>());
  const [overlays, setOverlays] = useState({ top: false, bottom: false });
  const recompute = (page: number) => {
    const metrics = scrollMetrics.current.get(page);
    const next = metrics ? scrollOverlays(metrics) : { top: false, bottom: false };
    setOverlays((old) => (old.top === next.top && old.bottom === next.bottom ? old : next));
  };
  useEffect(() => {
    if (useScrollView) recompute(state.page);
  }, [state.page, useScrollView]);

  const act = (action: StoryAction) => dispatch(action);
  /**
   * The pager rests on a page. The caller hears of a new page before the
   * viewer draws it, so what the viewer asks while drawing (Next, the strip)
   * already knows the page.
   */
  const hidden = useRef(false);
  // The lower edge of the bars and Close chip while the viewer is seen: the top snackbars
  // (a page done) stand below it rather than over the bars.
  const [topBarEdge, setTopBarEdge] = useState<number | null>(null);
  useEffect(() => (topBarEdge === null ? undefined : overlayLayer.keepSnackbarsBelow(topBarEdge)), [topBarEdge]);
  const resync = useRef<number | null>(null);
  /** Puts the pager back on the viewer's page, a frame from now. */
  const scheduleResync = () => {
    if (resync.current !== null) return;
    resync.current = requestAnimationFrame(() => {
      resync.current = null;
      pager.current?.animateTo(stateRef.current.page);
    });
  };
  useEffect(() => () => {
    if (resync.current !== null) cancelAnimationFrame(resync.current);
  }, []);
  const onPage = (page: number) => {
    // A screen over the viewer hides it, and a hidden pager (the browser's
    // scroll box) may come back scrolled to its start: such a report is no
    // swipe, and so is a jump of more than one page.
    const top = NavigationHelper.instance.currentScreenType();
    if (hidden.current || (top !== undefined && top !== STORY_SCREEN_TYPE) || Math.abs(page - stateRef.current.page) > 1) {
      scheduleResync();
      return;
    }
    const before = stateRef.current;
    const after = storyReducer(before, { type: 'page', page });
    stateRef.current = after;
    act({ type: 'page', page });
    if (after.page !== before.page) latest.current.currentPageCallBack?.(after.page);
  };
  const slide = (page: number) => {
    const current = stateRef.current;
    const target = Math.min(Math.max(0, page), lastPage(current));
    if (target !== current.page) pager.current?.animateTo(target);
  };
  const finish = () => {
    latest.current.onDone?.();
    latest.current.close();
  };
  /** Next/Done and the skip link: the next page, or on the last page finish. */
  const changePage = () => {
    const step = nextStep(stateRef.current);
    if (step.kind === 'page') slide(step.page);
    else finish();
  };

  const sideMargin = width * 0.1;
  const frame: FrameInfo = {
    state,
    useScrollView,
    useTapGestures,
    showSkip: showsSkip(state, useSkip, showSkipOnLastPage),
    skipTextStyle,
    sideMargin,
    screenHeight: height,
    showTopOverlay: overlays.top,
    onScrollMetrics: (index, metrics) => {
      scrollMetrics.current.set(index, metrics);
      if (index === stateRef.current.page) recompute(index);
    },
    goPrevious: () => slide(stateRef.current.page - 1),
    goNextZone: () => {
      const current = stateRef.current;
      if (current.page < lastPage(current)) slide(current.page + 1);
    },
    skip: changePage,
    pause: () => {
      if (!stateRef.current.autoPlay) return;
      running.stopAnimation((value) => act({ type: 'pause', bar: value }));
    },
    resume: () => act({ type: 'resume' }),
  };

  const selected = indicatorSelectedColor ?? SELECTED;
  const unselected = indicatorUnselectedColor ?? UNSELECTED;
  const captions = barCaptions(indicatorLabel, state.pageCount);
  const nextEnabled = checkEnableNextBtn?.() !== false;
  const onLast = state.page >= lastPage(state);
  const showBack = state.page >= 1;
  const bottomOverlay = useScrollView && overlays.bottom;
  const bottomText = buildBottomText?.();

  return (
    <View
      testID="vayox-stories"
      style={styles.screen}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w <= 0 || h <= 0) {
          hidden.current = true;
          setTopBarEdge(null);
          return;
        }
        if (hidden.current) {
          hidden.current = false;
          scheduleResync();
        }
        if (w !== measured?.width || h !== measured?.height) setMeasured({ width: w, height: h });
      }}
    >
      <FrameContext.Provider value={frame}>
        <Pager
          pagerRef={pager}
          pages={[...pages]}
          height={height}
          slideMs={SLIDE_MS}
          onPage={onPage}
          renderPage={(page, index) => <StoryPageFrame index={index}>{page}</StoryPageFrame>}
        />
      </FrameContext.Provider>
      <View
        testID="story-top-bar"
        style={[styles.topBar, { top: Math.max(height * 0.05, (insets?.top ?? 0) + 8), paddingHorizontal: sideMargin }]}
        pointerEvents="box-none"
        // The viewer fills the screen, so its own coordinates are the screen's.
        onLayout={(e) => {
          const { y, height: barHeight } = e.nativeEvent.layout;
          setTopBarEdge(barHeight > 0 ? y + barHeight : null);
        }}
      >
        <Bars state={state} width={width} selected={selected} unselected={unselected} captions={captions} running={running} />
        <View style={styles.gap} />
        <Pressable
          testID="story-close"
          accessibilityRole="button"
          onPress={() => {
            onClose?.();
            latest.current.close();
          }}
          style={styles.closeChip}
          hitSlop={8}
        >
          <Text allowFontScaling={false} style={styles.closeText}>
            {s.close}
          </Text>
        </Pressable>
      </View>
      {useButton ? (
        <View style={[styles.buttonBar, { height: height * 0.18 + (bottomOverlay ? OVERLAY_HEIGHT : 0) }]} testID="story-buttons">
          {bottomOverlay ? <WhiteOverlay height={OVERLAY_HEIGHT} fromBottom /> : null}
          <View style={styles.buttonArea}>
            {showBack ? (
              <Pressable
                testID="story-back"
                accessibilityRole="button"
                onPress={() => slide(stateRef.current.page - 1)}
                style={[styles.button, styles.backButton, { width: width * 0.42 }]}
              >
                <Text allowFontScaling={false} style={[styles.buttonText, styles.backText]}>
                  {s.back}
                </Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="story-next"
              accessibilityRole="button"
              accessibilityState={{ disabled: !nextEnabled }}
              disabled={!nextEnabled}
              onPress={nextEnabled ? changePage : undefined}
              style={[
                styles.button,
                styles.nextButton,
                { width: showBack ? width * 0.42 : width - 48 },
                nextEnabled ? null : styles.disabledButton,
              ]}
            >
              <Text allowFontScaling={false} style={[styles.buttonText, nextEnabled ? styles.nextText : styles.disabledText]}>
                {onLast ? s.done : s.next}
              </Text>
            </Pressable>
          </View>
        </View>
      ) : null}
      {bottomText ? (
        <View style={styles.bottomText} pointerEvents="box-none">
          {bottomText}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000ff', overflow: 'hidden' },
  page: { flex: 1 },
  topOverlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  topBand: { height: 100 },
  zones: { flex: 1, flexDirection: 'row' },
  zone: { flex: 1 },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 20 },
  skipDefault: { color: '#ffffffff' },
  topBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: 3, borderRadius: 8, overflow: 'hidden' },
  barFill: { height: 3 },
  caption: { fontSize: 12, fontWeight: '700', marginTop: 4, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  gap: { width: 10 },
  closeChip: { backgroundColor: '#f2f2f2ff', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  closeText: { fontSize: 10, color: '#000000ff', fontFamily: VayoxTheme.main.fontFamily },
  buttonBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  buttonArea: {
    flex: 1,
    backgroundColor: '#ffffffff',
    paddingHorizontal: 24,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  button: { height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  backButton: { backgroundColor: '#ffffffff', borderWidth: 1, borderColor: VayoxTheme.main.secondaryColor },
  nextButton: { backgroundColor: VayoxTheme.main.secondaryColor },
  disabledButton: { backgroundColor: '#0000001f' },
  buttonText: { fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  backText: { color: VayoxTheme.main.secondaryColor },
  nextText: { color: '#ffffffff' },
  disabledText: { color: '#00000061' },
  bottomText: { position: 'absolute', left: 0, right: 0, bottom: 20 },
});
