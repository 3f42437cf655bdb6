// The frames that animate the overlays in and out, apart from the host: the
// animation library's modules then load with the first overlay shown rather
// than before the app's first frame, which has none.
import { createContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type ViewStyle,
} from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { argb } from '@/common/styles/vayoxcolors';
import { SNACKBAR_SLIDE_MS, type OverlayEntry, type SnackbarEntry } from './overlaycontroller';
import { DialogFrame, LoadingFrame } from './dialogframe';
import {
  DIALOG_FADE_MS,
  overlays,
  SHEET_ENTER_MS,
  SHEET_EXIT_MS,
  TOP_PANEL_ENTER_MS,
  TOP_PANEL_EXIT_MS,
  type OverlayContent,
  type SheetContent,
  type SnackbarContent,
} from './overlays';
import { BottomSheetContent, BottomSheetContentImage, RebuildSheetContent } from './sheetcontent';
import { CheckSnackbar, FloatingSnackbar, NoticeSnackbar, TapSnackbar } from './snackbarview';

const nativeDriver = Platform.OS !== 'web';
const BARRIER = argb(0x8a000000);
const PANEL_BARRIER = argb(0x80000000);
/** A sheet closes when flung down this fast (points per ms) or dragged past half its height. */
const FLING_VELOCITY = 0.7;
const STILL_MS = 100;
// A mouse drag on the web would select the sheet's texts instead of moving it; the phones select nothing anyway.
const noTextSelection = (Platform.OS === 'web' ? { userSelect: 'none' } : {}) as ViewStyle;

/** The close function of the dialog, sheet or page overlay around its content. */
export const CloseContext = createContext<((value?: unknown) => void) | null>(null);

/** A page over the sheets: the whole screen, white, inside the safe area; it appears and goes at once. */
function PageOverlay({ entry, child, insets }: { entry: OverlayEntry<OverlayContent>; child: ReactNode; insets: EdgeInsets }) {
  if (entry.phase !== 'open') return null;
  return (
    <View
      testID="page-overlay"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      {child}
    </View>
  );
}

/**
 * A value running 0 → 1 when `shown` turns true and back to 0 when it turns
 * false, plus the measured size of what it moves, for slides that travel
 * exactly their own height.
 */
function useShowProgress(
  shown: boolean,
  enterMs: number,
  exitMs: number,
  enterEasing: (t: number) => number,
  exitEasing: (t: number) => number,
  initialSize: number,
) {
  const [progress] = useState(() => new Animated.Value(0));
  const [size] = useState(() => new Animated.Value(initialSize));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: shown ? 1 : 0,
      duration: shown ? enterMs : exitMs,
      easing: shown ? enterEasing : exitEasing,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, progress, enterMs, exitMs, enterEasing, exitEasing]);
  const onLayout = (e: LayoutChangeEvent) => {
    size.setValue(e.nativeEvent.layout.height);
  };
  return { progress, size, onLayout };
}

const easeOutCirc = Easing.out(Easing.circle);
const easeInCirc = Easing.in(Easing.circle);
const easeOutQuad = Easing.out(Easing.quad);
const decelerate = Easing.out(Easing.cubic);
const accelerate = Easing.in(Easing.cubic);

/**
 * The snackbar on screen, sliding in by its own height. `belowBar` is the
 * lower edge of a bar a screen keeps along its top (0 for none): a top
 * snackbar then comes out from under that edge and rests below it, never
 * over the bar.
 */
export function SnackbarSlot({ entry, insets, belowBar = 0 }: { entry: SnackbarEntry<SnackbarContent>; insets: EdgeInsets; belowBar?: number }) {
  const atTop = entry.content.kind !== 'notice';
  const underBar = atTop && belowBar > insets.top;
  const { progress, size, onLayout } = useShowProgress(
    entry.phase !== 'leaving',
    SNACKBAR_SLIDE_MS,
    SNACKBAR_SLIDE_MS,
    easeOutCirc,
    easeInCirc,
    200,
  );
  // Off screen by its own height (status bar included) when progress is 0.
  const offset = Animated.multiply(Animated.subtract(1, progress), size);
  const translateY = atTop ? Animated.multiply(offset, -1) : offset;
  // Only the tappable bar acts on a tap. The others only tell, so a tap on them goes to what lies
  // beneath: the signed-in pill comes to rest over the button at the foot of an open sheet.
  const tappable = entry.content.kind === 'tap';
  const slot = (
    <Animated.View
      testID="snackbar-slot"
      pointerEvents={tappable ? 'box-none' : 'none'}
      onLayout={onLayout}
      style={[
        underBar ? null : atTop ? styles.snackTop : styles.snackBottom,
        underBar ? null : atTop ? { paddingTop: insets.top } : { paddingBottom: insets.bottom },
        { transform: [{ translateY }] },
      ]}
    >
      {entry.content.kind === 'floating' ? (
        <FloatingSnackbar content={entry.content} />
      ) : entry.content.kind === 'check' ? (
        <CheckSnackbar content={entry.content} />
      ) : entry.content.kind === 'tap' ? (
        <TapSnackbar content={entry.content} />
      ) : (
        <NoticeSnackbar content={entry.content} />
      )}
    </Animated.View>
  );
  if (!underBar) return slot;
  // Clipped at the bar's edge, so that neither the slide in nor the slide out crosses the bar.
  return (
    <View testID="snackbar-under-bar" pointerEvents="box-none" style={[styles.snackTop, styles.clip, { top: belowBar }]}>
      {slot}
    </View>
  );
}

/** The dimmed screen behind an overlay, fading with it; a tap on it asks the overlay to close. */
function Barrier({ progress, color, id }: { progress: Animated.Value; color: string; id: number }) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
      <Pressable
        testID="overlay-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
        onPress={() => overlays.userDismiss(id)}
      />
    </Animated.View>
  );
}

function CentredOverlay({ entry, insets }: { entry: OverlayEntry<OverlayContent>; insets: EdgeInsets }) {
  const { width } = useWindowDimensions();
  const { progress } = useShowProgress(entry.phase === 'open', DIALOG_FADE_MS, DIALOG_FADE_MS, easeOutQuad, easeOutQuad, 0);
  const content = entry.content;
  // The dialog keeps 40 from the sides and 24 from the top and bottom, inside the safe area.
  const maxWidth = Math.max(0, width - insets.left - insets.right - 80);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.phase === 'open' ? 'auto' : 'none'}>
      <Barrier progress={progress} color={BARRIER} id={entry.id} />
      <Animated.View
        pointerEvents="box-none"
        accessibilityViewIsModal
        style={[
          styles.centre,
          {
            opacity: progress,
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 40,
            paddingRight: insets.right + 40,
          },
        ]}
      >
        {content.kind === 'dialog' ? (
          <DialogFrame child={content.child} maxWidth={maxWidth} plain={content.plain} />
        ) : (
          <LoadingFrame />
        )}
      </Animated.View>
    </View>
  );
}

function sheetBody(content: SheetContent): ReactNode {
  switch (content.kind) {
    case 'sheet':
      // `show` always draws its close control; dismissability only governs drag and tap outside.
      return (
        <BottomSheetContent
          child={content.child}
          title={content.title}
          subtitle={content.subtitle}
          isDismissable
          useNonDismissablePadding
        />
      );
    case 'rebuildSheet':
      return (
        <RebuildSheetContent
          child={content.child}
          title={content.title}
          subtitle={content.subtitle}
          isDismissable={content.isDismissable}
          useNonDismissablePadding={content.useNonDismissablePadding}
        />
      );
    case 'imageSheet':
      return (
        <BottomSheetContentImage
          content={content.content}
          image={content.image}
          bgImageColor={content.bgImageColor}
          heigth={content.heigth}
        />
      );
  }
}

/** The drag-down of one sheet: follows the finger, closes past half the height or on a fling. */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private height = 0;
  private lastMoveAt = 0;
  readonly responder: PanResponderInstance;

  constructor(
    private readonly id: number,
    dismissible: boolean,
  ) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => {
        this.lastMoveAt = Date.now();
        this.offset.setValue(Math.max(0, g.dy));
      },
      // On the web a text selection under the pointer would otherwise take the gesture away.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => {
        // The gesture keeps the speed of its last move; a finger that stopped before lifting flung nothing.
        const speed = Date.now() - this.lastMoveAt > STILL_MS ? 0 : g.vy;
        const far = g.dy > this.height / 2 || speed > FLING_VELOCITY;
        if (far && overlays.userDismiss(this.id)) return;
        this.settleBack();
      },
      onPanResponderTerminate: () => this.settleBack(),
    });
  }

  measured(height: number): void {
    this.height = height;
  }

  private settleBack(): void {
    Animated.timing(this.offset, { toValue: 0, duration: 150, useNativeDriver: nativeDriver }).start();
  }
}

function BottomOverlay({ entry, content }: { entry: OverlayEntry<OverlayContent>; content: SheetContent }) {
  const { height: screenHeight } = useWindowDimensions();
  const open = entry.phase === 'open';
  const { progress, size, onLayout } = useShowProgress(
    open,
    SHEET_ENTER_MS,
    SHEET_EXIT_MS,
    decelerate,
    accelerate,
    screenHeight,
  );
  const id = entry.id;
  const [drag] = useState(() => new SheetDrag(id, entry.policy.userDismissible));

  const maxHeight =
    content.kind === 'rebuildSheet' && content.maxHeight !== undefined ? content.maxHeight : screenHeight / 1.2;
  const backgroundColor = content.kind === 'sheet' && content.backgroundColor ? content.backgroundColor : argb(0xffffffff);
  const translateY = Animated.add(Animated.multiply(Animated.subtract(1, progress), size), drag.offset);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Barrier progress={progress} color={BARRIER} id={id} />
      <Animated.View
        testID="bottom-sheet"
        accessibilityViewIsModal
        onLayout={(e) => {
          onLayout(e);
          drag.measured(e.nativeEvent.layout.height);
        }}
        {...drag.responder.panHandlers}
        style={[styles.sheet, noTextSelection, { maxHeight, backgroundColor, transform: [{ translateY }] }]}
      >
        {sheetBody(content)}
      </Animated.View>
    </View>
  );
}

/** A panel sliding down from above its own height, over a half-black barrier that a tap does not close. */
function TopOverlay({ entry, child, insets }: { entry: OverlayEntry<OverlayContent>; child: ReactNode; insets: EdgeInsets }) {
  const { height: screenHeight } = useWindowDimensions();
  const open = entry.phase === 'open';
  const { progress, size, onLayout } = useShowProgress(open, TOP_PANEL_ENTER_MS, TOP_PANEL_EXIT_MS, decelerate, accelerate, screenHeight);
  const translateY = Animated.multiply(Animated.subtract(progress, 1), size);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
      <Barrier progress={progress} color={PANEL_BARRIER} id={entry.id} />
      <Animated.View
        testID="top-panel"
        accessibilityViewIsModal
        onLayout={onLayout}
        style={[styles.topPanel, { paddingTop: insets.top, transform: [{ translateY }] }]}
      >
        {child}
      </Animated.View>
    </View>
  );
}

export function OverlayFrame({ entry, insets }: { entry: OverlayEntry<OverlayContent>; insets: EdgeInsets }) {
  const close = useMemo(() => (value?: unknown) => void overlays.close(entry.id, value), [entry.id]);
  const content = entry.content;
  return (
    <CloseContext.Provider value={close}>
      {content.kind === 'page' ? (
        <PageOverlay entry={entry} child={content.child} insets={insets} />
      ) : content.kind === 'dialog' || content.kind === 'loading' ? (
        <CentredOverlay entry={entry} insets={insets} />
      ) : content.kind === 'topPanel' ? (
        <TopOverlay entry={entry} child={content.child} insets={insets} />
      ) : (
        <BottomOverlay entry={entry} content={content} />
      )}
    </CloseContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: argb(0xffffffff) },
  snackTop: { position: 'absolute', top: 0, left: 0, right: 0 },
  clip: { overflow: 'hidden' },
  snackBottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'stretch', justifyContent: 'center' },
  topPanel: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: argb(0xffffffff) },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
});
