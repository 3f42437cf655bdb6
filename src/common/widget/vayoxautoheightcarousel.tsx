import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { CarouselIndicator } from './carouselindicator';
import { Pager, useHeldPages, usePaging } from './carouselpager';
import { CAROUSEL_AUTOPLAY_MS, CAROUSEL_SLIDE_MS, reportedPageHeight } from './carouselpaging';
import { SizeReportingWidget } from './sizereportingwidget';

export interface VayoxAutoHeightCarouselProps {
  /** Colour of the current page's dot or pill. */
  activeColor: ColorValue;
  /** Distance of the dots from the top or bottom edge of the pages, or their top margin below them. */
  indicatorOffset: number;
  /** The pages, in order. */
  children: ReactNode;
  autoPlay?: boolean;
  /** Time between automatic steps; 4 seconds when absent. */
  autoPlayDuration?: number | null;
  /** Duration of each page animation; 400 ms when absent. */
  slideDuration?: number | null;
  /** Dots at the top edge of the pages instead of the bottom. */
  indicatorTop?: boolean;
  indicatorBelowContent?: boolean;
  indicatorHorizontalPadding?: number;
  indicatorInactiveColor?: ColorValue | null;
  /** Lower bound for a measured page height. */
  minHeight?: number | null;
  wideActiveIndicator?: boolean;
  /** Stay as high as the tallest page measured, so what follows the carousel does not move as its pages turn. */
  keepTallestHeight?: boolean;
}

/**
 * A paged carousel whose height is that of the page on screen, measured after
 * layout; 0 high until the current page has been laid out once.
 */
export function VayoxAutoHeightCarousel({
  activeColor,
  indicatorOffset,
  children,
  autoPlay = false,
  autoPlayDuration,
  slideDuration,
  indicatorTop = true,
  indicatorBelowContent = false,
  indicatorHorizontalPadding = 10,
  indicatorInactiveColor,
  minHeight,
  wideActiveIndicator = false,
  keepTallestHeight = false,
}: VayoxAutoHeightCarouselProps) {
  const [heights, setHeights] = useState<number[]>(() => new Array<number>(Children.toArray(children).length).fill(0));
  // A new list of pages is measured afresh: its measuring views are new ones, which report
  // their size once laid out even where it equals the old page's (the old views would not).
  const [generation, setGeneration] = useState(0);
  const pages = useHeldPages(children, (count) => {
    setHeights(new Array<number>(count).fill(0));
    setGeneration((g) => g + 1);
  });
  const { ref, current, setCurrent, goTo } = usePaging(
    pages.length,
    autoPlay ? (autoPlayDuration ?? CAROUSEL_AUTOPLAY_MS) : null,
  );
  const pageHeight = keepTallestHeight ? Math.max(0, ...heights) : (heights[current] ?? 0);

  const onPageSize = (index: number, height: number) => {
    const h = reportedPageHeight(height, minHeight);
    setHeights((old) => {
      if (old[index] === h) return old;
      const next = old.slice();
      next[index] = h;
      return next;
    });
  };

  const dots = (
    <CarouselIndicator
      count={pages.length}
      current={current}
      activeColor={activeColor}
      inactiveColor={indicatorInactiveColor ?? '#9e9e9eff'}
      radius={4}
      gap={indicatorHorizontalPadding}
      wideActive={wideActiveIndicator}
      onSelect={goTo}
    />
  );

  return (
    <View testID="vayox-auto-height-carousel" style={styles.column}>
      <View testID="auto-height-stack" style={[styles.stack, { height: pageHeight }]}>
        <Pager
          pagerRef={ref}
          pages={pages}
          height={pageHeight}
          slideMs={slideDuration ?? CAROUSEL_SLIDE_MS}
          onPage={setCurrent}
          renderPage={(page, index) => (
            // The page takes its own height, whatever the pager's height is now.
            <View style={styles.unbounded}>
              <SizeReportingWidget
                key={generation}
                testID={`auto-height-page-${index}`}
                onSizeChange={(size) => onPageSize(index, size.height)}
              >
                <View style={styles.centre}>{page}</View>
              </SizeReportingWidget>
            </View>
          )}
        />
        {!indicatorBelowContent && pages.length > 1 ? (
          <View
            pointerEvents="box-none"
            style={[styles.over, indicatorTop ? { top: indicatorOffset } : { bottom: indicatorOffset }]}
          >
            {dots}
          </View>
        ) : null}
      </View>
      {indicatorBelowContent && pages.length > 1 ? <View style={{ marginTop: indicatorOffset }}>{dots}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  stack: { width: '100%', overflow: 'hidden' },
  over: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  unbounded: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
