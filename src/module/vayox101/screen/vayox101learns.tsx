/*
 * Draws the course page at index 3: a title and one item for each article the course lists. The
 * holder is watched for drawing, while the lookup is used in the callback that loads the read
 * articles once the page is on screen. The frame's side padding is off, so the items span the full
 * width and the title and closing line bring their own.
 */
import { StyleSheet, View } from 'react-native';

import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { Vayox101LearnItem } from '@/module/vayox101/widget/vayox101learnitem';
import { Vayox101Title } from '@/module/vayox101/widget/vayox101title';
import { Vayox101Logic } from '@/module/vayox101/logic/vayox101logic';
import { CoursePageFrame, useCoursePage } from './coursepage';

const GRADIENT = ['#d2220fff', '#f32797ff'] as const;

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** Page 4: the three course articles, each marked once the user has read it to its end. */
export function Vayox101Learns() {
  const lookup = useHolderLookup();
  // The read marks follow the stored list.
  const course = useHolder(Vayox101Logic);
  // The hook does not wait for `onShown`, so a failed load has to be caught here.
  useCoursePage(3, () => lookup.read(Vayox101Logic).getReadArticles().catch(logFailure('read articles')));
  return (
    <CoursePageFrame testID="vayox101-learns" inset={false}>
      <View style={styles.inset}>
        <Vayox101Title word="aq101" gradient={GRADIENT} />
      </View>
      {course.learns().map((learn) => (
        <Vayox101LearnItem key={learn.uuid} learn={learn} />
      ))}
      <View style={[styles.inset, styles.divider]} />
    </CoursePageFrame>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 24 },
  divider: { marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#bdbdbdff' },
});
