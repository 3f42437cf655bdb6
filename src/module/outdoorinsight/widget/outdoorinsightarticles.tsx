/*
 * Draws the week's articles as cards in a carousel under a heading. The list sizes the carousel
 * from the window's width and hands the same moment to its cards, so their ages are counted from
 * one point in time. A card takes its texts from the article's block for the current locale and
 * leaves the tap to its parent, which passes the article's link on to the caller. Nothing is kept
 * in state here.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxCarousel } from '@/common/widget/vayoxcarousel';
import { VayoxImage } from '@/common/widget/vayoximage';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { InsightArticle } from '../model/insightarticle';
import { articleAge } from '../logic/outdoorinsightrules';
import { INSIGHT_FONT, insightStyles } from './outdoorinsightstyles';

/** Outside margin of an article card. */
const MARGIN = 16;

/** One article: its picture with its tags, how new it is, and its title. */
export function OutdoorInsightArticleItem({ article, onPress, now }: { article: InsightArticle; onPress: () => void; now: Date }) {
  const s = useS();
  const block = article.block(currentLocaleName());
  // Missing tags become an empty list, which draws no strip over the picture. The keys below
  // include the position, so a tag that occurs twice does not clash.
  const tags = block.tags ?? [];
  // The age may be absent; the row then shows empty text and keeps its layout.
  const age = articleAge(article.publishDate, now, s);
  return (
    <Pressable testID={`outdoor-insight-article-${article.uuid ?? ''}`} accessibilityRole="button" onPress={onPress} style={[insightStyles.card, styles.card]}>
      <View style={styles.picture}>
        <VayoxImage url={article.thumbnail} testID="outdoor-insight-article-picture" />
        {tags.length > 0 ? (
          <View style={styles.tags}>
            {tags.map((tag, i) => (
              <View key={`${i}-${tag}`} style={styles.tag}>
                <Text allowFontScaling={false} numberOfLines={1} style={styles.tagText}>
                  {tag}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.meta}>
        <Text allowFontScaling={false} style={styles.metaText}>
          {s.trendingNow}
        </Text>
        <Text allowFontScaling={false} testID="outdoor-insight-article-age" style={styles.metaText}>
          {age ?? ''}
        </Text>
      </View>
      <Text allowFontScaling={false} numberOfLines={2} style={styles.title}>
        {block.title ?? ''}
      </Text>
    </Pressable>
  );
}

/** The week's articles in a carousel; the caller leaves the section out without articles. */
export function OutdoorInsightArticles({ articles, onOpen, now = new Date() }: { articles: readonly InsightArticle[]; onOpen: (link: string) => void; now?: Date }) {
  // The default for now is taken anew on each render without the prop, and no timer runs, so ages
  // move on only when something else renders the list.
  const s = useS();
  // The height follows the window, also after a rotation: the 16:9 picture between the side
  // margins plus 120 for the texts. At a width of 390 that is 358 * 9 / 16 + 120, about 321.
  const { width } = useWindowDimensions();
  return (
    <View testID="outdoor-insight-articles">
      <Text allowFontScaling={false} style={styles.heading}>
        {s.weeklyArticles}
      </Text>
      <VayoxCarousel height={((width - 2 * MARGIN) * 9) / 16 + 120} indicatorBelowContent wideActiveIndicator indicatorHorizontalPadding={10} indicatorVerticalPadding={20}>
        {articles.map((article, i) => (
          <OutdoorInsightArticleItem
            key={`${i}-${article.uuid ?? ''}`}
            article={article}
            now={now}
            onPress={() => {
              // A missing link and an empty one are treated alike: the tap does nothing.
              const link = article.trackUrl ?? '';
              if (link !== '') onOpen(link);
            }}
          />
        ))}
      </VayoxCarousel>
    </View>
  );
}

/**
 * The cards use the same MARGIN that the carousel's height subtracts, so the two must change
 * together. Tags lie over the picture and may shrink, which lets a long one be cut to its single
 * line.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: INSIGHT_FONT, fontSize: 20, fontWeight: '700', color: '#1f1e1e', marginHorizontal: MARGIN, marginBottom: 12 },
  card: { marginHorizontal: MARGIN, marginVertical: 4, flex: 1, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 16 / 9, borderRadius: 16, overflow: 'hidden', backgroundColor: '#eeeeee' },
  tags: { position: 'absolute', top: 10, left: 10, right: 10, flexDirection: 'row', gap: 6 },
  tag: { flexShrink: 1, backgroundColor: VayoxColors.vayoxgreen, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  tagText: { fontFamily: INSIGHT_FONT, fontSize: 12, color: '#ffffff', fontWeight: '700' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 10 },
  metaText: { fontFamily: INSIGHT_FONT, fontSize: 12, color: VayoxColors.iconColor },
  title: { fontFamily: INSIGHT_FONT, fontSize: 16, lineHeight: 21, fontWeight: '700', color: '#1f1e1e', paddingHorizontal: 12, paddingTop: 6, paddingBottom: 12 },
});
