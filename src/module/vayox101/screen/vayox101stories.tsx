import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxStories } from '@/common/widget/stories/vayoxstories';
import { useS } from '@/generated/usel10n';
import { Vayox101Logic } from '@/module/vayox101/logic/vayox101logic';
import { Vayox101Colors } from './vayox101colors';
import { Vayox101Features } from './vayox101features';
import { Vayox101Learns } from './vayox101learns';
import { Vayox101Shapes } from './vayox101shapes';

const BLACK = '#000000ff';
const BLACK_20 = '#00000033';

/**
 * The introduction course in the story viewer: four pages moved through with
 * Back and Next, no autoplay. The viewer asks the course for its Next rule
 * and hint whenever it rebuilds; the course makes it rebuild when a feature's
 * screen closes or the last article is read.
 */
export function Vayox101Stories() {
  const s = useS();
  const lookup = useHolderLookup();
  const [course] = useState(() => lookup.read(Vayox101Logic));
  const [pages] = useState(() => [
    <Vayox101Colors key="colors" />,
    <Vayox101Shapes key="shapes" />,
    <Vayox101Features key="features" />,
    <Vayox101Learns key="learns" />,
  ]);
  const exit = () => course.exit();
  return (
    <VayoxStories
      pages={pages}
      autoPlay={false}
      useSkip={false}
      useTapGestures={false}
      useButton
      useScrollView
      indicatorLabel={[s.vayox101Colors, s.vayox101Shapes, s.vayox101Features, s.vayox101Learns]}
      indicatorSelectedColor={BLACK}
      indicatorUnselectedColor={BLACK_20}
      onClose={exit}
      onBack={exit}
      onDone={() => void course.vayox101Closed().catch((error: unknown) => console.warn('finishing the course failed', error))}
      currentPageCallBack={(page) => course.setCurrentPage(page)}
      checkEnableNextBtn={() => course.isNextEnabled()}
      buildBottomText={() => {
        const hint = course.bottomHint();
        return hint ? (
          <Text testID="vayox101-hint" allowFontScaling={false} style={styles.hint}>
            {hint}
          </Text>
        ) : null;
      }}
      refreshStream={course.refreshStream}
    />
  );
}

const styles = StyleSheet.create({
  hint: { textAlign: 'center', color: '#757575ff', fontSize: 13 },
});
