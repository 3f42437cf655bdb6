/*
 * Checks the plain decisions behind the Outdoor feed without drawing anything: which banners
 * apply, which tiles the favourites grid holds, and how highlights are read, turned into cards and
 * given their texts. The cases are mostly tables of input and expected output, so a new rule
 * usually means a new row. Grid sensors are built through `LocationSnippet.fromMap`, while
 * highlights go in as plain objects.
 */
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { favoriteGridEntries } from './favoritegrid';
import { homeBanners } from './homecardsrules';
import { highlightCardKind, highlightCardTexts, highlightIsArticle, readHighlight } from './highlightcards';

describe('the banners of the Outdoor feed', () => {
  const off = { subscribe: 0 };
  const on = { subscribe: 1 };
  // The last column is `favoritesUnknown`. With it set, an empty list proves nothing: the
  // signed-in row gives no banner at all, while the signed-out row keeps the two that follow from
  // being signed out.
  test.each([
    ['signed out, default sensors without alerts', false, [off], false, ['saveFavorites', 'turnOnAlerts', 'setHomeLocation'], false],
    ['signed out, a default sensor with alerts', false, [on], false, ['saveFavorites', 'setHomeLocation'], false],
    ['signed in, nothing yet', true, [], false, ['saveFavorites', 'turnOnAlerts', 'setHomeLocation'], false],
    ['signed in, favourites without alerts and a home', true, [off], true, ['turnOnAlerts'], false],
    ['signed in, everything set', true, [off, on], true, [], false],
    ['signed in, favourites not loaded', true, [], true, [], true],
    ['signed out, default sensors not loaded', false, [], false, ['saveFavorites', 'setHomeLocation'], true],
  ] as const)('%s', (_name, signedIn, favorites, hasHomeLocation, banners, favoritesUnknown) => {
    expect(homeBanners({ signedIn, favorites, hasHomeLocation, favoritesUnknown })).toEqual(banners);
  });
});

describe('the favourites grid', () => {
  // Without `places` the sensor has no tie data, and with an empty array it has an empty list of
  // ties. The grid must treat both as an ordinary favourite.
  const sensor = (uuid: string, places?: string[]) =>
    LocationSnippet.fromMap({
      uuid,
      name: uuid,
      pm25: 10,
      additional: places ? { associate_location: places.map((p) => ({ uuid: p })) } : undefined,
    })!;

  test('tied favourites come first with their places’ pictures, each favourite once, the add tile last', () => {
    // `p-gone` is not among the places passed below, so this tie adds no picture, while `p-home`
    // adds one.
    const home = sensor('s-home', ['p-home', 'p-gone']);
    const plain = sensor('s-plain');
    const emptyTies = sensor('s-empty', []);
    // `home` is passed in both lists, yet gives one tile: the second loop of `favoriteGridEntries`
    // skips a favourite with at least one tie.
    const entries = favoriteGridEntries([plain, home, emptyTies], [home], [
      { uuid: 'p-home', icon: 'https://cdn.test/home.png' },
      { uuid: 'p-office', icon: 'https://cdn.test/office.png' },
    ]);
    expect(entries.map((e) => ('snippet' in e ? `${e.kind} ${e.snippet.uuid}` : e.kind))).toEqual([
      'associated s-home',
      'favorite s-plain',
      'favorite s-empty',
      'add',
    ]);
    expect(entries[0]).toMatchObject({ icons: ['https://cdn.test/home.png'] });
  });

  test('places not loaded give no pictures; no favourites leave the add tile alone', () => {
    expect(favoriteGridEntries([], [sensor('s', ['p'])], null)[0]).toMatchObject({ kind: 'associated', icons: [] });
    expect(favoriteGridEntries([], [], null)).toEqual([{ kind: 'add' }]);
  });

  // Each row runs with `loadFailed` true. The failure tile needs both lists empty; one held sensor
  // in either list is enough to show the usual tiles instead.
  test.each([
    ['nothing held', [], [], ['failed', 'add']],
    ['favourites held from before', [sensor('s-plain')], [], ['favorite', 'add']],
    ['only a tied favourite held', [], [sensor('s-home', ['p'])], ['associated', 'add']],
  ])('a failed load with %s', (_name, favorites, associated, kinds) => {
    expect(favoriteGridEntries(favorites, associated, null, true).map((e) => e.kind)).toEqual(kinds);
  });
});

describe('highlight cards', () => {
  test.each([
    ['big', 'article', 'article', undefined],
    ['BIG', 'blog', 'article', undefined],
    ['small', 'product', 'articleSmall', undefined],
    ['big-image', 'article', 'image', 325],
    ['Small-Image', 'article', 'image', 150],
    ['banner', 'PRODUCT', 'shop', undefined],
    [undefined, 'product', 'shop', undefined],
    [undefined, 'article', 'articleSmall', undefined],
    [undefined, undefined, 'articleSmall', undefined],
  ])('variant %s, type %s', (variant, typeName, kind, height) => {
    // The kinds without a fixed height have no `height` in the result, so the expected object is
    // built without it too.
    expect(highlightCardKind({ variant, typeName })).toEqual(height ? { kind, height } : { kind });
  });

  const both = {
    en: { title: 'Ventilate', shortDescription: 'When to open', thumbnail: 'en.png' },
    id: { title: 'Ventilasi', shortDescription: 'Kapan membuka', thumbnail: 'id.png' },
  };
  // With an empty Indonesian block, the picture and the big card's title come from English, while
  // the description and the small title stay undefined.
  const englishOnly = { en: both.en, id: {} };
  // Neither language block has a picture here, so the lookup runs through to the highlight's own
  // `own.png`.
  const ownPictureOnly = { en: { title: 'Tovia40' }, id: {}, thumbnail: 'own.png' };

  test.each([
    ['en', both, { thumbnail: 'en.png', articleTitle: 'Ventilate', articleDescription: 'When to open', smallTitle: 'Ventilate' }],
    ['id', both, { thumbnail: 'id.png', articleTitle: 'Ventilasi', articleDescription: 'Kapan membuka', smallTitle: 'Ventilasi' }],
    ['id', englishOnly, { thumbnail: 'en.png', articleTitle: 'Ventilate', articleDescription: undefined, smallTitle: undefined }],
    ['en', ownPictureOnly, { thumbnail: 'own.png', articleTitle: 'Tovia40', articleDescription: undefined, smallTitle: 'Tovia40' }],
  ] as const)('texts in %s', (locale, highlight, texts) => {
    // `toEqual` treats an undefined property like an absent one, so the undefined entries in the
    // table say that no text is shown.
    expect(highlightCardTexts(highlight, locale)).toEqual(texts);
  });

  test('the record and the service map read alike; only "blog" opens the blog endpoint', () => {
    // `id` is null on purpose: `readHighlight` must turn a block that is no map into an empty one,
    // so that the card texts can read from it without a check.
    const map = { type_name: 'blog', variant: 'big', content_uuid: 'c-1', title: 'T', en: { short_description: 'D' }, id: null };
    const record = {
      typeName: 'blog',
      variant: 'big',
      contentUuid: 'c-1',
      title: 'T',
      en: { shortDescription: 'D' },
      id: null,
      toMap: () => map,
    };
    for (const value of [map, record]) {
      const view = readHighlight(value)!;
      expect(view).toMatchObject({ typeName: 'blog', variant: 'big', contentUuid: 'c-1', en: { shortDescription: 'D' }, id: {} });
      // `toBe` asks for the same object: a plain map serves as its own `snippetMap`, and a record
      // gives what its `toMap` returned.
      expect(view.snippetMap).toBe(map);
    }
    expect(readHighlight('not a record')).toBeNull();
    // The type is compared exactly, so 'Blog' and a missing type both count as articles.
    expect([highlightIsArticle({ typeName: 'blog' }), highlightIsArticle({ typeName: 'Blog' }), highlightIsArticle({})]).toEqual([
      false,
      true,
      true,
    ]);
  });
});
