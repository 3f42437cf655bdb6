/*
 * Feeds plain maps, shaped like decoded JSON, to the static `fromMap` readers of the directory's
 * models and checks the fields, the refusals and `equals`. Small builders supply a venue and its
 * details that can be read as they stand, so a case states just the key it is about. A wrong value
 * must throw an error whose text names the offending key, while many missing values are simply
 * left undefined. The tests share no state and may run in any order.
 */
import { CarouselZavoModel } from './carouselzavomodel';
import { En, Id, PlaceZavoModel } from './placezavomodels';
import { ZavoArticleDetail } from './zavoarticledetial';
import { ZavoCategory } from './zavocategorymodel';
import { ZavoUtilities } from './zavoutilities';

/**
 * `more` is spread last, so a case can replace a default as well as add a key: `venue({
 * placeImage: null })` has null photos, not `['a.svg']`.
 */
const venue = (more: Record<string, unknown> = {}) => ({ uuid: 'u1', uuri: 'kopi', placeName: 'Kopi', placeImage: ['a.svg'], ...more });
/**
 * One opening-hours entry is included because details without `operation_hours` are refused, which
 * would hide what a case is really about.
 */
const detail = (more: Record<string, unknown> = {}) => ({ operation_hours: [{ day: 0, open: '08:00', close: '17:00' }], ...more });

describe('venue records', () => {
  test('a full venue: texts, numbers, nested details, hours in file order, photos', () => {
    const place = PlaceZavoModel.fromMap(
      venue({
        article_json: 'json/articles/kopi.json',
        joinDate: 1_700_000_000_000,
        longitude: 106.8,
        latitude: -6.2,
        social_media: { type: 'instagram', link: 'https://x.example' },
        detail: detail({
          contact_us_to: 'wa',
          phone: '+62 812',
          certified_from: 1_677_628_800_000,
          en: { decription: 'Clean', share_template: 'Share {referral_id}' },
          id: { decription: 'Bersih' },
          operation_hours: [{ day: 2, open: '09:00', close: '18:00' }, { day: 6 }],
        }),
      }),
    );
    expect(place.articleJson).toBe('json/articles/kopi.json');
    // The second entry has no `open`; `?? null` gives the missing time a visible value, so the
    // entry is expected as `[6, null]`. A day without times is kept, not dropped.
    expect(place.detailPlace?.operationHours.map((h) => [h.day, h.open ?? null])).toEqual([
      [2, '09:00'],
      [6, null],
    ]);
    expect(place.detailPlace?.en?.shareTemplate).toBe('Share {referral_id}');
    // A text key that is missing gives undefined, neither an error nor an empty text.
    expect(place.detailPlace?.id?.shareTemplate).toBeUndefined();
    expect(place.socialMedia?.type).toBe('instagram');
    expect(place.placeImage).toEqual(['a.svg']);
  });

  // The third column is null when the map must be readable, otherwise a piece of text that the
  // error message must contain. Photos and, inside details, opening hours are required; `detail`
  // itself may be null.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a venue without details is read, with none', venue({ detail: null }), null],
    ['a longitude written as a whole number is a number (JSON has one)', venue({ longitude: 106 }), null],
    ['a join date written with an exponent is a whole number', venue({ joinDate: 1.7e12 }), null],
    ['a venue without photos', { uuid: 'u1' }, 'placeImage'],
    ['photos set to null', venue({ placeImage: null }), 'placeImage'],
    ['a photo that is not a text', venue({ placeImage: [1] }), 'placeImage'],
    ['details without opening hours', venue({ detail: { phone: '1' } }), 'operation_hours'],
    ['a latitude written as a text', venue({ latitude: '-6.2' }), 'latitude'],
    ['a name written as a number', venue({ placeName: 7 }), 'placeName'],
    ['a join date written as a text', venue({ joinDate: '1700000000000' }), 'joinDate'],
    ['details that are a list', venue({ detail: [] }), 'detail'],
    ['an opening-hours entry that is not an object', venue({ detail: { operation_hours: ['x'] } }), 'operation_hours'],
  ])('%s', (_name, map, failure) => {
    if (failure === null) expect(() => PlaceZavoModel.fromMap(map)).not.toThrow();
    else expect(() => PlaceZavoModel.fromMap(map)).toThrow(failure);
  });

  // 5.9 becomes 5 for the join date, which is a whole number, while the longitude is kept as read.
  // In JavaScript `2.0` and `2` are the same value.
  test('numbers are read leniently and cut toward zero where whole', () => {
    const place = PlaceZavoModel.fromMap(venue({ longitude: 106, joinDate: 5.9, detail: detail({ operation_hours: [{ day: 2.0 }] }) }));
    expect([place.longitude, place.joinDate, place.detailPlace?.operationHours[0].day]).toEqual([106, 5, 2]);
  });

  test('value equality: same fields are equal, the two language records never are', () => {
    expect(En.fromMap({ decription: 'a', share_template: 'b' })!.equals(En.fromMap({ decription: 'a', share_template: 'b' }))).toBe(true);
    // Both records hold the same single text, so it is the class that makes them unequal.
    expect(En.fromMap({ decription: 'a' })!.equals(Id.fromMap({ decription: 'a' }))).toBe(false);
    expect(ZavoCategory.fromMap({ id: 'all', name: 'All' }).equals(new ZavoCategory('all', 'All'))).toBe(true);
    expect(ZavoCategory.fromMap({ id: 'all', name: 'all' }).equals(new ZavoCategory('all', 'All'))).toBe(false);
    // Each `fromMap` call builds its own lists and nested records, so this holds only if those are
    // compared by content rather than by reference.
    expect(PlaceZavoModel.fromMap(venue({ detail: detail() })).equals(PlaceZavoModel.fromMap(venue({ detail: detail() })))).toBe(true);
    expect(PlaceZavoModel.fromMap(venue()).equals(PlaceZavoModel.fromMap(venue({ placeImage: ['b.svg'] })))).toBe(false);
  });
});

describe('slides, utilities and articles', () => {
  test.each<[string, Record<string, unknown>, { count: number; autoPlay: boolean } | string]>([
    ['no contents: no slides, no autoplay', {}, { count: 0, autoPlay: false }],
    ['null contents and autoplay', { contents: null, auto_play: null }, { count: 0, autoPlay: false }],
    ['two slides turning by themselves', { contents: [{ type_name: 'url' }, { type_name: 'link' }], auto_play: true }, { count: 2, autoPlay: true }],
    ['autoplay written as a text', { auto_play: 'true' }, 'auto_play'],
    ['contents that are an object', { contents: {} }, 'contents'],
    ['an interval written as a text', { auto_play_interval_in_ms: '500' }, 'auto_play_interval_in_ms'],
  ])('slide object: %s', (_name, map, expected) => {
    // A text as the expected value means a refusal naming that key; an object means a model that
    // was read. Returning early keeps the failing map from being read again outside `toThrow`.
    if (typeof expected === 'string') {
      expect(() => CarouselZavoModel.fromMap(map)).toThrow(expected);
      return;
    }
    const model = CarouselZavoModel.fromMap(map);
    expect({ count: model.contents.length, autoPlay: model.autoPlay }).toEqual(expected);
  });

  // The JSON keys and the field names differ: `type_name_join_clean_air` fills `typeNameJoinZavo`.
  // Renaming either side alone breaks the reading.
  test('utilities read the web form nested in the registration; a body that is a list is refused', () => {
    const utilities = ZavoUtilities.fromMap({
      share_tamplate_en: 'Share',
      type_name_join_clean_air: 'webview',
      registration: { type: 'webview', webview: { url: 'https://forms.example/z' } },
    });
    expect([utilities.shareTamplateEn, utilities.typeNameJoinZavo, utilities.registration?.webview?.url]).toEqual([
      'Share',
      'webview',
      'https://forms.example/z',
    ]);
    expect(() => ZavoUtilities.fromMap([])).toThrow('not an object');
  });

  // The key is spelled `tittle` in the data and in the model, and the error repeats that spelling.
  test('an article keeps its per-language title and lead; a title that is a number is refused', () => {
    const article = ZavoArticleDetail.fromMap({ uuid: 'a1', image_url: 'https://x/p.png', en: { tittle: 'T', short_desc: 'S' }, id: { tittle: 'J' } });
    expect([article.en?.tittle, article.en?.shortDesc, article.id?.tittle]).toEqual(['T', 'S', 'J']);
    expect(() => ZavoArticleDetail.fromMap({ en: { tittle: 1 } })).toThrow('tittle');
  });
});
