/*
 * Draws the entries of the Learn lists and turns a tap on one into a call of the detail reader. A
 * tap handler packs the model's uuid, map and thumbnail into one parameter object and hands it to
 * open, which starts the navigation and logs a failure. Titles and leads are worked out during
 * render from the model and the current locale name. The blog and Zavora items share one card and
 * differ in the flag and test id they give it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxImage } from '@/common/widget/vayoximage';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { ArticleSnippetModel, Blogsnippetmodel } from '@/module/learn/model/learnsnippets';
import { openLearnDetail } from '@/module/learn/learnroutes';
import { cardTitle, fallbackTitle, itemLead } from '@/module/learn/learntexts';
import { LearnPicture } from './learnpicture';

/**
 * Returns nothing, so press handlers can call it without awaiting; the catch keeps a rejected
 * promise from going unhandled. The parameter type is taken from openLearnDetail, so a change of
 * that signature shows up at the callers here.
 */
function open(props: Parameters<typeof openLearnDetail>[0]): void {
  openLearnDetail(props).catch((error: unknown) => console.error('learn reader', error));
}

/** One text in the theme's headline style. */
export function LearnTitle({ text }: { text: string }) {
  useS();
  return (
    <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
      {text}
    </Text>
  );
}

/** A featured article of the strip: the picture under a dark gradient, title and lead over it. */
export function LearnLandScapeItem({ article, height }: { article: ArticleSnippetModel; height: number }) {
  useS();
  // The hook renders the item again when the window changes size, so the card follows a rotation.
  // It leaves 48 of the window's width free but never goes below 200: a window of 390 gives 342,
  // one of 240 gives 200 instead of 192.
  const { width } = useWindowDimensions();
  const locale = currentLocaleName();
  // Later children are drawn over earlier ones, so the order must stay picture, gradient, text.
  // The gradient runs from y 1 up to y 0, darkest at the bottom where the white text sits. Without
  // a thumbnail no image is mounted and the grey background shows. The hero tag's suffix differs
  // from the article row's, so one article shown in both places has two distinct tags.
  return (
    <Pressable
      testID={`learn-featured-${article.uuid}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.featured, { width: Math.max(width - 48, 200), height, opacity: pressed ? 0.85 : 1 }]}
      onPress={() =>
        open({
          slug: article.uuid ?? '',
          snippet: article.toMap(),
          isArticle: true,
          isHighlight: false,
          thumbnail: article.thumbnail,
          heroTag: `${article.uuid ?? ''}horizontal`,
        })
      }
    >
      {article.thumbnail ? <VayoxImage url={article.thumbnail} /> : null}
      <LinearGradient
        colors={['rgba(0,0,0,0.87)', 'rgba(0,0,0,0.54)', 'rgba(0,0,0,0)']}
        start={{ x: 0, y: 1 }}
        end={{ x: 0, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.featuredText}>
        <Text style={styles.featuredTitle} numberOfLines={2} allowFontScaling={false}>
          {cardTitle(article, locale)}
        </Text>
        <Text style={styles.featuredLead} numberOfLines={2} ellipsizeMode="tail" allowFontScaling={false}>
          {itemLead(article, locale)}
        </Text>
      </View>
    </Pressable>
  );
}

/** An article row: a square picture beside its title and lead. */
export function AirQualityNewsArticle({ article }: { article: ArticleSnippetModel }) {
  useS();
  const locale = currentLocaleName();
  // The picture box is drawn even without a thumbnail, which keeps the text column aligned with
  // the other rows. A null uuid is passed on as an empty slug.
  return (
    <Pressable
      testID={`learn-article-${article.uuid}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
      onPress={() =>
        open({
          slug: article.uuid ?? '',
          snippet: article.toMap(),
          isArticle: true,
          isHighlight: false,
          thumbnail: article.thumbnail,
          heroTag: `${article.uuid ?? ''}artilce`,
        })
      }
    >
      <View style={styles.rowPicture}>
        <VayoxImage url={article.thumbnail} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" allowFontScaling={false}>
          {cardTitle(article, locale)}
        </Text>
        <Text style={styles.lead} numberOfLines={2} ellipsizeMode="tail" allowFontScaling={false}>
          {itemLead(article, locale)}
        </Text>
      </View>
    </Pressable>
  );
}

/** A blog post or Zavora article card: a 16:9 picture over its title and lead. */
function ContentCard({ item, isArticle, testID }: { item: ArticleSnippetModel | Blogsnippetmodel; isArticle: boolean; testID: string }) {
  useS();
  const locale = currentLocaleName();
  // No hero tag is passed here, unlike in the featured item and the row. The title has no line
  // limit, so the card grows with it; only the lead is cut, after three lines.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.7 : 1 }]}
      onPress={() =>
        open({ slug: item.uuid ?? '', snippet: item.toMap(), isArticle, isHighlight: false, thumbnail: item.thumbnail })
      }
    >
      <View style={styles.cardPicture}>
        <LearnPicture url={item.thumbnail} />
      </View>
      <Text style={[styles.title, styles.cardTitle]} allowFontScaling={false}>
        {fallbackTitle(item, locale)}
      </Text>
      <Text style={styles.lead} numberOfLines={3} ellipsizeMode="tail" allowFontScaling={false}>
        {itemLead(item, locale)}
      </Text>
    </Pressable>
  );
}

export function BlogItem({ post }: { post: Blogsnippetmodel }) {
  return <ContentCard item={post} isArticle={false} testID={`learn-blog-${post.uuid}`} />;
}

/**
 * The bare isArticle attribute means true, which the card passes on to the reader.
 */
export function ZavoArticleItem({ article }: { article: ArticleSnippetModel }) {
  return <ContentCard item={article} isArticle testID={`learn-zavora-${article.uuid}`} />;
}

/** The light grey box that stands in for content not loaded yet. */
export function GreyBox({ testID }: { testID?: string }) {
  return <View testID={testID} style={styles.greyBox} />;
}

const theme = VayoxTheme.main;

/**
 * Hidden overflow clips the pictures to the rounded corners. In the lead style the theme's values
 * are spread first, so the margin after them wins.
 */
const styles = StyleSheet.create({
  featured: { borderRadius: 8, overflow: 'hidden', marginRight: 12, backgroundColor: '#EEEEEE' },
  featuredText: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 85, paddingHorizontal: 16, justifyContent: 'center' },
  featuredTitle: { color: '#FFFFFF', fontSize: 17, fontFamily: theme.fontFamily, fontWeight: '700' },
  featuredLead: { color: '#FFFFFF', fontSize: 13, fontFamily: theme.fontFamily, marginTop: 4 },
  row: { height: 85, flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  rowPicture: { width: 85, height: 85, borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  rowText: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  title: { fontSize: 16, color: '#212121', fontFamily: theme.fontFamily, fontWeight: '600' },
  lead: { ...theme.textTheme.headlineMedium, marginTop: 4 },
  card: { marginBottom: 24 },
  cardPicture: { aspectRatio: 16 / 9, width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  cardTitle: { marginTop: 8 },
  greyBox: { aspectRatio: 16 / 9, width: '100%', borderRadius: 12, backgroundColor: '#EEEEEE', marginBottom: 16 },
});
