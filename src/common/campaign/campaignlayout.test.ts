/*
 * Checks the decisions behind the campaign cards without drawing anything: which layout a type
 * gets in each place, what a tap leads to, how large cards are, and which picture or video is
 * used. The functions are called directly with plain values, mostly from tables with one case per
 * row. The cases share no state apart from the base address read from the settings.
 */
import {
  bigImageTopSizes,
  campaignTapOf,
  carouselPageLayoutOf,
  imageCardPicture,
  playableVideo,
  slotLayoutOf,
  smallImageRightSizes,
  stripCardLayoutOf,
  stripCardSize,
  stripFitsOnePage,
} from './campaignlayout';
import { settings } from '@/common/config/settings';

const demo = settings().staticFilesBaseUrl;

describe('campaign card decisions', () => {
  // The same type can differ by place: "image" is a layout of its own only in a strip, and
  // "big-image" is not drawn there. Null means the place draws an empty box; a slot falls back to
  // `bigImageTop` instead.
  test.each<[string | undefined, string, string | null, string | null]>([
    // card type, in a slot, as a carousel page, as a strip card
    ['big-image-top', 'bigImageTop', 'bigImageTop', 'bigImageTop'],
    ['Small-Image-Right', 'smallImageRight', 'smallImageRight', 'smallImageRight'],
    ['big-image', 'bigImage', 'bigImage', null],
    ['small-image', 'smallImage', 'smallImage', null],
    ['image', 'bigImageTop', null, 'image'],
    ['Carousel', 'carousel', null, null],
    ['slide-horizontal', 'slideHorizontal', null, null],
    ['banner', 'bigImageTop', null, null],
    [undefined, 'bigImageTop', null, null],
  ])('%j: slot %s, page %s, strip %s', (type, slot, page, strip) => {
    expect([slotLayoutOf(type), carouselPageLayoutOf(type), stripCardLayoutOf(type)]).toEqual([slot, page, strip]);
  });

  // The order is share text, link, url, and an empty text counts as missing, so it passes the turn
  // to the next one.
  test.each<[string, Record<string, string | undefined>, ReturnType<typeof campaignTapOf>]>([
    ['share wins over link and url', { shareText: 'Hi', link: 'https://v.test/shop', url: 'https://o.test' }, { kind: 'share', text: 'Hi' }],
    ['an empty share text gives way to the link', { shareText: '', link: 'https://v.test/shop', url: 'https://o.test' }, { kind: 'link', link: 'https://v.test/shop' }],
    ['an empty link gives way to the url', { link: '', url: 'https://o.test' }, { kind: 'url', url: 'https://o.test' }],
    ['nothing but empty texts: the click report only', { shareText: '', link: '', url: '' }, { kind: 'none' }],
    ['no content', {}, { kind: 'none' }],
  ])('tap: %s', (_name, content, expected) => {
    expect(campaignTapOf(content)).toEqual(expected);
  });

  // Widths 600 and 1000 give 0.4 of the screen, 240 and 400; at 400 and 412 that would be 160 and
  // 164.8, and the size is 165. With 1000, two cards and margins need 2 × 400 + 48 = 848, which
  // fits.
  test.each<[number, number, number, number, boolean]>([
    // screen width, cards, margin, card size, fits
    [400, 2, 24, 165, true],
    [400, 3, 24, 165, false],
    [412, 2, 24, 165, true],
    [600, 2, 0, 240, true],
    [600, 3, 0, 240, false],
    [1000, 2, 24, 400, true],
  ])('strip on a %d-wide screen with %d cards and margin %d: size %d, fits %s', (width, count, margin, size, fits) => {
    expect(stripCardSize(width)).toBe(size);
    expect(stripFitsOnePage(count, size, margin, width)).toBe(fits);
  });

  test('a card is compact only inside a strip, where its size is small enough', () => {
    expect(bigImageTopSizes(undefined, undefined)).toMatchObject({ media: 175, compact: false, textPadding: 16, arrowSize: 20 });
    // The compact measures follow the card size: 8.25 is 5% of 165 and 9.9 is 6%.
    expect(bigImageTopSizes(165, 165)).toMatchObject({ compact: true, textPadding: 8.25, arrowSize: 9.9 });
    expect(bigImageTopSizes(320, 320).compact).toBe(false);
    expect(smallImageRightSizes(undefined)).toMatchObject({ picture: 90, compact: false, buttonHeight: 45 });
    expect(smallImageRightSizes(165)).toMatchObject({ picture: 66, compact: true, buttonHeight: 33 });
    expect(smallImageRightSizes(230).compact).toBe(false);
  });

  // The fallback runs one way: Indonesian accepts the English picture, but English never shows the
  // Indonesian one.
  test.each<[string, Record<string, string>, string, string | undefined]>([
    ['Indonesian with only the English picture', { enImage: 'en.png' }, 'id', 'en.png'],
    ['Indonesian with both', { enImage: 'en.png', idImage: 'id.png' }, 'id', 'id.png'],
    ['English with only the Indonesian picture and the plain one', { idImage: 'id.png', image: 'plain.png' }, 'en', 'plain.png'],
    ['nothing', {}, 'en', undefined],
  ])('image card picture: %s', (_name, content, language, expected) => {
    expect(imageCardPicture(content, language)).toBe(expected);
  });

  // Besides https, an address under the configured static files base plays; another local server
  // or a file on the device does not.
  test.each<[string | undefined, string | null]>([
    ['https://cdn.test/a.mp4', 'https://cdn.test/a.mp4'],
    ['http://cdn.test/a.mp4', null],
    [`${demo}campaign/a.webm`, `${demo}campaign/a.webm`],
    ['http://localhost:9999/a.webm', null],
    ['file:///sdcard/a.mp4', null],
    [undefined, null],
  ])('video %j plays from %j', (url, expected) => {
    expect(playableVideo(url)).toBe(expected);
  });
});
