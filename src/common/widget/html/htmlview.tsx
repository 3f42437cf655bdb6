import { useMemo } from 'react';
import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';

import { sanitizeHtml } from '@/common/htmlutil/htmlsanitizer';

export interface HtmlViewProps {
  /** HTML from a server; it is cleaned before it is drawn. */
  html: string;
  /** Width the text is laid out in. */
  contentWidth: number;
  /** A tapped link, as written in the HTML; the caller decides whether and how it opens. */
  onLink: (href: string) => void;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
}

/**
 * The app's one HTML renderer: server HTML through the one cleaner, drawn as
 * native text, never in a web view, in the caller's styles only. Load it with `import()` only (see
 * `LazyHtmlView`): the renderer and its parser are large and belong to no
 * screen's chunk.
 */
export default function HtmlView({ html, contentWidth, onLink, baseStyle, tagsStyles }: HtmlViewProps) {
  const source = useMemo(() => ({ html: sanitizeHtml(html) }), [html]);
  const renderersProps = useMemo(() => ({ a: { onPress: (_event: unknown, href: string) => onLink(href) } }), [onLink]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(contentWidth, 1)}
      renderersProps={renderersProps}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles as Record<string, MixedStyleDeclaration> | undefined}
      // The cleaner keeps no other inline style; this holds if it ever did.
      allowedStyles={['fontWeight', 'fontStyle']}
    />
  );
}
