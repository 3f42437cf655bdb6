/*
 * Checks the filter rules as plain functions, with nothing rendered. One table runs each life
 * through the bar's text, lit segments and colour and through the picture choice; the rest covers
 * a card's language and icon. Only the icon tests touch shared state: they replace the app
 * settings, which decide the accepted addresses, and put them back after each case.
 */
import { demoSettings, initSettings, settings } from '@/common/config/settings';
import { FilterLifeCardModel, FilterLifeContentModel } from '@/module/device/device/model/filterlifemodels';
import { barLife, filterCardContent, filterCardIcon, filterLifeText, filterPictureOf, isFilterLifeLow, litSegments } from './filterrules';

describe('the filter-life bar and picture over filter lives', () => {
  test.each<[number | null, string, number, boolean, number]>([
    // life, text, lit segments, red, picture
    [100, '100.0%', 20, false, 1],
    [null, '-%', 20, false, 6],
    [99.9, '99.9%', 20, false, 2],
    [80, '80.0%', 16, false, 3],
    [55, '55.0%', 11, false, 4],
    [40.9, '40.9%', 8, false, 5],
    [20.5, '20.5%', 4, false, 6],
    [10.9, '10.9%', 2, true, 6],
    [10, '10.0%', 2, true, 6],
    [1, '1.0%', 1, true, 6],
    [0, '0.0%', 0, true, 6],
  ])('life %p', (life, text, lit, red, picture) => {
    // Only the segments and the colour take the floored life; the text and the picture get the raw
    // one. So 10.9 reads "10.9%" yet floors to 10, which is red with ceil(20 / 10) = 2 segments. A
    // null life fills the bar as 100 but shows picture 6, as the picture counts it as 0.
    const floored = barLife(life);
    expect([filterLifeText(life), litSegments(floored), isFilterLifeLow(floored), filterPictureOf(life)]).toEqual([text, lit, red, picture]);
  });

  test('a life beyond the bar still lights 0 to 20 segments', () => {
    // NaN needs its own early return, since Math.min and Math.max would pass it through.
    expect([litSegments(-5), litSegments(250), litSegments(Number.NaN)]).toEqual([0, 20, 0]);
  });
});

describe('a filter card', () => {
  const card = new FilterLifeCardModel({ en: new FilterLifeContentModel('Replace now'), id: new FilterLifeContentModel('Ganti sekarang') });

  test.each([
    ['en', 'Replace now'],
    ['en_US', 'Replace now'],
    ['id', 'Ganti sekarang'],
    ['id_ID', 'Ganti sekarang'],
  ])('in %s shows its own language', (language, title) => {
    expect(filterCardContent(card, language)?.title).toBe(title);
  });

  describe('icons', () => {
    // Read while the tests are collected, before a test body replaces the settings.
    const saved = settings();
    afterEach(() => initSettings(saved));

    // The http, file and javascript rows end in a valid kind, so only the address check turns them
    // down.
    test.each<[string | null, string | null]>([
      ['https://cdn.test/filter.svg', 'svg'],
      ['https://cdn.test/filter.json', 'json'],
      ['https://cdn.test/filter.png', 'png'],
      ['https://cdn.test/filter.jpg', 'jpg'],
      ['https://cdn.test/filter.v2.jpeg', 'jpeg'],
      // The kind is compared exactly.
      ['https://cdn.test/filter.JSON', null],
      ['https://cdn.test/filter.PNG', null],
      ['https://cdn.test/filter.gif', null],
      ['https://cdn.test/filter', null],
      ['', null],
      [null, null],
      // Plain http, a data address and a local file are no icon.
      ['http://cdn.test/filter.svg', null],
      ['file:///sdcard/filter.png', null],
      ['javascript:alert(1)//.svg', null],
    ])('%p', (url, kind) => {
      initSettings(demoSettings('https://site.test'));
      expect(filterCardIcon(url)?.kind ?? null).toBe(kind);
    });

    test('plain http from the demo backend is let through, as for every picture', () => {
      initSettings(demoSettings('http://localhost:8787'));
      expect(filterCardIcon('http://localhost:8787/static/device/filter.png')).toEqual({ kind: 'png', url: 'http://localhost:8787/static/device/filter.png' });
      // Only the port differs from the accepted address, so sharing the backend's host name is not
      // enough.
      expect(filterCardIcon('http://localhost:9999/static/device/filter.png')).toBeNull();
    });
  });
});
