/*
 * Checks the learn records and the reader's font styles by feeding them plain maps shaped like
 * decoded JSON. Two builders supply valid input, and each failure case spoils one part of it, so a
 * thrown TypeError points at that part. Reading is tested first, then writing back and equality,
 * then the type scale. The tests share no changing state: the builders return a new map on every
 * call, so the order of the tests does not matter.
 */
import { ArticleFontStyle, articleFontStyleFromJson, Breadcrumb } from './articlefontstyle';
import { ContentSnippetTitle } from './contentsnippettitle';
import { ArticleSnippetModel, BlogCategoryModel, BlogDetailModel, Blogsnippetmodel, HighlightSnippet } from './learnsnippets';

/**
 * `more` is spread last, so a case can add a key or replace a default one.
 */
const block = (title: string, more: Record<string, unknown> = {}) => ({ title, short_description: `<p>${title}</p>`, ...more });
/**
 * Holds no `selected_flag`, so a case that leaves it alone also covers the missing flag. Both
 * language blocks are present because a record without either one fails.
 */
const article = (more: Record<string, unknown> = {}) => ({
  uuid: 'a-1',
  banner: 'https://cdn.example/b.jpg',
  title: 'Neutral',
  short_description: 'Lead',
  source_name: 'vayox',
  source_description: 'team',
  type: 'article',
  thumbnail: 'https://cdn.example/t.jpg',
  en: block('English'),
  id: block('Indonesia'),
  ...more,
});

describe('reading records', () => {
  test.each<[string, unknown, boolean]>([
    ['selected_flag 1', 1, true],
    ['selected_flag 1.0 (JSON has one number type)', 1.0, true],
    ['selected_flag 2', 2, false],
    ['selected_flag null', null, false],
    ['no selected_flag', undefined, false],
  ])('%s: featured %p', (_name, flag, featured) => {
    // An undefined flag leaves the key out altogether, while null is passed on as a present key;
    // the two rows would otherwise test the same map.
    const map = article(flag === undefined ? {} : { selected_flag: flag });
    expect(ArticleSnippetModel.fromMap(map)!.isFeatured).toBe(featured);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a number where a text is expected', { title: 5 }],
    ['a text where the flag number is expected', { selected_flag: '1' }],
    ['no Indonesian block', { id: undefined }],
    ['a null English block', { en: null }],
    ['a block that is a text', { en: 'English' }],
    ['a block with a wrong-typed key', { id: block('x', { long_description: 3 }) }],
    ['tags that are not texts', { en: block('x', { tags: ['a', 1] }) }],
  ])('%s fails the record', (_name, change) => {
    const map = { ...article(), ...change };
    // Spreading `id: undefined` leaves a key that holds undefined. Deleting it gives what decoded
    // JSON would have: no key at all.
    if ('id' in change && change.id === undefined) delete (map as Record<string, unknown>).id;
    expect(() => ArticleSnippetModel.fromMap(map)).toThrow(TypeError);
  });

  test('null reads as an absent record; absent text keys are no failure', () => {
    expect(ArticleSnippetModel.fromMap(null)).toBeNull();
    expect(Blogsnippetmodel.fromMap(null)).toBeNull();
    expect(BlogCategoryModel.fromMap(null)).toBeNull();
    expect(BlogDetailModel.fromMap(null)).toBeNull();
    expect(HighlightSnippet.fromMap(null)).toBeNull();
    // A language block differs from the records above: it has no absent form, so null fails.
    expect(() => ContentSnippetTitle.fromMap(null)).toThrow(TypeError);
    const bare = ArticleSnippetModel.fromMap({ en: {}, id: {} })!;
    // The flag alone gets a default: the constructor turns undefined into 0, which is not
    // featured.
    expect([bare.uuid, bare.title, bare.en.title, bare.selectedFlag]).toEqual([undefined, undefined, undefined, 0]);
  });
});

describe('writing records back', () => {
  // This is the path from list to reader. The detail ignores the item's `uuid`, `type` and
  // `selected_flag`, and the keys the item never writes read as undefined.
  test('a list item written and read back as a detail keeps what the item has, the rest absent', () => {
    const item = ArticleSnippetModel.fromMap(article({ selected_flag: 1 }))!;
    const detail = BlogDetailModel.fromMap(item.toMap())!;
    expect(detail).toMatchObject({
      banner: item.banner,
      title: 'Neutral',
      shortDescription: 'Lead',
      sourceName: 'vayox',
      thumbnail: item.thumbnail,
      categoryName: undefined,
      longDescription: undefined,
      publishDate: undefined,
      shareTemplate: undefined,
    });
    expect(detail.en!.title).toBe('English');
    expect(detail.id!.shortDescription).toBe('<p>Indonesia</p>');
  });

  test.each<[string, { toMap(): Record<string, unknown>; equals(o: unknown): boolean }, (map: unknown) => unknown]>([
    ['an article', ArticleSnippetModel.fromMap(article({ selected_flag: 1 }))!, ArticleSnippetModel.fromMap],
    ['a blog post', Blogsnippetmodel.fromMap(article())!, Blogsnippetmodel.fromMap],
    ['a topic', BlogCategoryModel.fromMap({ name: 'indoor', display_name: 'Indoor air' })!, BlogCategoryModel.fromMap],
  ])('%s reads back from its map with the same keys', (_name, record, read) => {
    const map = record.toMap();
    // Going through JSON text proves that the map holds plain values only. The maps are compared,
    // not the records, because reading builds new language blocks and `equals` on an article or
    // post compares blocks by identity.
    const again = read(JSON.parse(JSON.stringify(map))) as { toMap(): Record<string, unknown> };
    expect(again.toMap()).toEqual(map);
  });

  test('a block writes all eight keys, absent ones as null', () => {
    // Both lists are in alphabetical order, so the order in which `toMap` writes its keys is free
    // to change.
    expect(Object.keys(ContentSnippetTitle.fromMap({ title: 'T' }).toMap()).sort()).toEqual(
      ['long_description', 'permalink', 'share_template', 'share_url', 'short_description', 'tags', 'thumbnail', 'title'],
    );
  });

  test('articles are equal by their texts and the very same blocks', () => {
    const a = ArticleSnippetModel.fromMap(article())!;
    // The spread carries over the same `en` and `id` objects. The flag differs, 1 against 0, and
    // the two are still equal because `equals` leaves it out.
    const sameBlocks = new ArticleSnippetModel({ ...a, selectedFlag: 1 });
    expect(a.equals(sameBlocks)).toBe(true);
    // The same texts, but `fromMap` has built new blocks, so the identity check fails.
    expect(a.equals(ArticleSnippetModel.fromMap(article()))).toBe(false);
  });
});

describe('font styles', () => {
  // An unknown or wrong-typed `type` falls back to 400 instead of failing the style: 450 is not in
  // the list of weights, and the text '700' is dropped before the lookup.
  test.each<[unknown, number]>([
    [700, 700],
    [700.0, 700],
    [100, 100],
    [450, 400],
    [0, 400],
    [1000, 400],
    ['700', 400],
    [undefined, 400],
  ])('type %p gives weight %p', (type, weight) => {
    expect(Breadcrumb.fromJson({ size: 16, height: 120, spacing: 2, type }).weight).toBe(weight);
  });

  test('letter spacing is kept in pixels: size 20 with spacing 4 is 0.8', () => {
    // 20 / 100 * 4 = 0.8, compared closely rather than exactly because the result is a
    // floating-point number.
    expect(Breadcrumb.fromJson({ size: 20, height: 100, spacing: 4 }).spacing).toBeCloseTo(0.8, 10);
  });

  // Unlike `type`, these three numbers have no fallback.
  test.each<[string, Record<string, unknown>]>([
    ['no size', { height: 100, spacing: 0 }],
    ['no height', { size: 16, spacing: 0 }],
    ['a spacing that is a text', { size: 16, height: 100, spacing: '2' }],
  ])('a style with %s fails', (_name, style) => {
    expect(() => Breadcrumb.fromJson(style)).toThrow(TypeError);
  });

  test('the built-in group reads through the same reader as the file', () => {
    const style = ArticleFontStyle.builtIn();
    expect(style.group).toBe('medium');
    expect(style.paragraphSpacing).toBe(14);
    expect(style.text).toMatchObject({ size: 17, height: 125, weight: 400, italic: false });
    // 17 / 100 * 2 = 0.34: the built-in values are in per cent too and are converted on reading.
    expect(style.text.spacing).toBeCloseTo(0.34, 10);
    expect(style.quotation).toMatchObject({ weight: 700, italic: true });
  });

  test('a file is a list of groups in its order; a group without one of its styles fails', () => {
    const medium = ArticleFontStyle.localDefaultMapValue();
    const large = { ...medium, group: 'large' };
    expect(articleFontStyleFromJson(JSON.stringify([large, medium])).map((s) => s.group)).toEqual(['large', 'medium']);
    // Takes out one role and keeps the rest, so the failure comes from the missing `caption`
    // alone.
    const { caption: _dropped, ...noCaption } = medium;
    expect(() => articleFontStyleFromJson(JSON.stringify([noCaption]))).toThrow(TypeError);
    // Valid JSON, so parsing succeeds; the check for a list is what throws.
    expect(() => articleFontStyleFromJson('{"group":"medium"}')).toThrow(TypeError);
  });
});
