// The browser has no pull-to-refresh for an element of its own, so the pull
// is read here: a drag down (touch or mouse) that starts while the content is
// at its top, released beyond PULL_DISTANCE, refreshes.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import type { RefreshableScrollViewProps } from './refreshablescrollview';

export type { RefreshableScrollViewProps } from './refreshablescrollview';

/** How far the content must be pulled down to refresh. */
export const PULL_DISTANCE = 70;

export function RefreshableScrollView({ children, refreshing, onRefresh, style, contentContainerStyle, testID }: RefreshableScrollViewProps) {
  const ref = useRef<ScrollView>(null);
  const [pull, setPull] = useState(0);
  // Holds the newest callback for the listeners below: their effect runs once, so calling
  // `onRefresh` directly would keep the first render's function for good.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // Without a DOM node to listen on, no listeners are attached and the view merely scrolls.
    const node = (ref.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null)?.getScrollableNode?.();
    if (!node) return undefined;
    let startY: number | null = null;
    let distance = 0;
    // A null `startY` marks a drag that is no pull. A drag begun in scrolled content stays ignored
    // even if it reaches the top on the way; only the next press can start a pull.
    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number) => {
      if (startY === null) return;
      // The raw distance decides the refresh, while the drawn pull stops at 105. A drag of 200
      // gives distance 200 and pull 105, so the content moves down 52.5. Dragging above the start
      // counts as 0.
      distance = Math.max(0, y - startY);
      setPull(Math.min(distance, PULL_DISTANCE * 1.5));
    };
    // Also runs for every mouse release in the window; the null check keeps those that follow no
    // pull from refreshing.
    const end = () => {
      if (startY !== null && distance >= PULL_DISTANCE) refresh.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseDown = (e: MouseEvent) => begin(e.clientY);
    const onMouseMove = (e: MouseEvent) => {
      // Bit 1 is the primary button, so moving the mouse with it up pulls nothing.
      if (e.buttons & 1) move(e.clientY);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    // Move and release are heard on the window, so a mouse drag that leaves the element is still
    // followed and ended.
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  // While refreshing, the indicator rests at 12; during a pull it follows at half speed, so at 70
  // it stands at 23 and starts to spin.
  return (
    <View style={[styles.frame, style]}>
      {shown ? (
        <View pointerEvents="none" testID="pull-to-refresh" style={[styles.indicator, { top: refreshing ? 12 : pull / 2 - 12 }]}>
          <ActivityIndicator color={VayoxColors.vayoxgreen} animating={refreshing || pull >= PULL_DISTANCE} />
        </View>
      ) : null}
      <ScrollView ref={ref} testID={testID} style={styles.scroll} contentContainerStyle={contentContainerStyle}>
        <View style={{ transform: [{ translateY: pull / 2 }] }}>{children}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1,
    alignItems: 'center',
  },
});
