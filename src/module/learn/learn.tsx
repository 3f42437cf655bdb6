/*
 * Draws a tab bar above the one list that belongs to the chosen tab. `Learn` creates the tab
 * controller, passes it to the bar and hands it to `LearnProvider`, so a press on a label and a
 * caller elsewhere move the same index. Both components subscribe to that controller and render
 * again when the index changes. The position of a tab is its only identity, so labels, tab count
 * and the choice of list have to agree.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { TabController } from '@/common/widget/tabcontroller';
import { useS } from '@/generated/usel10n';
import { AirQuality101 } from './airquality101/airquality101';
import { Blog } from './blog/blog';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { ZavoArticle } from './zavoarticle/zavoarticle';

/** The tab labels, scrollable, the chosen one larger over a thin black line. */
function LearnTabBar({ controller }: { controller: TabController }) {
  const s = useS();
  const { index } = useHolder(controller);
  // The order must match the index checks in `Learn`. The texts also serve as React keys below, so
  // they need to differ from one another.
  const labels = [s.airQuality101, s.blog, s.zavora];
  const { textTheme } = VayoxTheme.main;
  return (
    <View style={styles.header}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={label}
            testID={`learn-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => controller.animateTo(i)}
            style={styles.tab}
          >
            <Text style={i === index ? textTheme.displayMedium : textTheme.displaySmall} allowFontScaling={false}>
              {label}
            </Text>
            <View style={[styles.indicator, i === index && styles.indicatorOn]} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.line} />
    </View>
  );
}

/**
 * Page 3 of the home shell: Air Quality 101, Blog and Zavora. Only the tab
 * labels (and whoever holds the controller) change the tab; the lists do
 * not follow horizontal swipes.
 */
export function Learn() {
  const learn = useHolder(LearnProvider);
  // The initializer function makes one controller per mounted page; building it directly in the
  // render would start a new one each time. The 3 must equal the number of labels.
  const [controller] = useState(() => new TabController(3));
  useEffect(() => {
    learn.tabControllerinit(controller);
  }, [learn, controller]);
  const { index } = useHolder(controller);
  // Just the chosen list is mounted, so component state inside a list is lost when the tab
  // changes.
  return (
    <View style={styles.page} testID="learn-page">
      <LearnTabBar controller={controller} />
      <View style={styles.body}>{index === 0 ? <AirQuality101 /> : index === 1 ? <Blog /> : <ZavoArticle />}</View>
    </View>
  );
}

/**
 * The indicator keeps its 2px height when transparent, so choosing a tab only colours it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: VayoxColors.botnavBG },
  tabs: { paddingHorizontal: 12 },
  tab: { paddingHorizontal: 12, paddingTop: 12, alignItems: 'center' },
  indicator: { height: 2, alignSelf: 'stretch', marginTop: 8, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#000000' },
  line: { height: 1, backgroundColor: '#EEEEEE' },
  body: { flex: 1 },
});
