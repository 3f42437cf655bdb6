/*
 * Supplies the ventilation story's content as models that pair a picture path with a React
 * element. The pages are components, so the localized strings and theme styles are read when a
 * page renders and not when the list is built. Only the last page reacts to a press, through the
 * callback handed to the constructor.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxStoryModel } from '@/common/widget/stories/data/model/vayoxstorymodel';
import { CircleArrow } from '@/common/widget/vayoxicons';

const WHITE = '#ffffffff';

function FirstPage() {
  const s = useS();
  const { displayLarge, headlineMedium } = VayoxTheme.main.textTheme;
  return (
    <View>
      <Text allowFontScaling={false} style={[displayLarge, styles.white]}>
        {s.ventilationStory1}
      </Text>
      <Text allowFontScaling={false} style={[headlineMedium, styles.white, styles.body]}>
        {s.ventilationStory1Body}
      </Text>
    </View>
  );
}

function SecondPage() {
  const s = useS();
  return (
    <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineMedium, styles.white]}>
      {s.ventilationStory2}
    </Text>
  );
}

/**
 * The two strings stand in one Text, and JSX drops the line break between them. Any space between
 * the sentences must therefore come from the strings themselves.
 */
function LastPage({ onReceiveAlerts }: { onReceiveAlerts: () => void }) {
  const s = useS();
  const { headlineMedium } = VayoxTheme.main.textTheme;
  return (
    <View>
      <Text allowFontScaling={false} style={[headlineMedium, styles.white]}>
        {s.ventilationStory3}
        {s.tapTheLink}
      </Text>
      <Pressable testID="story-receive-alerts" accessibilityRole="button" onPress={onReceiveAlerts} style={styles.link}>
        <Text allowFontScaling={false} style={[headlineMedium, styles.white, styles.linkText]}>
          {s.receiveAlerts}
        </Text>
        <CircleArrow radius={12} />
      </Pressable>
    </View>
  );
}

/** The three pages of the ventilation story; the last one offers alerts for the location. */
export class VentilationStoryParameter {
  constructor(private readonly onReceiveAlerts: () => void) {}

  /**
   * Each read builds new models and elements, so two reads never return the same objects. Array
   * order is page order. The number in the file name also picks the gradient in storyBackdrop:
   * 3.jpg gives (3 - 1) % 3 = 2, the third pair.
   */
  get list(): VayoxStoryModel[] {
    return [
      new VayoxStoryModel('assets/img/ventilation_story/1.jpg', <FirstPage />),
      new VayoxStoryModel('assets/img/ventilation_story/2.jpg', <SecondPage />),
      new VayoxStoryModel('assets/img/ventilation_story/3.jpg', <LastPage onReceiveAlerts={this.onReceiveAlerts} />),
    ];
  }
}

/**
 * On the link, alignSelf keeps the pressable area as wide as its text and arrow instead of
 * stretching across the page.
 */
const styles = StyleSheet.create({
  white: { color: WHITE },
  body: { marginTop: 12 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 16, alignSelf: 'flex-start' },
  linkText: { fontWeight: '700', marginRight: 8 },
});
