/*
 * Checks the values behind the article reader without rendering a page: tables of input and
 * expected output, first for the style rules, then for the texts, fallbacks and button states. The
 * style half builds rules from a font style and a platform name, looks up one tag, and then
 * follows some rules through their conversion into renderer numbers. The reader half builds small
 * records with `detail` and passes them to the text functions together with a language. The shared
 * font styles are just read, so the cases don't depend on their order.
 */
import { ArticleFontStyle } from '@/module/learn/model/articlefontstyle';
import { BlogDetailModel } from '@/module/learn/model/learnsnippets';
import { applySpanWeightRule, articleTagStyles, cssNumber, ruleForTag } from './articletagstyles';
import { nativeStyleOf } from './cssstyles';
import {
  metadataLabels,
  publishedText,
  readerHtml,
  readerTitle,
  shareTemplateOf,
  sourceNameText,
  typeStepControls,
} from './readertexts';

const builtIn = ArticleFontStyle.builtIn();
// A larger step of a file: other sizes, an odd spacing, an italic heading and no paragraph spacing.
const large = ArticleFontStyle.fromJson({
  ...ArticleFontStyle.localDefaultMapValue(),
  group: 'large',
  text: { size: 20, height: 130, spacing: 1.5, type: 300 },
  heading2: { size: 25, height: 110, spacing: 4, type: 800, italic: true },
  paragraph_spacing: undefined,
});
/**
 * The keys double as the first column of the table below, so the type check rejects a misspelled
 * step.
 */
const STEPS = { 'built-in': builtIn, large };

describe('the style rules', () => {
  // Spacings and line heights are derived from the step. In 'large', text of size 20 with spacing
  // 1.5 gets 20 × 1.5 / 100, about 0.3px, and height 130 becomes 130 × 1.2 = 156%; heading2 gets
  // 25 × 4 / 100 = 1px and 110 × 1.2 = 132%. The 'large' p row ends up with the same 14px as the
  // built-in step, though its paragraph spacing is undefined. The platform shows in h5: 16px on
  // android, 18px on ios. Rows ending in undefined are tags without a rule.
  test.each<[keyof typeof STEPS, string, string, Record<string, string> | undefined]>([
    ['built-in', 'android', 'body', {
      margin: '0px', padding: '0px', 'font-size': '17.0px', 'letter-spacing': '0.34px', 'font-style': 'normal',
      'font-weight': '400', 'line-height': '150.0%', color: '#3d4c49', 'font-family': 'sfdisplayfull',
    }],
    ['built-in', 'ios', 'span', {
      margin: '0px', padding: '0px', 'font-size': '17.0px', 'letter-spacing': '0.34px', 'font-style': 'normal',
      'font-weight': '400', 'line-height': '150.0%', color: '#3d4c49', 'font-family': 'sfdisplayfull',
    }],
    ['built-in', 'android', 'p', { margin: '14.0px 0px 14.0px 0px', padding: '0px' }],
    ['built-in', 'android', 'br', { margin: '0px', padding: '0px', height: '0px' }],
    ['built-in', 'web', 'b', { 'font-weight': '700' }],
    ['built-in', 'android', 'h1', {
      'font-size': '26.0px', 'letter-spacing': '0.0px', 'font-style': 'normal', 'font-weight': '700',
      'line-height': '120.0%', color: '#3d4c49', 'font-family': 'sfdisplayfull',
    }],
    ['built-in', 'android', 'h5', {
      'margin-top': '48px', padding: '0px', 'font-size': '16.0px', 'font-weight': '700', color: '#3d4c49', 'font-family': 'sfdisplayfull',
    }],
    ['built-in', 'ios', 'h5', {
      'margin-top': '48px', padding: '0px', 'font-size': '18.0px', 'font-weight': '700', color: '#3d4c49', 'font-family': 'sfdisplayfull',
    }],
    ['built-in', 'web', 'a', { 'line-height': '132.0%', color: '#93CC4B' }],
    ['built-in', 'android', 'q', {
      'font-size': '20.0px', 'letter-spacing': '0.8px', 'font-style': 'italic', 'font-weight': '700',
      'line-height': '168.0%', color: '#3d4c49', 'font-family': 'sfdisplayfull',
    }],
    ['built-in', 'android', 'h4', undefined],
    ['built-in', 'ios', 'h6', undefined],
    ['built-in', 'android', 'li', undefined],
    ['large', 'ios', 'body', {
      margin: '0px', padding: '0px', 'font-size': '20.0px', 'letter-spacing': '0.30000000000000004px', 'font-style': 'normal',
      'font-weight': '300', 'line-height': '156.0%', color: '#3d4c49', 'font-family': 'sfdisplayfull',
    }],
    ['large', 'android', 'p', { margin: '14.0px 0px 14.0px 0px', padding: '0px' }],
    ['large', 'ios', 'h2', {
      'font-size': '25.0px', 'letter-spacing': '1.0px', 'font-style': 'italic', 'font-weight': '800',
      'line-height': '132.0%', color: '#3d4c49', 'font-family': 'sfdisplayfull',
    }],
  ])('%s step on %s: %s', (step, platform, tag, rule) => {
    // `toEqual` ignores keys whose value is undefined, so a rule carrying such a key would still
    // match.
    expect(ruleForTag(articleTagStyles(STEPS[step], platform), tag)).toEqual(rule);
  });

  // Whole numbers gain ".0", while fractions keep their full double precision. That is why the
  // letter spacing expected above ends in a rounding tail instead of reading 0.3px.
  test.each<[number, string]>([
    [16, '16.0'],
    [0.34, '0.34'],
    [150, '150.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %p', (value, text) => {
    expect(cssNumber(value)).toBe(text);
  });

  // Weight 200 is raised to 400 on a span; 300 on a span and 200 on a paragraph stay. A replaced
  // weight is written with a space after the colon, while an untouched style comes back character
  // for character. A declaration without a colon has to pass through without throwing.
  test.each<[string, string, string]>([
    ['span', 'font-weight:200', 'font-weight: 400'],
    ['span', 'color: red; font-weight: 200', 'color: red; font-weight: 400'],
    ['span', 'font-weight:300', 'font-weight:300'],
    ['p', 'font-weight:200', 'font-weight:200'],
    ['span', 'font-weight', 'font-weight'],
  ])('a %s styled %p is drawn as %p', (tag, style, drawn) => {
    expect(applySpanWeightRule(tag, style)).toBe(drawn);
  });

  test('the renderer gets pixels: sides of the paragraph margin, and the line height of the own size', () => {
    const rules = articleTagStyles(builtIn, 'android');
    // Four margin values are split in CSS order (top, right, bottom, left), and the single `0px`
    // padding fills the four sides.
    expect(nativeStyleOf(rules.p)).toEqual({
      marginTop: 14, marginRight: 0, marginBottom: 14, marginLeft: 0,
      paddingTop: 0, paddingRight: 0, paddingBottom: 0, paddingLeft: 0,
    });
    // The percentage is taken of the rule's own font size: 17 × 150 / 100 = 25.5.
    expect(nativeStyleOf(rules.body)).toMatchObject({ fontSize: 17, letterSpacing: 0.34, lineHeight: 25.5, fontWeight: '400' });
    // The link rule has a line height of 132% but no font size to take it of, so the line height
    // is dropped.
    expect(nativeStyleOf(rules.a)).toEqual({ color: '#93CC4B' });
  });
});

describe('what the reader shows', () => {
  // A null block is left out of the record, while `{}` goes through `fromMap` and gives a block
  // without texts. `more` is spread last, so it would replace either block.
  const detail = (en: Record<string, unknown> | null, id: Record<string, unknown> | null, more: Record<string, unknown> = {}) =>
    new BlogDetailModel({
      en: en ? (BlogDetailModel.fromMap({ en, id: {} })!.en) : undefined,
      id: id ? (BlogDetailModel.fromMap({ en: {}, id })!.id) : undefined,
      ...more,
    });

  // Title and body fall back separately. With an Indonesian body only, the title is still "Udara"
  // but the HTML is null, because `readerHtml` looks for the English body before it considers the
  // language.
  test.each<[string, BlogDetailModel, boolean, string, string | null]>([
    ['both blocks, English', detail({ title: 'Air', long_description: '<p>en</p>' }, { title: 'Udara', long_description: '<p>id</p>' }), true, 'Air', '<p>en</p>'],
    ['both blocks, Indonesian', detail({ title: 'Air', long_description: '<p>en</p>' }, { title: 'Udara', long_description: '<p>id</p>' }), false, 'Udara', '<p>id</p>'],
    ['no Indonesian texts: English in Indonesian', detail({ title: 'Air', long_description: '<p>en</p>' }, {}), false, 'Air', '<p>en</p>'],
    ['an Indonesian body only: the placeholder', detail({ title: 'Air' }, { title: 'Udara', long_description: '<p>id</p>' }), false, 'Udara', null],
    ['no English block: the placeholder in English too', detail(null, { long_description: '<p>id</p>' }), true, '...', null],
    ['nothing yet', BlogDetailModel.empty(), false, '...', null],
  ])('%s', (_name, record, isEnglish, title, html) => {
    expect(readerTitle(record, isEnglish)).toBe(title);
    expect(readerHtml(record, isEnglish)).toBe(html);
  });

  // "vayox  team" splits into "vayox", "" and "team"; keeping the empty word preserves both spaces
  // after the join. An empty name stays empty, and a missing one becomes the dot.
  test.each<[string | undefined, string]>([
    ['clean AIR forum', 'Clean Air Forum'],
    ['vayox  team', 'Vayox  Team'],
    ['', ''],
    [undefined, '.'],
  ])('source %p reads %p', (source, shown) => {
    expect(sourceNameText(source)).toBe(shown);
  });

  // The date is 01:00 UTC on 14 March, far enough from either end of the month to read March in
  // any time zone the tests run in. "yesterday" parses to an invalid date, which `format` would
  // throw on, so the dot is returned first.
  test.each<[string | undefined, string, string]>([
    ['2023-03-14T08:00:00+07:00', 'en', 'March 2023'],
    ['2023-03-14T08:00:00+07:00', 'id', 'Maret 2023'],
    ['yesterday', 'en', '.'],
    [undefined, 'id', '.'],
  ])('published %p in %s reads %p', (date, locale, shown) => {
    expect(publishedText(date, locale)).toBe(shown);
  });

  test('labels follow the reader language', () => {
    expect(metadataLabels(true)).toEqual({ writtenBy: 'WRITTEN BY', published: 'PUBLISHED' });
    expect(metadataLabels(false)).toEqual({ writtenBy: 'PENULIS', published: 'DITERBITKAN' });
  });

  test('sharing needs an English template; Indonesian uses its own when it has one', () => {
    const both = detail({ share_template: 'Read {x}' }, { share_template: 'Baca {x}' });
    expect([shareTemplateOf(both, true), shareTemplateOf(both, false)]).toEqual(['Read {x}', 'Baca {x}']);
    expect(shareTemplateOf(detail({}, { share_template: 'Baca {x}' }), false)).toBeNull();
  });

  // With three steps the last index is 2, and 2 + 1 < 3 is false, so larger is off there. An
  // undefined step count switches larger off as well.
  test.each<[number, number | undefined, { smaller: boolean; larger: boolean }]>([
    [0, 3, { smaller: false, larger: true }],
    [1, 3, { smaller: true, larger: true }],
    [2, 3, { smaller: true, larger: false }],
    [0, 1, { smaller: false, larger: false }],
    [0, undefined, { smaller: false, larger: false }],
  ])('step %p of %p', (index, steps, controls) => {
    expect(typeStepControls(index, steps)).toEqual(controls);
  });
});
