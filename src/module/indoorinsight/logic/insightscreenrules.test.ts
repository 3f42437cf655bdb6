/*
 * Checks the rules that turn a prepared insight into wording, colours, widths, amounts and link
 * targets. Nearly every rule is a plain function of its arguments, so most tests are tables of
 * input and expected result. Expected colours and band names are looked up through PolutionUtils
 * instead of being written out, so the card tests pin which number is looked up and not the scale
 * itself. Dates are fixed where the result would otherwise follow the clock.
 */
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import {
  averageCardLook,
  barWidth,
  comparisonOf,
  insightBill,
  insightLinkAction,
  insightMonth,
  labelColumnWidth,
  overviewButton,
  purifierCount,
  rupiahText,
  shareFileBaseName,
  shareTemplateEventType,
  shareTemplateReady,
  sleepHour,
  sleepWindow,
  summaryBody,
} from './insightscreenrules';
import {
  IndoorInsightIndoorValue,
  IndoorInsightModel,
  IndoorInsightOutdoorValue,
  IndoorInsightRoomValue,
  IndoorInsightValue,
} from '../model/indoorinsightmodel';

describe('average cards', () => {
  // Home cards take the name from the raw average and outdoor cards from the rounded one, while
  // figure and colour follow the rounded value on both. For 35.2 that means 36 is shown and
  // coloured, but the home card is named after 35.2.
  test.each([
    // average, ISPU scale, name from, figure, colour of, name of
    ['home 35.2 on PM2.5: figure and colour of 36, name of 35.2', 35.2, false, 'raw', 36, 36, 35.2],
    ['outdoor 35.2 on PM2.5: figure, colour and name of 36', 35.2, false, 'rounded', 36, 36, 36],
    ['home 12.05 lies between two bands: the upper band, as the scale table says', 12.05, false, 'raw', 13, 13, 12.05],
  ] as const)('%s', (_name, average, ispu, nameFrom, figure, colourOf, nameOf) => {
    expect(averageCardLook(average, ispu, nameFrom)).toEqual({
      value: figure,
      color: PolutionUtils.colorPm25(colourOf),
      bandName: PolutionUtils.pm25CategoryText(nameOf),
    });
  });

  test('the ISPU scale takes colour and name from the ISPU value of the unrounded average; the figure stays in µg/m³', () => {
    // 15.3 is ISPU 49 (good); rounded up to 16 it would be 51 (moderate).
    const look = averageCardLook(15.3, true, 'rounded');
    expect(look).toEqual({ value: 16, color: PolutionUtils.ispuColor(49), bandName: PolutionUtils.ispuCategoryText(49) });
    // Shows that 49 and 51 have different names; if they shared one, the check above could not
    // tell which average the index came from.
    expect(look?.bandName).not.toBe(PolutionUtils.ispuCategoryText(51));
  });

  // NaN has the type number, so a type check alone would let it through; the rule also asks for a
  // finite value.
  test.each([null, undefined, Number.NaN])('no card for %s', (average) => {
    expect(averageCardLook(average, false, 'raw')).toBeNull();
  });
});

// The sign is that of indoor against outdoor, so a negative percentage means the indoor average
// was lower.
test.each([
  [-12, 'better'],
  [0, 'equal'],
  [7, 'worse'],
  [null, null],
] as const)('a comparison of %s is %s', (percent, wording) => {
  expect(comparisonOf(percent)).toBe(wording);
});

describe('bar graphs', () => {
  // The share is 3 / (bands + 3): with six bands 300 * 3 / 9 = 100. Another band count changes the
  // fraction.
  test('the label column is a third of the content with the six PM2.5 bands', () => {
    expect(labelColumnWidth(300, 6)).toBe(100);
  });

  // The scale of 0 needs its own guard, since 0 / 0 would give NaN as a width. A value of 50 on a
  // scale of 41 would come to about 244 and is held to 200.
  test.each([
    ['a room of 20.4 against the outdoor 41.0 scale is about half', 20.4, 41, 200, (20.4 / 41) * 200],
    ['the largest value spans the area', 41, 41, 200, 200],
    ['a scale of 0 draws nothing', 0, 0, 200, 0],
    ['no value draws nothing', null, 41, 200, 0],
    ['a value above the scale is held to the area', 50, 41, 200, 200],
  ] as const)('%s', (_name, value, scale, area, width) => {
    expect(barWidth(value, scale, area)).toBeCloseTo(width);
  });
});

describe('sleep window', () => {
  // Minutes are dropped, not rounded, so 23:30 stays 11PM. The hour may have one digit, but the
  // colon and two minute digits are required, and hours stop at 23.
  test.each([
    ['21:00', 'en', '9PM'],
    ['08:00', 'en', '8AM'],
    ['23:30', 'en', '11PM'],
    ['06:15', 'id', '6AM'],
    ['0:05', 'en', '12AM'],
    ['2100', 'en', null],
    ['25:00', 'en', null],
    ['ab:cd', 'en', null],
    ['', 'en', null],
    [null, 'en', null],
  ] as const)('%s in %s is %s', (time, language, hour) => {
    // The date only carries the clock time into the formatter; passing it keeps the result
    // independent of the day the test runs.
    expect(sleepHour(time, language, new Date(2026, 2, 29))).toBe(hour);
  });

  test('one malformed end hides the whole line', () => {
    // "6.00" has a dot where the colon belongs, so that end gives null, and the valid start is
    // discarded with it.
    expect(sleepWindow('22:00', '6.00', 'en')).toBeNull();
    expect(sleepWindow('22:00', '06:00', 'en')).toEqual({ from: '10PM', to: '6AM' });
  });
});

test.each([
  ['2026-11-01', 'en', true, 'November 2026'],
  ['2026-11-01', 'id', false, 'November'],
  ['2026-03-01', 'id', true, 'Maret 2026'],
  ['not a date', 'en', true, null],
] as const)('the month of %s in %s (year %s) is %s', (datetime, language, withYear, month) => {
  expect(insightMonth(datetime, language, withYear)).toBe(month);
});

describe('the bill', () => {
  // The price is cut to 1444 before multiplying: 41.3 * 1444 = 59637.2, cut to 59637. With the
  // full 1444.7 it would be 59666.
  test.each([
    // kWh, bill, English, Indonesian
    [41.3, 59637, 'Rp59,637', 'Rp59.637'],
    [12.3, 17761, 'Rp17,761', 'Rp17.761'],
    [0, 0, 'Rp0', 'Rp0'],
  ] as const)('%s kWh at the whole-number price', (kwh, bill, en, id) => {
    const amount = insightBill(kwh, 1444.7);
    expect(amount).toBe(bill);
    expect([rupiahText(amount!, 'en'), rupiahText(amount!, 'id')]).toEqual([en, id]);
  });

  test('no kWh, no bill', () => {
    expect(insightBill(null, 1444.7)).toBeNull();
  });
});

// The button compares the averages themselves, not the percentage. At 9.9 against 10 it therefore
// offers sharing, although the percentage for the same pair is 0 and the summary would treat it as
// equal.
test.each([
  ['indoor 8 below outdoor 20', 8, 20, { label: 'share', enabled: true }],
  ['indoor 9.9 below outdoor 10 (the percentage rounds to 0)', 9.9, 10, { label: 'share', enabled: true }],
  ['indoor above outdoor', 15, 12, { label: 'learnMore', enabled: true }],
  ['no outdoor average', 8, null, { label: 'learnMore', enabled: false }],
] as const)('the overview button with %s', (_name, indoor, outdoor, button) => {
  expect(overviewButton(indoor, outdoor)).toEqual(button);
});

// Missing data and equality are separate flags: null is not 0, so equal stays false and noData is
// true.
test.each([
  [-1, { kind: 'share' }],
  [0, { kind: 'recommendation', equal: true, noData: false }],
  [5, { kind: 'recommendation', equal: false, noData: false }],
  [null, { kind: 'recommendation', equal: false, noData: true }],
] as const)('the summary of %s', (percent, body) => {
  expect(summaryBody(percent)).toEqual(body);
});

// Types are lower-cased first. "tovia40" must match in full, which keeps "tovia400" out, while
// "tovia6" may appear anywhere in the type, which lets in both "tovia60" and "tovia6s".
test.each([
  ['only a monitor', ['monivo'], 0],
  ['a Tovia6s', ['tovia6s'], 1],
  ['every purifier, in any case', ['Tovia40', 'TOVIA60', 'tovia6s', 'monivo'], 3],
  ['a type that only starts like one', ['tovia400'], 0],
] as const)('purifiers with %s', (_name, types, count) => {
  expect(purifierCount(types.map((deviceType) => ({ deviceType })))).toBe(count);
});

describe('sharing', () => {
  // Months count from 0 in the Date constructor, so 0 is January and appears as 01 after the day
  // 05.
  test('the file name holds every part of the local time with leading zeros', () => {
    expect(shareFileBaseName(new Date(2026, 0, 5, 7, 8, 9))).toBe('indoorinsights-05012026070809');
  });

  test.each([
    ['text', 'Light template'],
    ['graphic', 'Dark template'],
  ] as const)('the %s template is reported as %s', (template, type) => {
    expect(shareTemplateEventType(template)).toBe(type);
  });

  // Leaving out the outdoor average gives 20, but an explicit null is kept, because default
  // parameters apply only to undefined. The indoor average is always 8, so only the rooms and the
  // outdoor side vary.
  const model = (rooms: IndoorInsightRoomValue[] | null, outdoor: number | null = 20) =>
    new IndoorInsightModel(
      '2026-11-01',
      new IndoorInsightOutdoorValue('o', 'Tebet', new IndoorInsightValue(outdoor)),
      new IndoorInsightIndoorValue('p', 'Home', new IndoorInsightValue(8, null, null, rooms)),
    );

  test.each([
    ['both averages and a room', model([new IndoorInsightRoomValue('Bedroom', 1, null, null, 9)]), true],
    ['no rooms', model([]), false],
    ['no room list', model(null), false],
    ['no outdoor average', model([new IndoorInsightRoomValue('Bedroom', 1, null, null, 9)], null), false],
    ['no insight', null, false],
  ] as const)('a template is drawn with %s: %s', (_name, data, ready) => {
    expect(shareTemplateReady(data)).toBe(ready);
  });
});

describe('insight links', () => {
  const hosts = { siteDomain: 'vayox.example', linkHost: 'link.vayox.example', shareHost: 'share.vayox.example', siteBaseUrl: 'https://vayox.example/', chatLinkBaseUrl: '' };

  // The link is trimmed before any check, and the trimmed text is what comes back. The router is
  // asked first; a host that merely begins with the app's own is not an exact match, so it falls
  // through to the https check and opens in the browser.
  test.each([
    ['the app\'s own page goes through the router', 'https://vayox.example/learn/sleep', { kind: 'route', link: 'https://vayox.example/learn/sleep' }],
    ['the app\'s scheme goes through the router', 'vayox://learn/sleep', { kind: 'route', link: 'vayox://learn/sleep' }],
    ['another https page opens in the browser', ' https://journal.example/pm25 ', { kind: 'browser', link: 'https://journal.example/pm25' }],
    ['a look-alike of the app\'s host is not routed', 'https://vayox.example.evil.test/learn', { kind: 'browser', link: 'https://vayox.example.evil.test/learn' }],
  ] as const)('%s', (_name, link, action) => {
    expect(insightLinkAction(link, hosts)).toEqual(action);
  });

  // Only https is allowed outside the router, which rules out the first two. Null and blank links
  // are dropped before any address check.
  test.each([
    ['plain http elsewhere', 'http://journal.example/pm25'],
    ['script', 'javascript:alert(1)'],
    ['nothing', null],
    ['blank', '   '],
  ])('%s is dropped', (_name, link) => {
    expect(insightLinkAction(link, hosts).kind).toBe('drop');
  });
});
