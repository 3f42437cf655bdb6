/*
 * Runs the virus-risk functions on fixed readings and checks the status of the rules, the level
 * with its label and colour, and the slides, strips and tile texts. The tests build a model with
 * getVirusRiskData and pass its parameters on to the other functions, so a wrong status also shows
 * in the groups further down. The parameters are read by position, which relies on virusRules
 * keeping the order temperature, humidity, aqi.
 */
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { S } from '@/generated/l10n';
import { getPreventSlideList, getVirusRiskData, isHumidOffOf, preventSlideOrder, tileStrip, tileValueText, recommendedLine } from './virusriskparameter';

const s = S.current;
/**
 * The aqi stays at 50 because it never decides a status: the third rule is judged by pm25 and the
 * aqi is only its shown number.
 */
const statuses = (temperature: number, humidity: number, pm25: number) =>
  getVirusRiskData(s, { aqi: 50, humidity, pm25, temperature }).parameters.map((rule) => rule.status);

// The cases sit on both sides of each bound. Humidity has two bound pairs, 75 and up, then 40 to
// 60. A value of 74 fails the first pair (verdict 3), then the second (verdict 1), and the last
// verdict stands, giving 1. A value of 75 fits the first pair, which returns 2 at once.
describe('rule status', () => {
  // [temperature, humidity, pm25] → [temperature, humidity, aqi] status; 1 above, 2 ideal, 3 below.
  test.each([
    ['temperature 19 is below, 19.5 ideal', [19, 50, 10], [3, 2, 2]],
    ['temperature 19.5 is ideal', [19.5, 50, 10], [2, 2, 2]],
    ['a temperature of 0 (not reported) is ideal', [0, 50, 10], [2, 2, 2]],
    ['humidity 40 and 60 are ideal (inclusive bounds)', [22, 40, 10], [2, 2, 2]],
    ['humidity 60 is ideal', [22, 60, 10], [2, 2, 2]],
    ['humidity 61 is above', [22, 61, 10], [2, 1, 2]],
    ['humidity 74 is above', [22, 74, 10], [2, 1, 2]],
    ['humidity 75 counts as ideal again', [22, 75, 10], [2, 2, 2]],
    ['humidity 90 counts as ideal', [22, 90, 10], [2, 2, 2]],
    ['humidity 39 is below', [22, 39, 10], [2, 3, 2]],
    ['PM2.5 24 is ideal (strict bound)', [22, 50, 24], [2, 2, 2]],
    ['PM2.5 25 is above', [22, 50, 25], [2, 2, 1]],
    ['a PM2.5 of 0 is ideal whatever the AQI', [22, 50, 0], [2, 2, 2]],
    ['above 30 °C humidity is ideal whatever it is', [31, 20, 10], [2, 2, 2]],
    ['at exactly 30 °C humidity still counts', [30, 20, 10], [2, 3, 2]],
  ])('%s', (_name, [t, h, p], expected) => {
    expect(statuses(t, h, p)).toEqual(expected);
  });
});

// The level counts the rules outside their range: 22/50/30 has one (PM2.5), so MEDIUM; 18/65/30
// has three, so HIGH. In 31/20/10 the humidity of 20 would be below, but a temperature above 30
// forces it to ideal, which leaves none.
describe('level', () => {
  test.each([
    [[22, 50, 10], 'LOW', 'Low', VayoxColors.vayoxgreen],
    [[22, 50, 30], 'MEDIUM', 'Medium', VayoxColors.virusMedium],
    [[18, 65, 30], 'HIGH', 'High', VayoxColors.redCritical],
    [[0, 0, 0], 'LOW', 'Low', VayoxColors.vayoxgreen],
    [[31, 20, 10], 'LOW', 'Low', VayoxColors.vayoxgreen],
  ])('%p gives %s', ([temperature, humidity, pm25], level, label, color) => {
    const model = getVirusRiskData(s, { aqi: 40, humidity, pm25, temperature });
    expect([model.level, model.label, model.color]).toEqual([level, label, color]);
  });

  // NaN becomes 0, and 0 is ideal, so no rule is outside its range. A null would instead take the
  // level away.
  test('a value that is not a number counts as not reported', () => {
    expect(getVirusRiskData(s, { aqi: Number.NaN, humidity: Number.NaN, pm25: 10, temperature: 22 }).level).toBe('LOW');
  });
});

// A null, unlike 0 or NaN, marks the rule as unknown. One unknown rule is enough to drop the
// level, even when PM2.5 is 30 and above its limit.
describe('readings the monitor cannot have measured', () => {
  // [what, temperature, humidity, pm25, temperature tile, humidity tile]
  test.each([
    ['an impossible humidity', 22, null, 10, '22°C', '-%'],
    ['an impossible temperature', null, 50, 10, '-°C', '50%'],
    ['both impossible, with a high PM2.5', null, null, 30, '-°C', '-%'],
    ['an impossible temperature beside a bad humidity', null, 65, 30, '-°C', '65%'],
  ] as const)('%s gives no level: "-" in grey, the tile "-", no verdict', (_what, temperature, humidity, pm25, temperatureTile, humidityTile) => {
    const model = getVirusRiskData(s, { aqi: 40, humidity, pm25, temperature });
    const [t, h] = model.parameters;
    expect([model.level, model.label, model.color]).toEqual([null, '-', VayoxColors.vayoxheadline5]);
    expect([tileValueText(t), tileValueText(h)]).toEqual([temperatureTile, humidityTile]);
    for (const rule of [t, h]) {
      // The other rule of the pair may be known and have a real verdict, such as humidity 65, so
      // only the unknown ones must lack a status and a strip.
      if (rule.known) continue;
      expect(rule.status).toBeNull();
      expect(tileStrip(s, rule, isHumidOffOf(model))).toBeNull();
    }
  });

  // tileStrip asks whether humidity is left out before it asks whether the reading is known, so
  // the grey strip appears even for a null humidity.
  test('a hot room with an impossible humidity has no level either; its humidity tile still says humidity matters less there', () => {
    const model = getVirusRiskData(s, { aqi: 40, humidity: null, pm25: 10, temperature: 31 });
    expect([model.level, tileValueText(model.parameters[1])]).toEqual([null, '-%']);
    expect(tileStrip(s, model.parameters[1], isHumidOffOf(model))?.event).toBe('no_humidity');
  });

  // An unknown temperature keeps its value at 0, so the test against 30 fails. The slide order
  // still names all three keys; the two unknown rules give null and are filtered out.
  test('an unknown rule gives no prevention slide, and an unknown temperature does not leave humidity out', () => {
    const model = getVirusRiskData(s, { aqi: 40, humidity: null, pm25: 30, temperature: null });
    expect(isHumidOffOf(model)).toBe(false);
    expect(getPreventSlideList(s, 'aqi', false, model.parameters).map((slide) => slide.key)).toEqual(['aqi']);
  });
});

// The flag changes the order only for the humidity and aqi tiles, where humidity drops out; the
// temperature tile keeps all three keys.
describe('slides', () => {
  test.each([
    ['humidity', true, ['temperature', 'aqi']],
    ['humidity', false, ['humidity', 'temperature', 'aqi']],
    ['aqi', true, ['aqi', 'temperature']],
    ['aqi', false, ['aqi', 'temperature', 'humidity']],
    ['temperature', true, ['temperature', 'humidity', 'aqi']],
    ['temperature', false, ['temperature', 'humidity', 'aqi']],
  ])('tapping %s (humidity left out: %p) shows %p', (key, humidOff, order) => {
    expect(preventSlideOrder(key, humidOff)).toEqual(order);
  });

  test('hot room: grey humidity strip, and its story tells the temperature and the air quality only', () => {
    const model = getVirusRiskData(s, { aqi: 42, humidity: 20, pm25: 10, temperature: 31 });
    const humidOff = isHumidOffOf(model);
    expect(humidOff).toBe(true);
    // Humidity 20 has been set to ideal here, and an ideal tile normally has no strip; the
    // left-out check comes first and gives one.
    expect(tileStrip(s, model.parameters[1], humidOff)).toEqual({ lead: 'Above 30°C, humidity is less of a factor. ', link: 'Learn More', event: 'no_humidity' });
    const slides = getPreventSlideList(s, 'humidity', humidOff, model.parameters);
    // The hot-room temperature title is a fixed text without the reading, while the air title
    // shows the aqi of 42 and not the PM2.5 of 10.
    expect(slides.map((slide) => slide.title)).toEqual(['Your temperature is above 30°C', 'Indoor air pollution is good: 42 AQI']);
  });

  test('cold, humid and dusty: the humidity strip names it High and its story starts with it', () => {
    // All three rules are outside: 18 is not above 19, 65 is over 60, and PM2.5 30 reaches 25.
    const model = getVirusRiskData(s, { aqi: 89, humidity: 65, pm25: 30, temperature: 18 });
    expect(tileStrip(s, model.parameters[1], false)?.lead).toBe('Humidity is High. ');
    expect(tileStrip(s, model.parameters[0], false)?.lead).toBe('Temperature is Low. ');
    // The name is the rule's displayName, which wins over its longer label.
    expect(tileStrip(s, model.parameters[2], false)).toEqual({ lead: 'AQI is High. ', link: 'Read how to improve it.', event: 'aqi' });
    const slides = getPreventSlideList(s, 'humidity', false, model.parameters);
    expect(slides.map((slide) => slide.title)).toEqual(['Your humidity is too high: 65%', 'Your temperature is too low: 18°C', 'Indoor air pollution is too high: 89 AQI']);
    expect(slides[2].recommendation?.find((part) => part.shopLink)?.text).toBe(s.aqiPreventRecommendation2);
    expect(slides.map((slide) => slide.image)).toEqual(['assets/img/humidity-prevent.png', 'assets/img/temperature-prevent.png', 'assets/img/aqi-prevent.png']);
  });

  test('tiles: the recommended line, the value with its unit, the AQI without one', () => {
    const model = getVirusRiskData(s, { aqi: 42, humidity: 55.4, pm25: 10, temperature: 24.6 });
    expect(model.parameters.map((rule) => recommendedLine(s, rule))).toEqual(['Recommended above 19°C', 'Recommended 40-60%', 'Recommended below 78 AQI']);
    // Values are rounded for display only: 24.6 shows as 25 and 55.4 as 55.
    expect(model.parameters.map(tileValueText)).toEqual(['25°C', '55%', '42']);
  });
});
