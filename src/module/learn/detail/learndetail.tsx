/*
 * Draws one article or blog post with a panel of reading controls below it. The list item fills
 * the state first, and an effect then fetches the full record by slug and replaces it, or switches
 * the page to a not-found message. Type step, language, link opening, sharing and read reports go
 * through the shared LearnProvider, while the loaded record and the not-found flag belong to this
 * component. Scroll events feed the controller obtained from the provider at mount, and a listener
 * on that controller detects the end of the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { InterTight_400Regular } from '@expo-google-fonts/inter-tight/400Regular';
import { useFonts } from 'expo-font';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type TextStyle } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { NotFoundError } from '@/common/service/client/clientcommon';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ArticleDetailScaffold } from '@/common/widget/articledetailscaffold';
import { NotFoundPanel } from '@/common/widget/notfoundpanel';
import { VayoxImage } from '@/common/widget/vayoximage';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { Breadcrumb } from '@/module/learn/model/articlefontstyle';
import { BlogDetailModel } from '@/module/learn/model/learnsnippets';
import { ArticleRepository } from '@/module/learn/service/articlerepository';
import { BlogRepository } from '@/module/learn/service/blogrepository';
import type { LearnDetailProps } from '@/module/learn/learnroutes';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { isScrolledToEnd } from '@/module/learn/logic/readerscroll';
import ArticleHtml from './articlehtml';
import { ARTICLE_FONT_FAMILY } from './articletagstyles';
import { LanguageIcon, TypeStepIcon } from './readericons';
import {
  breadcrumbText,
  contentEventValues,
  metadataLabels,
  publishedText,
  readerHtml,
  readerTitle,
  shareTemplateOf,
  sourceNameText,
  typeStepControls,
} from './readertexts';

/** The face of the article texts, registered under the name the style rules use. */
const ARTICLE_FONTS = { [ARTICLE_FONT_FAMILY]: InterTight_400Regular };

/**
 * A missing item, one that fromMap turns into null and one that makes it throw all give the empty
 * model, so the reader's state holds a model from the first render and the fetch can still fill
 * it.
 */
function snippetDetail(snippet: Record<string, unknown> | undefined): BlogDetailModel {
  if (!snippet) return BlogDetailModel.empty();
  try {
    return BlogDetailModel.fromMap(snippet) ?? BlogDetailModel.empty();
  } catch (error) {
    console.warn('reader: the list item could not be read', error);
    return BlogDetailModel.empty();
  }
}

/** A native text style from one style of the type step. */
function textStyleOf(style: Breadcrumb | undefined, color: string): TextStyle {
  // Without a style only colour and face are set, so size and line height come from an earlier
  // entry of the style array, as with the title's displayLarge, or from the platform's defaults.
  if (!style) return { color, fontFamily: ARTICLE_FONT_FAMILY };
  // React Native takes the line height as an absolute length, not a ratio, so the factor is
  // multiplied by the size: size 16 with factor 1.5 gives 24. The weight has to be text for the
  // same style type.
  return {
    color,
    fontFamily: ARTICLE_FONT_FAMILY,
    fontSize: style.size,
    letterSpacing: style.spacing,
    fontStyle: style.fontStyle,
    fontWeight: String(style.weight) as TextStyle['fontWeight'],
    lineHeight: style.size * style.lineHeightFactor,
  };
}

/** Three light grey bars while the body is not there. */
function LoadingBars() {
  // The second and third bars follow the window's width, so they change on rotation: a window 360
  // wide gives bars of 180 and 120, while the first stretches to its parent.
  const { width } = useWindowDimensions();
  return (
    <View testID="reader-loading">
      <View style={[styles.bar, { alignSelf: 'stretch' }]} />
      <View style={[styles.bar, { width: width / 2, marginVertical: 8 }]} />
      <View style={[styles.bar, { width: width / 3 }]} />
    </View>
  );
}

/**
 * The label is read by screen readers and not drawn; the children are what shows. An omitted
 * `disabled` is turned into false for the accessibility state, and a disabled button ignores
 * presses.
 */
function PanelButton({ testID, label, onPress, disabled, children }: { testID: string; label: string; onPress?: () => void; disabled?: boolean; children: ReactNode }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.panelButton, { opacity: pressed ? 0.5 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The reader of one article or blog post. It shows the list item it was
 * opened with at once, fetches the full text, draws the body in the shared
 * type step and language, and reports the end of the page once.
 */
export function LearnDetail({ slug, snippet, isArticle, isHighlight, thumbnail, onReadToEnd }: LearnDetailProps) {
  const s = useS();
  // The result is not used, so the page is drawn without waiting for the face to load.
  useFonts(ARTICLE_FONTS);
  const learn = useHolder(LearnProvider);
  const { width, height } = useWindowDimensions();
  // Every reader starts in the app's language on the medium step, with its own scroll position.
  const [scroll] = useState(() => {
    // The lazy initialiser runs at mount, not on later renders, so redrawing does not reset the
    // type step. The controller is read right after the call, before its promise settles, so
    // initState must set it before its first await. A later rejection is only logged.
    learn.initState().catch((error: unknown) => console.warn('reader settings', error));
    return learn.scrollController!;
  });
  // The snippet is read for the first render only; a changed prop does not replace what is already
  // shown.
  const [detail, setDetail] = useState(() => snippetDetail(snippet));
  // The site answered that it has no such article: the reader says so instead of waiting for good.
  const [notFound, setNotFound] = useState(false);

  useEffect(() => {
    // The flag lives as long as this run of the effect. A new slug, controller or onReadToEnd
    // function starts again with false, so callers should pass a callback with a stable identity
    // to get a single report.
    let reported = false;
    const check = () => {
      if (reported || !isScrolledToEnd(scroll.offset, scroll.maxScrollExtent)) return;
      reported = true;
      onReadToEnd?.(slug);
    };
    scroll.addListener(check);
    // Removal needs the same function object that was added, which is why `check` is a constant of
    // the effect.
    return () => scroll.removeListener(check);
  }, [scroll, slug, onReadToEnd]);

  useEffect(() => {
    // Cleanup clears this flag when the slug changes or the reader closes, so a late answer for
    // the earlier page cannot overwrite the state of the current one.
    let live = true;
    const fetch = isArticle ? ArticleRepository.articleDetail(slug) : BlogRepository.blogdetail(slug);
    fetch
      .then((record) => {
        // An empty answer is not treated as not found: the list item's texts stay, and nothing is
        // reported as read.
        if (!live || !record) return;
        setDetail(record);
        // The values come from `record`, because `detail` in this closure still holds the model of
        // an earlier render even after setDetail. Standing behind the guard, the report is sent
        // only for a text that arrived while the reader was open.
        learn.reportRead(contentEventValues(record, isArticle, isHighlight));
      })
      .catch((error: unknown) => {
        console.warn('reader: the full text did not load', error instanceof Error ? error.message : error);
        // A page the site does not have says so; any other failure leaves the list item's texts and
        // the body's placeholder as they were, without a message, since they tell nothing untrue.
        if (live && error instanceof NotFoundError) setNotFound(true);
      });
    return () => {
      live = false;
    };
  }, [slug, isArticle, isHighlight, learn]);

  // The function keeps its identity until the provider or the kind of page changes, so a redraw
  // alone does not hand the body a new handler.
  const onLinkPress = useCallback((href: string) => learn.openArticleLink(href, isArticle), [learn, isArticle]);

  const style = learn.fontStyle;
  const isEnglish = learn.isEnglish;
  const labels = metadataLabels(isEnglish);
  // A null here means there is no body to draw and keeps the loading bars up; a null template
  // below hides the share button.
  const html = readerHtml(detail, isEnglish);
  const template = shareTemplateOf(detail, isEnglish);
  const steps = typeStepControls(learn.fontStyleIndex, learn.fontStyles?.length);
  const enabled = VayoxColors.articleIconEnable;
  const disabled = VayoxColors.articleIconDisable;

  // A page the site does not have has no picture either: no empty box above the message.
  const header = notFound ? null : (
    <View style={styles.header}>
      <View style={styles.picture}>
        <VayoxImage testID="reader-picture" url={detail.banner ?? thumbnail} placeholderUrl={thumbnail ?? detail.thumbnail} />
      </View>
    </View>
  );

  // Font scaling is off for these texts, so their size follows the reader's type step and not the
  // system setting. The body gets the window's width less 48, but at least 100: a window of 360
  // gives 312, one of 120 gives 100 instead of 72.
  const content = notFound ? (
    <View style={[styles.notFound, { minHeight: height / 2 }]}>
      <NotFoundPanel testID="reader-not-found" message={s.pageNotFound} />
    </View>
  ) : (
    <View style={styles.column}>
      <View style={styles.gap16} />
      <Text style={textStyleOf(style.breadcrumb, VayoxColors.articleDetailBold)} testID="reader-breadcrumb" allowFontScaling={false}>
        {breadcrumbText(isArticle)}
      </Text>
      <View style={styles.gap16} />
      <Text
        style={[VayoxTheme.main.textTheme.displayLarge, textStyleOf(style.heading1, VayoxColors.articleIconEnable)]}
        testID="reader-title"
        allowFontScaling={false}
      >
        {readerTitle(detail, isEnglish)}
      </Text>
      <View style={styles.gap16} />
      <View style={styles.divider} />
      <View style={styles.metaRow}>
        <Text style={[styles.metaCell, textStyleOf(style.detail, VayoxColors.articleText)]} allowFontScaling={false}>
          {labels.writtenBy}
        </Text>
        <Text style={[styles.metaCell, textStyleOf(style.detail, VayoxColors.articleText)]} allowFontScaling={false}>
          {labels.published}
        </Text>
      </View>
      <View style={styles.metaRow}>
        <Text style={[styles.metaCell, textStyleOf(style.detailBold, VayoxColors.articleDetailBold)]} testID="reader-source" allowFontScaling={false}>
          {sourceNameText(detail.sourceName)}
        </Text>
        <Text style={[styles.metaCell, textStyleOf(style.detailBold, VayoxColors.articleDetailBold)]} testID="reader-published" allowFontScaling={false}>
          {publishedText(detail.publishDate, currentLocaleName())}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.gap16} />
      <View style={styles.body} testID="reader-body">
        {html === null ? (
          <LoadingBars />
        ) : (
          <ArticleHtml html={html} fontStyle={style} platform={Platform.OS} contentWidth={Math.max(width - 48, 100)} onLinkPress={onLinkPress} />
        )}
      </View>
      <View style={styles.gap60} />
    </View>
  );

  // The flexible gap takes the free width and pushes the share and top buttons to the right edge;
  // without a share template the top button keeps its place there. The step buttons are greyed and
  // disabled together from the same `steps` values.
  const bottom = (
    <View style={styles.panel}>
      <PanelButton testID="reader-smaller" label="A-" disabled={!steps.smaller} onPress={() => learn.smallerText()}>
        <TypeStepIcon direction="down" color={steps.smaller ? enabled : disabled} />
      </PanelButton>
      <View style={styles.gap16w} />
      <PanelButton testID="reader-larger" label="A+" disabled={!steps.larger} onPress={() => learn.largerText()}>
        <TypeStepIcon direction="up" color={steps.larger ? enabled : disabled} />
      </PanelButton>
      <View style={styles.gap16w} />
      <PanelButton testID="reader-language" label={isEnglish ? 'EN' : 'ID'} onPress={() => learn.changeLangArticle()}>
        <LanguageIcon isEnglish={isEnglish} color={enabled} />
      </PanelButton>
      <View style={styles.flex} />
      {template !== null ? (
        <PanelButton
          testID="reader-share"
          label="Share"
          onPress={() => {
            // Sharing uses the detail of the current render: the list item's values before the
            // full text arrives, the fetched record's afterwards.
            learn
              .shareArticle(template, contentEventValues(detail, isArticle, isHighlight))
              .catch((error: unknown) => console.warn('share', error));
          }}
        >
          <MaterialIcons name="share" size={22} color={enabled} />
        </PanelButton>
      ) : null}
      <View style={styles.gap16w} />
      <PanelButton testID="reader-top" label="Top" onPress={() => scroll.animateToTop()}>
        <MaterialIcons name="arrow-upward" size={22} color={enabled} />
      </PanelButton>
    </View>
  );

  return (
    <ArticleDetailScaffold
      header={header}
      content={content}
      bottom={bottom}
      scrollRef={(view: ScrollView | null) => scroll.attach(view)}
      onScroll={(event) => {
        // The largest offset is the content height less the visible height: 2000 of content in a
        // view of 700 gives 1300. It is negative when the content is shorter than the view. The
        // end-of-page check compares the offset with this value.
        const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
        scroll.update(contentOffset.y, contentSize.height - layoutMeasurement.height);
      }}
    />
  );
}

/**
 * The header's height includes its top padding, so the picture gets 265 of the 273. Its hidden
 * overflow is what clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  header: { height: 273, paddingTop: 8 },
  // Clear of the floating back button, the message in the upper half of the page.
  notFound: { paddingTop: 56, justifyContent: 'center' },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  column: { alignItems: 'stretch' },
  gap16: { height: 16 },
  gap16w: { width: 16 },
  gap60: { height: 60 },
  divider: { height: 1, backgroundColor: '#d6d1d1' },
  metaRow: { flexDirection: 'row', marginTop: 8, marginBottom: 4 },
  metaCell: { flex: 1, marginRight: 5 },
  body: { marginBottom: 24 },
  bar: { height: 20, backgroundColor: '#EEEEEE' },
  panel: { height: 40, flexDirection: 'row', alignItems: 'stretch', backgroundColor: '#FFFFFF' },
  panelButton: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  flex: { flex: 1 },
});
