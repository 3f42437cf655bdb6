/*
 * Tests how campaign cards are read from loosely typed maps and written back. Reading accepts two
 * layouts, content keys beside the location or nested under "content", and routes strips and
 * carousels to their own lists. Values of the wrong type make reading fail, and a written card
 * must read back as an equal one.
 */
import { CampaignCardContent, CampaignCardFormatError, CampaignCardModel } from './campaigncardmodel';

/**
 * The headline doubles as the page's identity, so the tests can compare whole lists by their
 * headlines alone.
 */
const page = (headline: string, cardType = 'big-image-top') => ({ cardType, headline, image: `https://cdn.test/${headline}.png` });

describe('reading a campaign card', () => {
  // Each row gives a name, the input map and only the results it wants checked; slides and pages
  // are listed by headline. The card type is matched with exact case, so "Carousel" falls through
  // to a single card and its page list is ignored.
  test.each<[string, Record<string, unknown>, Partial<Record<'content' | 'slides' | 'pages', unknown>>]>([
    [
      'unit form: the content keys beside location and cardType',
      { location: 'home1', cardType: 'small-image-right', header: 'New', headline: 'Breathe', en_image: 'e.png', share_text: 'Hi' },
      { content: { cardType: 'small-image-right', header: 'New', headline: 'Breathe', enImage: 'e.png', shareText: 'Hi' }, slides: [], pages: [] },
    ],
    [
      'written form: the content under "content", its own type kept',
      { location: 'home2', cardType: 'big-image', content: { cardType: 'other', headline: 'Nested' }, headline: 'Top level' },
      { content: { cardType: 'other', headline: 'Nested' } },
    ],
    ['written form with no content', { location: 'home2', cardType: 'big-image', content: null, headline: 'Top' }, { content: null }],
    [
      'slide strip: its list, no content',
      { location: 'mydevice1', cardType: 'slide-horizontal', headline: 'ignored', slide_contents: [page('a'), page('b', 'image')] },
      { content: null, slides: ['a', 'b'], pages: [] },
    ],
    ['slide strip without its list', { location: 'home3', cardType: 'slide-horizontal' }, { content: null, slides: [] }],
    [
      'carousel: its pages, the strip list ignored',
      { location: 'home1', cardType: 'carousel', carousel_contents: [page('p1')], slide_contents: [page('s1')] },
      { content: null, slides: [], pages: ['p1'] },
    ],
    ['carousel without its list', { location: 'home1', cardType: 'carousel' }, { pages: [] }],
    [
      '"Carousel" in other case is a single card of the top-level keys',
      { location: 'home1', cardType: 'Carousel', headline: 'Caps', carousel_contents: [page('p1')] },
      { content: { cardType: 'Carousel', headline: 'Caps' }, pages: [] },
    ],
    [
      '"SLIDE-HORIZONTAL" in other case too',
      { location: 'home1', cardType: 'SLIDE-HORIZONTAL', slide_contents: [page('s')] },
      { content: { cardType: 'SLIDE-HORIZONTAL' }, slides: [] },
    ],
  ])('%s', (_name, map, expected) => {
    const card = CampaignCardModel.fromMap(map);
    // Tested by key rather than by truthiness, because null is itself an expected result: a strip
    // or carousel must have no content.
    if ('content' in expected) {
      // toEqual skips undefined properties, so a row names just the keys that should be set, yet
      // any additional key with a value still fails it.
      expect(card.content === null ? null : { ...card.content }).toEqual(expected.content);
    }
    // An empty array is truthy, so a row expecting no slides is still compared; only rows that
    // leave the key out skip this check.
    if (expected.slides) expect(card.slideContents.map((c) => c.headline)).toEqual(expected.slides);
    if (expected.pages) expect(card.carouselContents.map((c) => c.headline)).toEqual(expected.pages);
  });

  // Rows without an interval or duration expect undefined, even when the input holds null.
  // Fractions are cut, not rounded: 299.9 gives 299, where rounding would give 300.
  test.each<[string, Record<string, unknown>, { autoPlay: boolean; interval?: number; duration?: number }]>([
    ['absent', {}, { autoPlay: false }],
    ['null', { auto_play: null, auto_play_interval_in_ms: null }, { autoPlay: false }],
    ['given', { auto_play: true, auto_play_interval_in_ms: 2500, carousel_slide_duration_in_ms: 300 }, { autoPlay: true, interval: 2500, duration: 300 }],
    ['a number written with a fraction is cut to whole milliseconds', { auto_play_interval_in_ms: 2500.0, carousel_slide_duration_in_ms: 299.9 }, { autoPlay: false, interval: 2500, duration: 299 }],
  ])('auto-play settings: %s', (_name, extra, expected) => {
    const card = CampaignCardModel.fromMap({ location: 'home1', cardType: 'carousel', ...extra });
    expect([card.autoPlay, card.autoPlayIntervalInMs, card.carouselSlideDurationInMs]).toEqual([expected.autoPlay, expected.interval, expected.duration]);
  });

  // Nothing is coerced here: the text '4000' is not taken as a number, nor 'true' as a flag. One
  // bad entry in a carousel list fails the whole card, even beside a valid page.
  test.each<[string, Record<string, unknown>]>([
    ['a content key that is a number', { headline: 12 }],
    ['a location that is an object', { location: { slot: 'home1' } }],
    ['an auto-play flag written as text', { auto_play: 'true' }],
    ['milliseconds written as text', { auto_play_interval_in_ms: '4000' }],
    ['a strip list that is an object', { cardType: 'slide-horizontal', slide_contents: { a: 1 } }],
    ['a carousel page that is not an object', { cardType: 'carousel', carousel_contents: [page('ok'), 'text'] }],
    ['"content" that is a text', { content: 'headline' }],
  ])('fails for %s', (_name, map) => {
    // The row is spread after the default location, so the row with an object as its location
    // replaces "home1".
    expect(() => CampaignCardModel.fromMap({ location: 'home1', ...map })).toThrow(CampaignCardFormatError);
  });
});

describe('writing a campaign card', () => {
  test('content keys in their fixed order, absent ones as null', () => {
    const content = CampaignCardContent.fromMap({ video: 'v.mp4', headline: 'H', en_image: 'e.png' });
    // Object.keys follows insertion order, so this checks the order as well as the presence of
    // absent keys. The input names video first, which shows that the order comes from toMap and
    // not from the source map.
    expect(Object.keys(content!.toMap())).toEqual([
      'cardType', 'header', 'headline', 'description', 'image', 'button', 'link', 'en_image', 'id_image', 'share_text', 'url', 'video',
    ]);
    // JSON drops undefined properties, so url can only come back as null if toMap wrote an
    // explicit null.
    expect(JSON.parse(content!.toJson())).toMatchObject({ headline: 'H', en_image: 'e.png', video: 'v.mp4', url: null });
  });

  test.each<[string, Record<string, unknown>]>([
    ['a single card of the unit form', { unitId: 'u1', location: 'home1', cardType: 'big-image-top', headline: 'H', description: 'D', url: 'https://x.test' }],
    ['a single card without any content text', { unitId: 'u1', location: 'home2' }],
    ['a strip', { unitId: 'u2', location: 'mydevice2', cardType: 'slide-horizontal', slide_contents: [page('a'), page('b', 'image')] }],
    ['a carousel with its timings', { unitId: 'u3', location: 'home3', cardType: 'carousel', carousel_contents: [page('c')], auto_play: true, auto_play_interval_in_ms: 3000, carousel_slide_duration_in_ms: 500 }],
  ])('round trip of %s: written, read back, equal', (_name, map) => {
    const card = CampaignCardModel.fromMap(map);
    const written = card.toMap();
    // The same nine keys are expected for every kind of card, including the lists and timings that
    // a single card does not use.
    expect(Object.keys(written)).toEqual([
      'unitId', 'location', 'cardType', 'content', 'slide_contents', 'carousel_contents', 'auto_play', 'auto_play_interval_in_ms', 'carousel_slide_duration_in_ms',
    ]);
    // For the single card given in unit form, this second read takes the other layout, because
    // toMap nests the content under "content". Passing through JSON text also proves that nothing
    // in the map is lost in serialization.
    const copy = CampaignCardModel.fromMap(JSON.parse(card.toJson()));
    expect(copy).toEqual(card);
    // toEqual on the cards treats undefined and missing properties alike; comparing the written
    // maps also confirms that a second write gives the same values.
    expect(copy.toMap()).toEqual(written);
  });
});
