import { Children, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import { nextAutoPage, takesNewPages } from './carouselpaging';

/**
 * The pages a carousel shows: a new list is taken only when its number of
 * pages differs from the one held; the same number with other content keeps
 * the pages on screen.
 */
export function useHeldPages(children: ReactNode, onTaken?: (count: number) => void): ReactNode[] {
  const incoming = Children.toArray(children);
  const [held, setHeld] = useState<ReactNode[]>(incoming);
  if (takesNewPages(held.length, incoming.length)) {
    setHeld(incoming);
    onTaken?.(incoming.length);
  }
  return held;
}

/** Current page, the pager handle, animated jumps and the automatic advance. */
export function usePaging(count: number, autoPlayMs: number | null) {
  const ref = useRef<CarouselRef>(null);
  const [current, setCurrent] = useState(0);
  const countRef = useRef(count);
  useEffect(() => {
    countRef.current = count;
  }, [count]);

  const goTo = useCallback((page: number) => {
    ref.current?.scrollTo({ index: page, animated: true });
  }, []);

  useEffect(() => {
    if (autoPlayMs == null) return undefined;
    const timer = setInterval(() => {
      goTo(nextAutoPage(ref.current?.getCurrentIndex(), countRef.current));
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, goTo]);

  return { ref, current: Math.min(current, Math.max(0, count - 1)), setCurrent, goTo };
}

/** The horizontal pager under both carousels: full-width pages, linear slides of `slideMs`. */
export function Pager({
  pagerRef,
  pages,
  height,
  slideMs,
  onPage,
  renderPage,
}: {
  pagerRef: React.RefObject<CarouselRef | null>;
  pages: ReactNode[];
  height: number;
  slideMs: number;
  onPage: (page: number) => void;
  renderPage?: (page: ReactNode, index: number) => ReactNode;
}) {
  return (
    <GestureHandlerRootView style={[styles.root, { height }]}>
      <Carousel
        ref={pagerRef}
        testID="carousel-pager"
        data={pages}
        style={[styles.pager, { height }]}
        loop={false}
        snapMode="page"
        overscrollEnabled={false}
        animation={{ type: 'timing', duration: slideMs, easing: Easing.linear }}
        onSnapToItem={onPage}
        onConfigurePanGesture={(gesture) => {
          // Horizontal swipes only, so a carousel inside a vertical list keeps the list scrolling.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item, index }) => <View style={styles.page}>{renderPage ? renderPage(item, index) : item}</View>}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { width: '100%', flex: 0 },
  pager: { width: '100%' },
  page: { flex: 1 },
});
