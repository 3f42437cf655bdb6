import {
  Children,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

/** What a carousel can ask of its pager. */
export interface PagerHandle {
  /** Slides to a page (clamped to the pages there are). */
  animateTo(page: number): void;
  /** The scroll position in pages, fractional while a page is on its way. */
  position(): number;
}

/** Current page, the pager handle, animated jumps and the automatic advance. */
export function usePaging(count: number, autoPlayMs: number | null) {
  const ref = useRef<PagerHandle>(null);
  const [current, setCurrent] = useState(0);
  const countRef = useRef(count);
  useEffect(() => {
    countRef.current = count;
  }, [count]);

  const goTo = useCallback((page: number) => {
    ref.current?.animateTo(page);
  }, []);

  useEffect(() => {
    if (autoPlayMs == null) return undefined;
    const timer = setInterval(() => {
      goTo(nextAutoPage(ref.current?.position(), countRef.current));
    }, autoPlayMs);
    return () => clearInterval(timer);
  }, [autoPlayMs, goTo]);

  return { ref, current: Math.min(current, Math.max(0, count - 1)), setCurrent, goTo };
}

/** A scroll offset this close to a page's start counts as resting on that page. */
const AT_PAGE_PX = 0.5;

/**
 * The horizontal pager under both carousels: full-width pages that a swipe
 * snaps one at a time, and linear slides of `slideMs` for dot taps and the
 * timer. The slide moves the list frame by frame itself, because the
 * platforms' own animated scrolling takes neither a duration nor a curve.
 */
export function Pager({
  pagerRef,
  pages,
  height,
  slideMs,
  onPage,
  renderPage,
}: {
  pagerRef: RefObject<PagerHandle | null>;
  pages: ReactNode[];
  height: number;
  slideMs: number;
  onPage: (page: number) => void;
  renderPage?: (page: ReactNode, index: number) => ReactNode;
}) {
  const listRef = useRef<FlatList<ReactNode>>(null);
  const window = useWindowDimensions();
  // Until the pager has been laid out its pages are as wide as the window.
  const [measured, setMeasured] = useState(0);
  const pageWidth = measured > 0 ? measured : window.width;

  const offset = useRef(0);
  // A finger on the pager (the web reports only touches, the phones drags too).
  const touching = useRef(false);
  const dragging = useRef(false);
  const slide = useRef<Animated.CompositeAnimation | null>(null);
  const [driver] = useState(() => new Animated.Value(0));
  const latest = useRef({ pageWidth, count: pages.length, slideMs, onPage });
  useEffect(() => {
    latest.current = { pageWidth, count: pages.length, slideMs, onPage };
  });

  const scrollTo = useCallback((x: number) => {
    offset.current = x;
    listRef.current?.scrollToOffset({ offset: x, animated: false });
  }, []);

  const stopSlide = useCallback(() => {
    slide.current?.stop();
  }, []);

  useEffect(() => {
    const id = driver.addListener(({ value }) => scrollTo(value));
    return () => {
      driver.removeListener(id);
      slide.current?.stop();
    };
  }, [driver, scrollTo]);

  useImperativeHandle(
    pagerRef,
    (): PagerHandle => ({
      animateTo(page) {
        const { pageWidth: width, count, slideMs: duration, onPage: settle } = latest.current;
        // The finger on the pager has the say.
        if (count === 0 || touching.current || dragging.current) return;
        const target = Math.min(Math.max(0, page), count - 1);
        slide.current?.stop();
        driver.setValue(offset.current);
        const animation = Animated.timing(driver, {
          toValue: target * width,
          duration,
          easing: Easing.linear,
          useNativeDriver: false,
        });
        slide.current = animation;
        // A scroll snap would pull every intermediate offset back to a page edge.
        setSnapping(listRef.current, false);
        animation.start(({ finished }) => {
          if (slide.current !== animation) return;
          slide.current = null;
          setSnapping(listRef.current, true);
          if (finished) settle(target);
        });
      },
      position() {
        const width = latest.current.pageWidth;
        return width > 0 ? offset.current / width : 0;
      },
    }),
    [driver],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width <= 0 || width === pageWidth) return;
    // Keep the page on screen when the width changes.
    const page = Math.round(offset.current / pageWidth);
    stopSlide();
    setMeasured(width);
    offset.current = page * width;
  };
  // After a new width the list lays out anew; put it back on its page.
  useEffect(() => {
    if (slide.current == null) scrollTo(offset.current);
  }, [pageWidth, scrollTo]);

  const release = () => {
    touching.current = false;
  };
  const settleAt = (x: number, exact: boolean) => {
    if (pageWidth <= 0) return;
    const page = Math.round(x / pageWidth);
    if (exact && Math.abs(x - page * pageWidth) > AT_PAGE_PX) return;
    onPage(Math.min(Math.max(0, page), pages.length - 1));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (slide.current != null) return;
    const x = e.nativeEvent.contentOffset.x;
    offset.current = x;
    // The web reports no end of a swipe: a scroll that rests on a page edge is one.
    settleAt(x, true);
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (slide.current != null) return;
    offset.current = e.nativeEvent.contentOffset.x;
    settleAt(offset.current, false);
  };

  return (
    <FlatList
      ref={listRef}
      testID="carousel-pager"
      data={pages}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      decelerationRate="fast"
      disableIntervalMomentum
      scrollEventThrottle={16}
      // The auto-height pages are laid out while the pager is still 0 high.
      removeClippedSubviews={false}
      style={[styles.pager, { height }]}
      keyExtractor={pageKey}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      extraData={`${pageWidth}:${height}`}
      onLayout={onLayout}
      onScroll={onScroll}
      onMomentumScrollEnd={onMomentumScrollEnd}
      // A finger that drags the pager takes over from a running slide.
      onScrollBeginDrag={() => {
        dragging.current = true;
        stopSlide();
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
      }}
      onTouchMove={stopSlide}
      onTouchStart={() => {
        touching.current = true;
      }}
      onTouchEnd={release}
      onTouchCancel={release}
      renderItem={({ item, index }) => (
        <View style={{ width: pageWidth, height }}>{renderPage ? renderPage(item, index) : item}</View>
      )}
    />
  );
}

const pageKey = (_: ReactNode, index: number) => String(index);

/**
 * On the web the paging is a CSS scroll snap, which would also catch the
 * offsets of a slide; it is switched off while one runs. The phones snap
 * only after a swipe and need nothing.
 */
function setSnapping(list: FlatList<ReactNode> | null, on: boolean) {
  if (Platform.OS !== 'web' || list == null) return;
  const node = list.getScrollableNode() as { style?: { scrollSnapType: string } } | null;
  if (node?.style != null) node.style.scrollSnapType = on ? 'x mandatory' : 'none';
}

const styles = StyleSheet.create({
  pager: { width: '100%', flexGrow: 0 },
});
