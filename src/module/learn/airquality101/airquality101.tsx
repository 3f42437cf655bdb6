/*
 * Shows the learn articles twice over: the featured ones in a horizontal strip and then the full
 * list below it. Both come from the single article list of LearnProvider, and pulling down reloads
 * the page through the same provider. When that list failed to load, one retry message takes the
 * place of the strip, and the heading and list are left out.
 */
import { FlatList, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { useHolder } from '@/common/notifier/useholder';
import { useS } from '@/generated/usel10n';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { AirQualityNewsArticle, GreyBox, LearnLandScapeItem } from '@/module/learn/widget/learnitems';
import { usePullToRefresh } from '@/common/widget/pulltorefresh';
import { learnListFailed } from '@/module/learn/logic/learnlistfailed';
import { learnRetry } from '@/module/learn/widget/learnretry';

/**
 * Shared by the strip and the cards in it, so that the two heights stay equal.
 */
const STRIP_HEIGHT = 210;

/** Tab 0: the description, the featured strip, then every article. */
export function AirQuality101() {
  const s = useS();
  const learn = useHolder(LearnProvider);
  const refresh = usePullToRefresh(() => learn.reloadPage());
  // A list not yet loaded reads as empty. The strip then shows the grey box, as it also does for a
  // loaded list with no featured article.
  const articles = learn.articleList ?? [];
  const featured = articles.filter((article) => article.isFeatured);
  // Failure is tested before emptiness, because a failed list may be empty too and would otherwise
  // look like one still loading. The index in the keys keeps them unique when a uuid is missing or
  // repeated.
  return (
    <ScrollView
      testID="learn-aq101"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl {...refresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
    >
      <Text style={styles.description} allowFontScaling={false}>
        {s.aqi101Desc}
      </Text>
      {learnListFailed(learn, 'articles') ? (
        // A list that could not be read is not a tab without articles.
        <RetryMessage testID="learn-aq101-failed" onRetry={learnRetry(learn, 'articles')} />
      ) : featured.length === 0 ? (
        <GreyBox testID="learn-featured-placeholder" />
      ) : (
        <FlatList
          horizontal
          testID="learn-featured"
          data={featured}
          keyExtractor={(article, index) => `${article.uuid ?? ''}:${index}`}
          renderItem={({ item }) => <LearnLandScapeItem article={item} height={STRIP_HEIGHT} />}
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
        />
      )}
      {learnListFailed(learn, 'articles') ? null : (
        <>
          <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.heading]} allowFontScaling={false}>
            {s.allArticles}
          </Text>
          <View>
            {articles.map((article, index) => (
              <AirQualityNewsArticle key={`${article.uuid ?? ''}:${index}`} article={article} />
            ))}
          </View>
        </>
      )}
    </ScrollView>
  );
}

/**
 * The strip's margin of -24 cancels the list's padding of 24, so the strip reaches both screen
 * edges; change the two together.
 */
const styles = StyleSheet.create({
  list: { padding: 24 },
  description: { fontSize: 16, fontWeight: '700', textAlign: 'center', color: '#212121', marginBottom: 16, fontFamily: VayoxTheme.main.fontFamily },
  strip: { height: STRIP_HEIGHT, marginHorizontal: -24, paddingLeft: 24 },
  heading: { marginTop: 24, marginBottom: 16 },
});
