import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageControlsLayout } from '@/common/navigation/pagecontrols';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FitText } from '@/common/widget/fittext';
import { useS } from '@/generated/usel10n';
import { HOME_APP_BAR_HEIGHT } from '@/common/navigation/shellmetrics';
import { COURSE_DONE, Vayox101Logic } from '@/module/vayox101';
import { Vayox101Gauge } from './vayox101gauge';
import { CourseIcon } from '@/common/widget/vayox101icon';

const WHITE = '#ffffffff';
const BLACK = '#000000ff';
const TITLE_SIZE = 14;

/** The title of the card: at 100 it greets new users, below it invites everybody in. */
export function vayox101CardTitle(progress: number, isNew: boolean, texts: { vayox101TitleNew: string; vayox101TitleOld: string; knowMoreAboutVayox: string }): string {
  if (progress !== COURSE_DONE) return texts.knowMoreAboutVayox;
  return isNew ? texts.vayox101TitleNew : texts.vayox101TitleOld;
}

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * The course card over the top of the map: the course's title, what it
 * teaches and the progress ring. White once the course is finished, black
 * until then. A tap opens the course.
 */
export function Vayox101Card() {
  const s = useS();
  const course = useHolder(Vayox101Logic);
  const insets = useSafeAreaInsets();
  // One frame after the card is first shown: the present user's progress.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void course.getProgress().catch(logFailure('course progress')));
    return () => cancelAnimationFrame(frame);
  }, [course]);

  // The home shell keeps its venue pop-up clear of the card.
  const onControlsLayout = usePageControlsLayout('top');
  const finished = course.progress === COURSE_DONE;
  const background = finished ? WHITE : BLACK;
  const foreground = finished ? BLACK : WHITE;
  return (
    // The map runs under the home shell's app bar: the card keeps 15 px below it.
    <View style={[styles.place, { top: insets.top + HOME_APP_BAR_HEIGHT + 15 }]} pointerEvents="box-none" onLayout={onControlsLayout}>
      <Pressable
        testID="vayox101-card"
        accessibilityRole="button"
        onPress={() => void course.openVayox101().catch(logFailure('opening the course'))}
        style={[styles.card, { backgroundColor: background }]}
      >
        <CourseIcon width={36} height={36} />
        <View style={styles.texts}>
          {/* One line each, shrinking down to 12; what is still too long then wraps rather than being cut. */}
          <FitText
            testID="vayox101-card-title"
            allowFontScaling={false}
            minimumFontScale={12 / TITLE_SIZE}
            ellipsis={false}
            style={[styles.title, { color: foreground }]}
          >
            {vayox101CardTitle(course.progress, course.isNew, s)}
          </FitText>
          <FitText testID="vayox101-card-desc" allowFontScaling={false} minimumFontScale={1} ellipsis={false} style={styles.desc}>
            {s.vayox101Desc}
          </FitText>
        </View>
        <Vayox101Gauge progress={course.progress} color={foreground} background={background} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: TITLE_SIZE, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
  desc: { fontSize: 12, color: '#9e9e9eff', marginTop: 2, fontFamily: VayoxTheme.main.fontFamily },
});
