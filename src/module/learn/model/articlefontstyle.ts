// The reader's type scale: size groups from the font-style file, each with a
// text style per role. The file gives letter spacing in per cent of the size;
// it is kept in pixels, as the reader uses it.
import { numberOf, objectOf, recordOf, requiredNumberOf, textOf, type JsonMap } from './contentfields';

/** A font weight as the reader writes it: 100 to 900. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const WEIGHTS: readonly number[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** "type" 100, 200 ... 900 (700.0 too) is that weight; anything else, or none, is 400. */
export function fontWeightOf(type: number | undefined): FontWeight {
  return type !== undefined && WEIGHTS.includes(type) ? (type as FontWeight) : 400;
}

/** One text style of a size group (every role's style has this shape). */
export class Breadcrumb {
  constructor(
    /** Font size in logical pixels. */
    readonly size: number,
    /** Line height in per cent of the size. */
    readonly height: number,
    /** Letter spacing in pixels. */
    readonly spacing: number,
    readonly weight: FontWeight,
    readonly italic: boolean,
  ) {}

  /** Size, height and spacing are required numbers; null or a wrong type fails. */
  static fromJson(value: unknown): Breadcrumb {
    const map = recordOf(value, 'a text style');
    const size = requiredNumberOf(map, 'size');
    const height = requiredNumberOf(map, 'height');
    const spacing = requiredNumberOf(map, 'spacing');
    const type = typeof map.type === 'number' ? map.type : undefined;
    return new Breadcrumb(size, height, (size / 100) * spacing, fontWeightOf(type), map.italic === true);
  }

  get fontStyle(): 'normal' | 'italic' {
    return this.italic ? 'italic' : 'normal';
  }

  /** The line-height factor of a native text style. */
  get lineHeightFactor(): number {
    return (this.height / 100) * 1.2;
  }
}

/** The roles of a size group. */
export const TEXT_STYLE_KEYS = [
  'heading1',
  'heading2',
  'heading3',
  'summary',
  'quotation',
  'text',
  'breadcrumb',
  'detail_bold',
  'detail',
  'caption',
] as const;

export type TextStyleKey = (typeof TEXT_STYLE_KEYS)[number];

/** One size group of the reader's type scale. */
export class ArticleFontStyle {
  constructor(
    /** The reader starts on "medium". */
    readonly group: string | undefined,
    readonly styles: Readonly<Record<TextStyleKey, Breadcrumb>>,
    /** Space above and below a paragraph; the reader uses 14 when absent. */
    readonly paragraphSpacing: number | undefined,
  ) {}

  get heading1() { return this.styles.heading1; }
  get heading2() { return this.styles.heading2; }
  get heading3() { return this.styles.heading3; }
  get quotation() { return this.styles.quotation; }
  get text() { return this.styles.text; }
  get breadcrumb() { return this.styles.breadcrumb; }
  get detailBold() { return this.styles.detail_bold; }
  get detail() { return this.styles.detail; }

  /** Every role's style is required; a missing one fails the group. */
  static fromJson(value: unknown): ArticleFontStyle {
    const map: JsonMap = recordOf(value, 'a font style');
    const styles = {} as Record<TextStyleKey, Breadcrumb>;
    for (const key of TEXT_STYLE_KEYS) styles[key] = Breadcrumb.fromJson(objectOf(map, key));
    return new ArticleFontStyle(textOf(map, 'group'), styles, numberOf(map, 'paragraph_spacing'));
  }

  /** The built-in group, in the file's own units, used until the file is read and when it cannot be had. */
  static localDefaultMapValue(): JsonMap {
    const style = (size: number, height: number, spacing: number, type: number, italic = false) => ({
      size,
      height,
      spacing,
      type,
      italic,
    });
    return {
      group: 'medium',
      heading1: style(26, 100, 0, 700),
      heading2: style(22, 100, 4, 700),
      heading3: style(18, 100, 4, 700),
      summary: style(20, 160, 4, 400),
      quotation: style(20, 140, 4, 700, true),
      text: style(17, 125, 2, 400),
      breadcrumb: style(16, 120, 8, 400),
      detail_bold: style(16, 120, 2, 700),
      detail: style(14, 120, 2, 400),
      caption: style(12, 120, 2, 400),
      paragraph_spacing: 14,
    };
  }

  /** The built-in group, read. */
  static builtIn(): ArticleFontStyle {
    return ArticleFontStyle.fromJson(ArticleFontStyle.localDefaultMapValue());
  }
}

/** A JSON list of size groups, in the file's order. */
export function articleFontStyleFromJson(text: string): ArticleFontStyle[] {
  const decoded: unknown = JSON.parse(text);
  return articleFontStylesOf(decoded);
}

/** The size groups of a decoded list; anything but a list fails. */
export function articleFontStylesOf(decoded: unknown): ArticleFontStyle[] {
  if (!Array.isArray(decoded)) throw new TypeError('the font styles are not a list');
  return decoded.map((item) => ArticleFontStyle.fromJson(item));
}
