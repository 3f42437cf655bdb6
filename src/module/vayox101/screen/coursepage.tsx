import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { useStoryPageActive } from '@/common/widget/stories/vayoxstories';
import { Vayox101Logic } from '@/module/vayox101/logic/vayox101logic';

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * A course page's life while the viewer shows it: its "selected" event each
 * time it comes on screen, then one frame later its completion timer (when the
 * page is not complete yet) and `onShown`. Moving on or closing the viewer
 * cancels the timer.
 */
export function useCoursePage(page: number, onShown?: () => void): void {
  const active = useStoryPageActive();
  const lookup = useHolderLookup();
  useEffect(() => {
    if (!active) return undefined;
    const course = lookup.read(Vayox101Logic);
    course.pageShown(page);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      onShown?.();
      const ms = course.pageTimer(page);
      if (ms === null) return;
      timer = setTimeout(() => {
        timer = null;
        course.pageTimerEnded(page).catch(logFailure('completing the page'));
      }, ms);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
    // The page's work starts when it comes on screen and stops when it leaves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active, page, lookup]);
}

/** The frame of every course page: white, a gap over the heading, and room under the content for the viewer's buttons. */
export function CoursePageFrame({ children, testID, inset = true }: { children: ReactNode; testID: string; inset?: boolean }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.page, { minHeight: height }]} testID={testID}>
      <View style={styles.top} />
      <View style={inset ? styles.inset : null}>{children}</View>
      <View style={{ height: height * 0.18 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#ffffffff' },
  top: { height: 120 },
  inset: { paddingHorizontal: 24 },
});
