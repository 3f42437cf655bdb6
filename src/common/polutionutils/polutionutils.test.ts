/*
 * Checks what the app shows for a reading on the AQI, PM2.5, ISPU and CO2 scales: colours, dots,
 * names, legends and advice. Cases sit on both sides of the band limits, so a limit moved by one
 * step fails a row. Most calls pass the English fixture texts, which keeps them independent of the
 * loaded language; one group leaves them out and switches the language through the shared S
 * accessor. The closing groups feed in values that break the declared number type, since a reading
 * is classified at run time.
 */
import { S } from '@/generated/l10n';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { englishPolutionTexts as en } from './__fixtures__/englishtexts';
import { PolutionUtils } from './polutionutils';

/**
 * Band colours and dots have different greys for a missing value, so the two must not be swapped.
 * The literals are written out here because the module keeps its own constants private.
 */
const GREY = argb(0xffd6d6d6);
const DOT_GREY = argb(0xffdedede);
const WHITE = argb(0xffffffff);

describe('AQI', () => {
  // The three names part ways at 101–150: the card form folds that band into "Unhealthy", while
  // the six-band form keeps the sensitive groups apart. The fixed English name ends in "Group" and
  // the localised one in "Groups"; they come from separate tables, so a change to one does not
  // reach the other.
  test.each([
    [50, VayoxColors.vayoxgreen, VayoxColors.vayoxgreenCircle, 'Good', 'Good', 'Good'],
    [51, VayoxColors.yellowCare, VayoxColors.yellowCircle, 'Moderate', 'Moderate', 'Moderate'],
    [100, VayoxColors.yellowCare, VayoxColors.yellowCircle, 'Moderate', 'Moderate', 'Moderate'],
    [101, VayoxColors.orangedanger, VayoxColors.orangeCirlce, 'Unhealthy', 'Unhealthy for Sensitive Groups', 'Unhealthy for Sensitive Group'],
    [150, VayoxColors.orangedanger, VayoxColors.orangeCirlce, 'Unhealthy', 'Unhealthy for Sensitive Groups', 'Unhealthy for Sensitive Group'],
    [151, VayoxColors.redCritical, VayoxColors.redCircle, 'Unhealthy', 'Unhealthy', 'Unhealthy'],
    [200, VayoxColors.redCritical, VayoxColors.redCircle, 'Unhealthy', 'Unhealthy', 'Unhealthy'],
    [201, VayoxColors.purple, VayoxColors.purpleCircle, 'Very Unhealthy', 'Very Unhealthy', 'Very Unhealthy'],
    [300, VayoxColors.purple, VayoxColors.purpleCircle, 'Very Unhealthy', 'Very Unhealthy', 'Very Unhealthy'],
    [301, argb(0xff712221), VayoxColors.hazardCircle, 'Hazardous', 'Hazardous', 'Hazardous'],
  ])('%p: colour, dot, card name, six-band name, English name', (aqi, color, dot, card, six, eng) => {
    expect(PolutionUtils.color(aqi)).toBe(color);
    expect(PolutionUtils.circleCardColor(aqi)).toBe(dot);
    expect(PolutionUtils.categoryText(aqi, en)).toBe(card);
    expect(PolutionUtils.categoryTextForEvent(aqi, en)).toBe(six);
    expect(PolutionUtils.categoryTextForEventEng(aqi)).toBe(eng);
  });

  // aqiBand has no lower bound, so -5 falls in band 1 and gets its colour, name and white text.
  // The dot has its own test for values of 0 and up, and -5 fails it.
  test('a negative value is in the first band but has the grey dot', () => {
    expect(PolutionUtils.color(-5)).toBe(VayoxColors.vayoxgreen);
    expect(PolutionUtils.categoryText(-5, en)).toBe('Good');
    expect(PolutionUtils.circleCardColor(-5)).toBe(DOT_GREY);
    expect(PolutionUtils.textColor(-5)).toBe(WHITE);
  });

  // 51 and 100 are the two ends of band 2, the yellow one, where white text gives way to grey. A
  // missing value has a third, darker grey.
  test.each([
    [50, WHITE],
    [51, argb(0xff6e6e6e)],
    [100, argb(0xff6e6e6e)],
    [101, WHITE],
    [null, argb(0xff565656)],
  ])('text colour on AQI %p', (aqi, color) => {
    expect(PolutionUtils.textColor(aqi)).toBe(color);
  });

  test('without a value: grey, "-"', () => {
    expect(PolutionUtils.color(undefined)).toBe(GREY);
    expect(PolutionUtils.color(NaN)).toBe(GREY);
    expect(PolutionUtils.circleCardColor(null)).toBe(DOT_GREY);
    expect(PolutionUtils.categoryText(null, en)).toBe('-');
    expect(PolutionUtils.categoryTextForEvent(undefined, en)).toBe('-');
    expect(PolutionUtils.categoryTextForEventEng(undefined)).toBe('-');
  });
});

describe('maintenance status', () => {
  // The wrappers give four methods one shape, status first and value second, so the same checks
  // run on each. The status is compared before the reading is looked at, which is why it wins with
  // no value too. The match is exact: lower-case "maintenance" is ignored and 30 is named by its
  // band, "Good" on both scales.
  test.each([
    ['card', (status: string, v?: number) => PolutionUtils.categoryText(v, en, { status })],
    ['six-band', (status: string, v?: number) => PolutionUtils.categoryTextForEvent(v, en, { status })],
    ['ISPU', (status: string, v?: number) => PolutionUtils.ispuCategoryText(v, en, { status })],
    ['English', (status: string, v?: number) => PolutionUtils.categoryTextForEventEng(v, { status })],
  ])('%s name is "Under Maintenance" for "MAINTENANCE", with or without a value', (_name, name) => {
    expect(name('MAINTENANCE', 80)).toBe('Under Maintenance');
    expect(name('MAINTENANCE')).toBe('Under Maintenance');
    expect(name('maintenance', 30)).toBe('Good');
    expect(name('ACTIVE')).toBe('-');
  });

  // Two texts are replaced and the rest stay English. 120 is in band 3, whose localised name
  // follows the replaced text while the analytics name does not. On the last line the value 1
  // would read "Good" without the status.
  test('the English name ignores the language', () => {
    const id = { ...en, unhealtyForSensitiveGroup: 'Tidak Sehat bagi Kelompok Sensitif', underMaintenance: 'Dalam Perbaikan' };
    expect(PolutionUtils.categoryTextForEvent(120, id)).toBe('Tidak Sehat bagi Kelompok Sensitif');
    expect(PolutionUtils.categoryTextForEventEng(120)).toBe('Unhealthy for Sensitive Group');
    expect(PolutionUtils.categoryText(1, id, { status: 'MAINTENANCE' })).toBe('Dalam Perbaikan');
  });
});

describe('PM2.5', () => {
  test.each([
    [12.0, VayoxColors.vayoxgreen, 'Good'],
    [12.1, VayoxColors.yellowCare, 'Moderate'],
    [35.4, VayoxColors.yellowCare, 'Moderate'],
    [35.5, VayoxColors.orangedanger, 'Unhealthy for Sensitive Groups'],
    [150.4, VayoxColors.redCritical, 'Unhealthy'],
    [150.5, VayoxColors.purple, 'Very Unhealthy'],
    [250.4, VayoxColors.purple, 'Very Unhealthy'],
    [250.5, VayoxColors.hazard, 'Hazardous'],
  ])('%p: colour and name', (pm25, color, name) => {
    expect(PolutionUtils.colorPm25(pm25)).toBe(color);
    expect(PolutionUtils.pm25CategoryText(pm25, en)).toBe(name);
  });

  test('without a value', () => {
    expect(PolutionUtils.colorPm25(null)).toBe(GREY);
    expect(PolutionUtils.pm25CategoryText(undefined, en)).toBe('-');
    expect(PolutionUtils.textColorPm25Ispu(undefined)).toBe(argb(0xff565656));
    // Zero is a real reading, so it must get white; a plain truthiness test would treat it as
    // missing.
    expect(PolutionUtils.textColorPm25Ispu(0)).toBe(WHITE);
  });
});

// ISPU has five bands and no sensitive-groups step, so 101–200 is a single "Unhealthy" band with
// one colour. The hex values are spelt out, so an edit to the shared palette shows up here.
describe('ISPU', () => {
  test.each([
    [50, argb(0xff03cb01), argb(0xff038f01), 'Good'],
    [51, argb(0xff0000ca), argb(0xff02027a), 'Moderate'],
    [200, argb(0xffcdcc00), argb(0xff919103), 'Unhealthy'],
    [201, argb(0xffca0101), argb(0xff8a0303), 'Very Unhealthy'],
    [300, argb(0xffca0101), argb(0xff8a0303), 'Very Unhealthy'],
    [301, argb(0xff000000), argb(0xff474747), 'Hazardous'],
  ])('%p: colour, dot and name', (ispu, color, dot, name) => {
    expect(PolutionUtils.ispuColor(ispu)).toBe(color);
    expect(PolutionUtils.ispuCircleCardColor(ispu)).toBe(dot);
    expect(PolutionUtils.ispuCategoryText(ispu, en)).toBe(name);
  });

  test('without a value or below 0', () => {
    expect(PolutionUtils.ispuColor(undefined)).toBe(GREY);
    expect(PolutionUtils.ispuCircleCardColor(-1)).toBe(DOT_GREY);
    expect(PolutionUtils.ispuCategoryText(null, en)).toBe('-');
  });
});

// The middle band includes both of its ends: 800 opens it and 1000 still belongs to it.
describe('CO2', () => {
  test.each([
    [799, VayoxColors.vayoxgreen, 'Normal CO₂ level', 'Below 800 ppm'],
    [800, VayoxColors.yellowCare, 'Average CO₂ level', '800 - 1000 ppm'],
    [1000, VayoxColors.yellowCare, 'Average CO₂ level', '800 - 1000 ppm'],
    [1001, VayoxColors.redCritical, 'High CO₂ level', 'Above 1000 ppm'],
  ])('%p ppm: colour, text and title', (co2, color, text, title) => {
    expect(PolutionUtils.co2Color(co2)).toBe(color);
    expect(PolutionUtils.co2CategoryText(co2, en)).toBe(text);
    expect(PolutionUtils.co2TitleText(co2, en)).toBe(title);
  });

  // Only the words before the number are translated; the limits and "ppm" are fixed in the code.
  test('the titles take the language\'s words', () => {
    const id = { ...en, below: 'Di bawah', above: 'Di atas' };
    expect(PolutionUtils.co2TitleText(10, id)).toBe('Di bawah 800 ppm');
    expect(PolutionUtils.co2TitleText(2000, id)).toBe('Di atas 1000 ppm');
  });

  test('without a value', () => {
    expect(PolutionUtils.co2Color(null)).toBe(GREY);
    expect(PolutionUtils.co2CategoryText(undefined, en)).toBe('-');
    expect(PolutionUtils.co2TitleText(undefined, en)).toBe('-');
  });
});

describe('legends', () => {
  // The keys are spelt differently from the accessor's text names (unhealthyforsensitivegroup
  // against unhealtyForSensitiveGroup), so neither can be derived from the other. toEqual also
  // fixes the order of the entries.
  test('PM2.5/AQI legend: six bands with the reporting keys', () => {
    expect(PolutionUtils.pm25CategoryList(en)).toEqual([
      { key: 'good', name: 'Good', color: VayoxColors.vayoxgreen },
      { key: 'moderate', name: 'Moderate', color: VayoxColors.yellowCare },
      { key: 'unhealthyforsensitivegroup', name: 'Unhealthy for Sensitive Groups', color: VayoxColors.orangedanger },
      { key: 'unhealthy', name: 'Unhealthy', color: VayoxColors.redCritical },
      { key: 'veryunhealthy', name: 'Very Unhealthy', color: VayoxColors.purple },
      { key: 'hazardous', name: 'Hazardous', color: VayoxColors.hazard },
    ]);
  });

  test('ISPU legend: five bands ending in black', () => {
    const list = PolutionUtils.ispuCategoryList(en);
    expect(list.map((c) => c.key)).toEqual(['good', 'moderate', 'unhealthy', 'veryunhealthy', 'hazardous']);
    // argb takes the alpha first and writes it last: 0xff000000 becomes #000000ff.
    expect(list[4].color).toBe('#000000ff');
  });

  // The caller may change the list it receives. Were the array shared, the pop would leave five
  // entries for the next call.
  test('each call gives a new list', () => {
    const first = PolutionUtils.pm25CategoryList(en);
    first.pop();
    expect(PolutionUtils.pm25CategoryList(en)).toHaveLength(6);
  });
});

describe('advice', () => {
  // These limits are concentrations and do not follow the PM2.5 bands. 100 and 165 each open a
  // stricter step, while 200 still belongs to the 30-minute one. No advice is an empty text here,
  // not "-".
  test.each([
    [null, ''],
    [99, ''],
    [100, 'Keep exercise less than 90 minutes'],
    [164, 'Keep exercise less than 90 minutes'],
    [165, 'Keep exercise less than 30 minutes'],
    [200, 'Keep exercise less than 30 minutes'],
    [201, 'Do not exercise outdoors'],
  ])('exercise at PM2.5 %p', (pm25, text) => {
    expect(PolutionUtils.exercisePM25(pm25, en)).toBe(text);
  });

  // 100 is the last AQI that allows open windows. Zero counts as a reading and gets advice, unlike
  // a missing value.
  test.each([
    [0, 'Outdoor air is safe to ventilate', 'assets/icon/open_window.svg'],
    [100, 'Outdoor air is safe to ventilate', 'assets/icon/open_window.svg'],
    [101, 'Do not ventilate, use purifiers indoors', 'assets/icon/close_window.svg'],
  ])('ventilation at AQI %p', (aqi, text, icon) => {
    expect(PolutionUtils.ventilationAqi(aqi, en)).toEqual({ text, icon });
  });
});

describe('without an accessor given', () => {
  // Loading a language changes S.current for later tests as well, so English is put back.
  // Returning the promise makes the runner wait for the load.
  afterAll(() => S.load('en'));

  // The default texts are read from S.current at each call, so the same call changes its answer
  // after a load. The check against "Good" is needed because the one before it would also pass if
  // the language had stayed English.
  test('texts come from the language of the last load', async () => {
    await S.load('en');
    expect(PolutionUtils.categoryText(50)).toBe('Good');
    expect(PolutionUtils.ventilationAqi(120)?.text).toBe('Do not ventilate, use purifiers indoors');
    await S.load('id');
    expect(PolutionUtils.categoryText(50)).toBe(S.current.good);
    expect(PolutionUtils.categoryText(50)).not.toBe('Good');
    expect(PolutionUtils.activitiesV2(10)![0].text).toBe(S.current.openUpTheWindowsForSomeFreshAir);
  });
});

describe('a reading that is not a number counts as missing', () => {
  // Text on a missing value has its own grey, distinct from the grey of the band and of the dot.
  const TEXT_NO_VALUE = argb(0xff565656);
  // What a careless server or a failed conversion hands over, as the scales see it.
  const BAD: [string, unknown][] = [
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['the text "abc"', 'abc'],
    ['the text "NaN"', 'NaN'],
    ['the text "Infinity"', 'Infinity'],
    ['an inherited name', 'constructor'],
    ['an empty text', ''],
    ['a truth value', true],
    ['an object', {}],
  ];

  test.each(BAD)('%s: grey, "-", no advice', (_name, raw) => {
    // The cast silences the type checker and converts nothing, so the methods receive the raw
    // value.
    const v = raw as number;
    expect([PolutionUtils.color(v), PolutionUtils.colorPm25(v), PolutionUtils.ispuColor(v), PolutionUtils.co2Color(v)]).toEqual([
      GREY,
      GREY,
      GREY,
      GREY,
    ]);
    expect([PolutionUtils.circleCardColor(v), PolutionUtils.ispuCircleCardColor(v)]).toEqual([DOT_GREY, DOT_GREY]);
    expect([PolutionUtils.textColor(v), PolutionUtils.textColorPm25Ispu(v)]).toEqual([TEXT_NO_VALUE, TEXT_NO_VALUE]);
    expect([
      PolutionUtils.categoryText(v, en),
      PolutionUtils.categoryTextForEvent(v, en),
      PolutionUtils.categoryTextForEventEng(v),
      PolutionUtils.ispuCategoryText(v, en),
      PolutionUtils.pm25CategoryText(v, en),
      PolutionUtils.co2CategoryText(v, en),
      PolutionUtils.co2TitleText(v, en),
    ]).toEqual(['-', '-', '-', '-', '-', '-', '-']);
    // A missing value has three forms beside "-": an empty text for exercise, and undefined for
    // ventilation and for both activity lists.
    expect(PolutionUtils.exercisePM25(v, en)).toBe('');
    expect(PolutionUtils.ventilationAqi(v, en)).toBeUndefined();
    expect(PolutionUtils.activitiesV2(v)).toBeUndefined();
    expect(PolutionUtils.activitiesISPU(v)).toBeUndefined();
  });

  test('the maintenance status still names a bad reading', () => {
    expect(PolutionUtils.categoryText(NaN, en, { status: 'MAINTENANCE' })).toBe('Under Maintenance');
  });

  test.each([
    [null],
    [undefined],
  ])('ventilation advice for %p: none', (aqi) => {
    expect(PolutionUtils.ventilationAqi(aqi, en)).toBeUndefined();
  });

  // Numeric texts are converted before the band is chosen: "120" becomes 120 and lands in band 3,
  // and the spaces around 35 do no harm. TypeScript rejects a direct cast from string to number,
  // hence the step through unknown.
  test.each([
    ['120', VayoxColors.orangedanger, 'Unhealthy'],
    [' 35 ', VayoxColors.vayoxgreen, 'Good'],
  ])('a numeric text %p keeps its band', (text, color, name) => {
    expect(PolutionUtils.color(text as unknown as number)).toBe(color);
    expect(PolutionUtils.categoryText(text as unknown as number, en)).toBe(name);
  });
});
