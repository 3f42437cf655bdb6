// The reader's style rules for the HTML body: one map of CSS properties per
// tag, written from the current type step. Tags without a rule (h4, h6,
// lists, pictures) are drawn with the renderer's own defaults.
import type { ArticleFontStyle, Breadcrumb } from '@/module/learn/model/articlefontstyle';

/** The CSS of one element: property name to value text. */
export type CssRule = Readonly<Record<string, string>>;

export const ARTICLE_FONT_FAMILY = 'sfdisplayfull';
export const ARTICLE_TEXT_COLOR = '#3d4c49';
export const ARTICLE_LINK_COLOR = '#93CC4B';

/** The tags that get a rule, in the order they are compared. */
export const STYLED_TAGS = ['body', 'span', 'br', 'p', 'b', 'h1', 'h2', 'h3', 'h5', 'a', 'q'] as const;
export type StyledTag = (typeof STYLED_TAGS)[number];

/** The h5 size: 18 on iOS, 16 elsewhere. */
export function baseFontSize(platform: string): number {
  return platform === 'ios' ? 18 : 16;
}

/** A number as CSS gets it: the shortest text that reads back the same, with at least one decimal (16.0, 0.34). */
export function cssNumber(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? value.toFixed(1) : text;
}

function textRule(style: Breadcrumb): Record<string, string> {
  return {
    'font-size': `${cssNumber(style.size)}px`,
    'letter-spacing': `${cssNumber(style.spacing)}px`,
    'font-style': style.fontStyle,
    'font-weight': String(style.weight),
    'line-height': `${cssNumber(style.height * 1.2)}%`,
    color: ARTICLE_TEXT_COLOR,
    'font-family': ARTICLE_FONT_FAMILY,
  };
}

/** The rules of every styled tag for a type step, on a platform ("ios", "android", "web"). */
export function articleTagStyles(fontStyle: ArticleFontStyle, platform: string): Record<StyledTag, CssRule> {
  const paragraph = cssNumber(fontStyle.paragraphSpacing ?? 14);
  return {
    body: { margin: '0px', padding: '0px', ...textRule(fontStyle.text) },
    span: { margin: '0px', padding: '0px', ...textRule(fontStyle.text) },
    br: { margin: '0px', padding: '0px', height: '0px' },
    p: { margin: `${paragraph}px 0px ${paragraph}px 0px`, padding: '0px' },
    b: { 'font-weight': '700' },
    h1: textRule(fontStyle.heading1),
    h2: textRule(fontStyle.heading2),
    h3: textRule(fontStyle.heading3),
    h5: {
      'margin-top': '48px',
      padding: '0px',
      'font-size': `${cssNumber(baseFontSize(platform))}px`,
      'font-weight': '700',
      color: ARTICLE_TEXT_COLOR,
      'font-family': ARTICLE_FONT_FAMILY,
    },
    a: { 'line-height': `${cssNumber(132)}%`, color: ARTICLE_LINK_COLOR },
    q: textRule(fontStyle.quotation),
  };
}

/** The rule for an element by its tag; none for a tag without one. */
export function ruleForTag(rules: Record<StyledTag, CssRule>, tag: string): CssRule | undefined {
  return (STYLED_TAGS as readonly string[]).includes(tag) ? rules[tag as StyledTag] : undefined;
}

/**
 * The one inline-style rewrite of the reader: a run (span) set in weight 200
 * is drawn at the body's 400, since the article faces have no thin cut; every
 * other declaration passes as it is.
 */
export function applySpanWeightRule(tag: string, style: string): string {
  if (tag !== 'span') return style;
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return declaration;
      const name = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return name === 'font-weight' && value === '200' ? `${declaration.slice(0, colon)}: 400` : declaration;
    })
    .join(';');
}
