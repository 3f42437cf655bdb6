import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { VayoxStoryModel } from '@/common/widget/stories/data/model/vayoxstorymodel';

const GREY_900 = '#212121ff';

/**
 * Backgrounds drawn in place of the story photographs, which the app does not
 * ship: a plain gradient per page, told apart by the picture's path.
 */
const BACKDROPS: readonly (readonly [string, string])[] = [
  ['#5f8f3aff', '#1f3a2bff'],
  ['#4a6f8aff', '#1c2a3aff'],
  ['#7a8f3fff', '#23331fff'],
];

export function storyBackdrop(imagePath: string): readonly [string, string] {
  const page = /(\d+)\.\w+$/.exec(imagePath);
  const index = page ? (Number(page[1]) - 1) % BACKDROPS.length : 0;
  return BACKDROPS[Math.max(0, index)];
}

/** One full-screen page of the ventilation story: background, a dark fade at the bottom and the page's content over it. */
export function VentilationStory({ model }: { model: VayoxStoryModel }) {
  const { width, height } = useWindowDimensions();
  const [from, to] = storyBackdrop(model.imagePath);
  return (
    <View style={styles.page} testID="ventilation-story">
      <LinearGradient colors={[from, to]} style={StyleSheet.absoluteFill} />
      <LinearGradient colors={['#21212100', GREY_900]} style={styles.fade} pointerEvents="none" />
      <View
        style={[
          styles.content,
          {
            paddingLeft: width * 0.1,
            paddingRight: width * 0.1,
            paddingTop: height * 0.14,
            paddingBottom: width * 0.1,
          },
        ]}
      >
        {model.content}
        <View style={{ height: height * 0.025 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 400 },
  content: { flex: 1, justifyContent: 'flex-end' },
});
