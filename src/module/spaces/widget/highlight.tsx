/*
 * Turns the feed's raw highlight entries into cards. Entries pass through readHighlight, then
 * highlightCardKind picks the layout and highlightCardTexts gives the wording for the current
 * locale. A press on an article, image or small article card ends in read, which sends the click
 * event and then opens the reader; the shop card goes through NavigationHelper and sends no click
 * event here. The cards keep no state of their own: what they show is worked out from the props at
 * each render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HTMLUtil } from '@/common/htmlutil/htmlutil';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxImage } from '@/common/widget/vayoximage';
import { FitText } from '@/common/widget/fittext';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { type HighlightReading, openHighlightReading } from '@/module/home';
import {
  highlightCardKind,
  highlightCardTexts,
  highlightIsArticle,
  readHighlight,
  type HighlightCardTexts,
  type HighlightView,
} from '@/module/spaces/logic/highlightcards';

/**
 * Colours are written as #rrggbbaa with the alpha last, so the closing ff means fully opaque.
 */
const WHITE = '#ffffffff';
const GREY_600 = '#757575ff';

/**
 * Builds a handler for catch, so a rejected promise ends as a warning and not as an unhandled
 * rejection. With 'click_highlight' the warning reads "click_highlight failed", followed by the
 * error.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** Sends "click_highlight" with the highlight's own title, then opens it in the reader. */
function read(highlight: HighlightView, lead: string, reading: Omit<HighlightReading, 'slug' | 'isArticle'>) {
  // Not awaited: the reader opens without waiting for the event, and a failed event does not stop
  // it. A highlight without a title is sent with ''.
  AnalyticSender.instance.highlight(highlight.title ?? '', lead).catch(logFailure('click_highlight'));
  const slug = highlight.contentUuid;
  // A missing or empty contentUuid leaves nothing to open. The click event has already been sent
  // by then, so such presses are still counted.
  if (!slug) return;
  // Tested at press time, so an unset opener ends in a warning and not in a TypeError from calling
  // undefined.
  if (!openHighlightReading) {
    console.warn('the article reader is not available yet');
    return;
  }
  openHighlightReading({ slug, isArticle: highlightIsArticle(highlight), ...reading });
}

/**
 * Missing or empty input gives '' without calling the parser, and a parser that throws gives ''
 * too. A broken description therefore leaves its line blank while the rest of the card still
 * renders.
 */
function plain(html: string | undefined): string {
  if (!html) return '';
  try {
    return HTMLUtil.parseHtmlString(html);
  } catch {
    return '';
  }
}

function ArticleCard({ highlight, texts }: { highlight: HighlightView; texts: HighlightCardTexts }) {
  const s = useS();
  const open = () => read(highlight, '', { snippet: highlight.snippetMap, isHighlight: true, thumbnail: texts.thumbnail });
  return (
    <Pressable testID="highlight-article" accessibilityRole="button" onPress={open} style={[styles.card, styles.article]}>
      <View style={styles.articleImage}>
        <VayoxImage url={texts.thumbnail} height={175} fit="cover" />
      </View>
      <View style={styles.articleTexts}>
        <Text allowFontScaling={false} style={styles.title}>
          {texts.articleTitle ?? ''}
        </Text>
        <Text allowFontScaling={false} numberOfLines={4} ellipsizeMode="tail" style={styles.description}>
          {plain(texts.articleDescription)}
        </Text>
      </View>
      <View style={styles.footer}>
        <Text allowFontScaling={false} style={styles.learnMore}>
          {s.learnMore}
        </Text>
        <View style={styles.arrowBox}>
          <MaterialIcons name="arrow-forward" size={20} color={WHITE} />
        </View>
      </View>
    </Pressable>
  );
}

/** The small card: a line over a title beside the picture, and a full-width button that does what the card does. */
function SmallCard({
  testID,
  lead,
  title,
  thumbnail,
  button,
  onPress,
}: {
  testID: string;
  lead: string;
  title: string;
  thumbnail?: string;
  button: string;
  /**
   * Handed to both the card and the button inside it. In React Native the innermost pressable
   * takes the touch, so a tap on the button runs this once, not twice.
   */
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, styles.small]}>
      <View style={styles.smallRow}>
        <View style={styles.smallTexts}>
          <Text allowFontScaling={false} style={styles.lead}>
            {lead}
          </Text>
          <FitText allowFontScaling={false} numberOfLines={3} minimumFontScale={10 / 18} ellipsis={false} style={styles.smallTitle}>
            {title}
          </FitText>
        </View>
        <View style={styles.smallImage}>
          <VayoxImage url={thumbnail} width={120} height={120} fit="cover" />
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Text allowFontScaling={false} style={styles.buttonText}>
          {button}
        </Text>
      </Pressable>
    </Pressable>
  );
}

function HighlightCard({ highlight }: { highlight: HighlightView }) {
  const s = useS();
  // The locale name is read at each render and not stored, so the texts belong to the locale that
  // is current at that moment.
  const texts = highlightCardTexts(highlight, currentLocaleName());
  const { kind, height } = highlightCardKind(highlight);
  // There is no default branch: a new kind needs its own case, or the component would return
  // undefined for it.
  switch (kind) {
    case 'article':
      return <ArticleCard highlight={highlight} texts={texts} />;
    // The one layout that uses the computed height. It goes to both the card and the picture,
    // which must agree or the picture would be cut or leave a gap.
    case 'image':
      return (
        <Pressable
          testID="highlight-image"
          accessibilityRole="button"
          onPress={() => read(highlight, '', { snippet: highlight.snippetMap, isHighlight: true })}
          style={[styles.card, styles.image, { height }]}
        >
          <VayoxImage url={texts.thumbnail} height={height} fit="cover" />
        </Pressable>
      );
    // The title comes straight from the highlight, not from the locale's texts, with '..' when it
    // has none.
    case 'shop':
      return (
        <SmallCard
          testID="highlight-shop"
          lead={s.heyYou}
          title={highlight.title ?? '..'}
          thumbnail={texts.thumbnail}
          button={s.orderNow}
          onPress={() => NavigationHelper.instance.clearToHome(2, 0)}
        />
      );
    // The lead shown is translated, but the one sent with the event is the fixed 'Did you know?',
    // so the event carries the same lead in each language. Unlike the other two article routes,
    // this one passes isHighlight false and no snippet.
    case 'articleSmall':
      return (
        <SmallCard
          testID="highlight-article-small"
          lead={s.didYouKnowCard}
          title={texts.smallTitle ?? ''}
          thumbnail={texts.thumbnail}
          button={s.readMore}
          onPress={() => read(highlight, 'Did you know?', { isHighlight: false, thumbnail: texts.thumbnail })}
        />
      );
  }
}

/** The highlights of the feed, one card each in list order; entries that are no highlight are left out. */
export function HighLight({ highlights }: { highlights: readonly unknown[] }) {
  // map also hands readHighlight the index and the array, so an optional second parameter added to
  // it would receive the index. Rejected entries stay in views as falsy values until the render,
  // which keeps the original positions for the keys: two entries with uuid 'a' around a rejected
  // one get 'a-0' and 'a-2', unique despite the duplicate.
  const views = highlights.map(readHighlight);
  return (
    <View testID="highlights">
      {views.map((view, index) => (view ? <HighlightCard key={`${view.contentUuid ?? ''}-${index}`} highlight={view} /> : null))}
    </View>
  );
}

/**
 * The sizes 175 and 120 are repeated as props of VayoxImage above and have to change together with
 * these. The shared card style has a radius but no overflow rule, so each picture box or image
 * card does its own clipping at the corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: WHITE, borderRadius: 12, ...VayoxShadow.primary },
  article: { marginHorizontal: 4, marginVertical: 8 },
  articleImage: { height: 175, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  articleTexts: { padding: 16 },
  title: { ...VayoxTheme.main.textTheme.displayMedium, color: '#000000ff' },
  description: { marginTop: 8, fontSize: 14, color: GREY_600, fontFamily: VayoxTheme.main.fontFamily },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0ff',
  },
  learnMore: { marginRight: 12, fontSize: 14, fontWeight: '600', color: VayoxTheme.main.primaryColor },
  arrowBox: { padding: 12, backgroundColor: VayoxTheme.main.secondaryColor, borderBottomRightRadius: 12 },
  small: { padding: 16, marginVertical: 8, marginHorizontal: 4 },
  smallRow: { flexDirection: 'row', alignItems: 'center' },
  smallTexts: { flex: 1, marginRight: 12 },
  lead: { ...VayoxTheme.main.textTheme.headlineMedium },
  smallTitle: { ...VayoxTheme.main.textTheme.displayMedium, fontSize: 18, marginTop: 4 },
  smallImage: { width: 120, height: 120, borderRadius: 12, overflow: 'hidden' },
  button: { height: 45, borderRadius: 8, backgroundColor: VayoxTheme.main.primaryColor, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  buttonText: { color: WHITE, fontSize: 16, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
  image: { marginVertical: 8, marginHorizontal: 4, overflow: 'hidden' },
});
