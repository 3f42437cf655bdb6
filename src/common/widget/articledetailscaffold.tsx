import { useContext, useState, type ReactNode, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { readingProgress } from './readingprogress';
import { VayoxBackButton } from './vayoxbutton';

export interface ArticleDetailScaffoldProps {
  header: ReactNode;
  /** The article's content column. */
  content: ReactNode;
  /** The panel of the bottom sheet (share, next article and the like). */
  bottom: ReactNode;
  /** The caller's handle on the article list, for its own scrolling. */
  scrollRef?: Ref<ScrollView>;
  /** The caller's own scroll listener; the progress bar listens as well. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The page frame of a long article: the scrolled header and content under a
 * floating back button, and a bottom panel topped by a reading-progress bar.
 */
export function ArticleDetailScaffold({ header, content, bottom, scrollRef, onScroll }: ArticleDetailScaffoldProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const [progress, setProgress] = useState(0);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    setProgress(readingProgress(contentOffset.y, contentSize.height - layoutMeasurement.height));
    onScroll?.(event);
  };

  return (
    <View testID="article-detail-scaffold" style={styles.page}>
      <View style={styles.body}>
        <ScrollView
          ref={scrollRef}
          testID="article-scroll"
          onScroll={handleScroll}
          scrollEventThrottle={16}
          style={styles.body}
          contentContainerStyle={styles.list}
        >
          {header}
          {content}
        </ScrollView>
        <View pointerEvents="box-none" style={[styles.topBar, { top: insets.top }]}>
          <VayoxBackButton />
        </View>
      </View>
      <View testID="article-bottom-sheet">
        <View
          testID="reading-progress"
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={styles.progressTrack}
        >
          <View testID="reading-progress-bar" style={[styles.progressBar, { width: `${progress * 100}%` }]} />
        </View>
        <View style={[styles.panel, VayoxShadow.primary, { paddingBottom: 16 + insets.bottom }]}>{bottom}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VayoxTheme.main.canvasColor },
  body: { flex: 1 },
  list: { paddingLeft: 24, paddingRight: 24, paddingTop: 0, paddingBottom: 16 },
  topBar: { position: 'absolute', left: 0, right: 0, height: 56, flexDirection: 'row', alignItems: 'center' },
  progressTrack: { height: 3, backgroundColor: 'transparent' },
  progressBar: { height: 3, backgroundColor: VayoxTheme.main.primaryColor },
  panel: { backgroundColor: '#ffffffff', paddingHorizontal: 24, paddingTop: 16 },
});
