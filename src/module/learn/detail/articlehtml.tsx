import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import RenderHTML, {
  defaultSystemFonts,
  type CustomBlockRenderer,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type TNode,
} from '@native-html/render';

import { sanitizeHtml } from '@/common/htmlutil/htmlsanitizer';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxImage } from '@/common/widget/vayoximage';
import type { ArticleFontStyle } from '@/module/learn/model/articlefontstyle';
import { applySpanWeightRule, ARTICLE_FONT_FAMILY, articleTagStyles, STYLED_TAGS } from './articletagstyles';
import { nativeStyleOf } from './cssstyles';

export interface ArticleHtmlProps {
  html: string;
  fontStyle: ArticleFontStyle;
  platform: string;
  contentWidth: number;
  /** A tapped link; resolves to whether the tap was handled. */
  onLinkPress: (href: string) => Promise<boolean>;
}

const SYSTEM_FONTS = [...defaultSystemFonts, ARTICLE_FONT_FAMILY];

/** The plain text under a node, the empty text when it has none. */
export function textOfNode(node: TNode): string {
  if (node.type === 'text') return (node as TNode & { data?: string }).data ?? '';
  return node.children.map(textOfNode).join('');
}

/** A run styled in weight 200 is drawn at 400; the cleaner has already dropped every unsafe style. */
const DOM_VISITORS: DomVisitorCallbacks = {
  onElement(element) {
    const style = element.attribs?.style;
    if (typeof style !== 'string') return;
    try {
      element.attribs.style = applySpanWeightRule(element.name, style);
    } catch (error) {
      console.log(`error in widget factory ${String(error)}`);
    }
  },
};

/** Whole numbers of a picture's size attributes; none for anything else. */
function sizeOf(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * The body of an article as native text and views, in the reader's type
 * step: the HTML is cleaned first, each element gets the rule of its tag,
 * a quotation is drawn as a bar beside its text, pictures load through the
 * app's image cache, and link taps go to `onLinkPress`.
 */
export default function ArticleHtml({ html, fontStyle, platform, contentWidth, onLinkPress }: ArticleHtmlProps) {
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  const text = fontStyle.text;

  const tagsStyles = useMemo<MixedStyleRecord>(() => {
    const rules = articleTagStyles(fontStyle, platform);
    const record: Record<string, unknown> = {};
    for (const tag of STYLED_TAGS) record[tag] = nativeStyleOf(rules[tag], tag === 'a' ? undefined : text.size);
    return record as MixedStyleRecord;
  }, [fontStyle, platform, text.size]);

  const baseStyle = useMemo(
    () => ({
      color: VayoxColors.articleText,
      fontSize: text.size,
      fontWeight: '400' as const,
      letterSpacing: text.spacing,
      lineHeight: text.size * 1.5,
      fontFamily: ARTICLE_FONT_FAMILY,
    }),
    [text],
  );

  const renderers = useMemo(() => {
    const quoteStyle = {
      color: VayoxColors.articleText,
      fontSize: text.size,
      fontWeight: String(text.weight) as '400',
      fontStyle: text.fontStyle,
      letterSpacing: text.spacing,
      lineHeight: text.size * text.lineHeightFactor,
      fontFamily: ARTICLE_FONT_FAMILY,
    };
    const blockquote: CustomBlockRenderer = ({ tnode }) => (
      <View style={styles.quote} testID="article-blockquote">
        <Text style={quoteStyle}>{textOfNode(tnode)}</Text>
      </View>
    );
    const img: CustomBlockRenderer = ({ tnode }) => {
      const width = sizeOf(tnode.attributes.width);
      const height = sizeOf(tnode.attributes.height);
      const aspectRatio = width && height ? width / height : 16 / 9;
      return (
        <View style={[styles.picture, { width: contentWidth, aspectRatio }]} accessibilityLabel={tnode.attributes.alt} testID="article-picture">
          <VayoxImage url={tnode.attributes.src} fit="contain" />
        </View>
      );
    };
    return { blockquote, img };
  }, [text, contentWidth]);

  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          onLinkPress(href).catch((error: unknown) => console.warn('article link', error));
        },
      },
    }),
    [onLinkPress],
  );

  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      renderers={renderers}
      renderersProps={renderersProps}
      systemFonts={SYSTEM_FONTS}
      domVisitors={DOM_VISITORS}
      allowedStyles={['fontWeight', 'fontStyle']}
      defaultTextProps={{ allowFontScaling: false }}
    />
  );
}

const styles = StyleSheet.create({
  quote: { margin: 8, paddingLeft: 8, borderLeftWidth: 4, borderLeftColor: VayoxColors.vayoxgreen },
  picture: { marginVertical: 8, borderRadius: 8, overflow: 'hidden' },
});
