import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { CarouselIndicator } from './carouselindicator';
import { Pager, useHeldPages, usePaging } from './carouselpager';
import { CAROUSEL_AUTOPLAY_MS, CAROUSEL_SLIDE_MS } from './carouselpaging';

export interface VayoxCarouselProps {
  /** Height of the page area; 300 when absent. */
  height?: number | null;
  /** The pages, in order. */
  children: ReactNode;
  /** Advance every 4 seconds, from the last page back to the first. */
  autoPlay?: boolean;
  indicatorActiveColor?: ColorValue | null;
  /** Dots below the pages instead of over their bottom edge. */
  indicatorBelowContent?: boolean;
  indicatorBgColor?: ColorValue;
  indicatorHorizontalPadding?: number;
  indicatorRadius?: number;
  /** Draw the dots on a rounded plate. */
  indicatorUseBackground?: boolean;
  /** Distance of the dots from the bottom of the pages, or their top margin below them. */
  indicatorVerticalPadding?: number;
  /** The current page as a pill instead of a dot. */
  wideActiveIndicator?: boolean;
}

const INACTIVE = '#9e9e9eff';

/** A horizontally paged carousel of a fixed height with a row of page dots. */
export function VayoxCarousel({
  height,
  children,
  autoPlay = false,
  indicatorActiveColor,
  indicatorBelowContent = false,
  indicatorBgColor = '#ffffffff',
  indicatorHorizontalPadding = 10,
  indicatorRadius = 4,
  indicatorUseBackground = false,
  indicatorVerticalPadding = 20,
  wideActiveIndicator = false,
}: VayoxCarouselProps) {
  const pages = useHeldPages(children);
  const { ref, current, setCurrent, goTo } = usePaging(pages.length, autoPlay ? CAROUSEL_AUTOPLAY_MS : null);
  const pageHeight = height ?? 300;

  const dots = (
    <CarouselIndicator
      count={pages.length}
      current={current}
      activeColor={indicatorActiveColor ?? VayoxColors.vayoxgreen}
      inactiveColor={INACTIVE}
      radius={indicatorRadius}
      gap={indicatorHorizontalPadding}
      wideActive={wideActiveIndicator}
      onSelect={goTo}
      style={indicatorUseBackground ? [styles.plate, { backgroundColor: indicatorBgColor }] : null}
    />
  );

  return (
    <View testID="vayox-carousel" style={styles.column}>
      <View style={[styles.stack, { height: pageHeight }]}>
        <Pager pagerRef={ref} pages={pages} height={pageHeight} slideMs={CAROUSEL_SLIDE_MS} onPage={setCurrent} />
        {!indicatorBelowContent && pages.length > 1 ? (
          <View pointerEvents="box-none" style={[styles.over, { bottom: indicatorVerticalPadding }]}>
            {dots}
          </View>
        ) : null}
      </View>
      {indicatorBelowContent && pages.length > 1 ? (
        <View testID="carousel-dots-below" style={{ marginTop: indicatorVerticalPadding }}>
          {dots}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%' },
  stack: { width: '100%' },
  over: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  plate: { alignSelf: 'center', paddingHorizontal: 10, paddingVertical: 5, borderRadius: 10 },
});
