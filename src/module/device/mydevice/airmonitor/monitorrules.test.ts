/*
 * Checks the pure rules behind the monitor page by feeding them small tables of inputs and
 * comparing plain results. Details and configurations are parsed from raw maps with `fromMap`, so
 * those cases cover the parsing as well as the rule; alert settings and night schedules are built
 * directly. Several cases chain two rules, passing the output of one to the next as the page does,
 * for example the rounded humidity into the band lookup. The tests share only the localized
 * strings and change nothing, so their order does not matter.
 */
import { S } from '@/generated/l10n';
import { DeviceConfigModel } from '@/module/device/device/model/deviceconfigmodel';
import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { NightMode, NightModeValue } from '@/module/device/device/model/nightmode';
import { NotificationSettingModel, NotificationType } from '@/domain/location/notificationsettingmodel';
import {
  alertSubsCount,
  chipWidth,
  co2TileText,
  firstMonitorTab,
  HumidityUtil,
  humidityLevels,
  inertMonitorRows,
  initialNightTimes,
  isBatteryLow,
  monitorAlertsOff,
  monitorAverageLine,
  monitorBubbleValue,
  monitorFlags,
  monitorLinkedLine,
  monitorTileTexts,
  nightEventTimes,
  nightModeOf,
  readingText,
  sheetHumidity,
} from './monitorrules';

/**
 * The expected texts below are written in English, so they match only while the current strings
 * are the English ones.
 */
const s = S.current;

test('a sparse detail: off, brightness 100, no automatic screen, offline, no night schedule', () => {
  // `toEqual` tells null from undefined, so a missing schedule has to come out as null.
  expect(monitorFlags(new MyDeviceDetailModel({}))).toEqual({ isPowerOff: true, brightness: 100, isAutoToggle: false, isOnline: false, nightMode: null });
  const detail = MyDeviceDetailModel.fromMap({
    connectivity: 'online',
    device_state: { power: { value: 'ON' } },
    device_config: { screen: { brightness: { value: 35 }, toggle: { value: 'ON' } }, night: { schedule: { events: [] } } },
  });
  // The schedule in the map has an empty event list and no status, yet it is still a schedule: its
  // status reads "OFF" instead of the whole becoming null.
  expect(monitorFlags(detail)).toMatchObject({ isPowerOff: false, brightness: 35, isAutoToggle: true, isOnline: true, nightMode: { status: 'OFF' } });
});

// Tab 2 is the first index past the end, since `MONITOR_TABS` is 2; it falls back to 0 and is not
// clamped to the last tab.
test.each([
  [0, 0],
  [1, 1],
  [2, 0],
  [5, 0],
  [-1, 0],
  [null, 0],
])('tab %p opens tab %p', (tab, shown) => {
  expect(firstMonitorTab(tab)).toBe(shown);
});

describe('alerts', () => {
  // A kind left out stays undefined, while false builds an alert that exists but is not
  // subscribed; the rules must treat both as not on.
  const setting = (on: Partial<Record<'time' | 'aqi' | 'co2' | 'ventilation' | 'exercise', boolean>>) =>
    new NotificationSettingModel({
      uuid: 'set-1',
      timeAlert: on.time === undefined ? undefined : new NotificationType(on.time),
      aqiAlert: on.aqi === undefined ? undefined : new NotificationType(on.aqi),
      co2Alert: on.co2 === undefined ? undefined : new NotificationType(on.co2),
      ventilationAlert: on.ventilation === undefined ? undefined : new NotificationType(on.ventilation),
      exerciseAlert: on.exercise === undefined ? undefined : new NotificationType(on.exercise),
    });

  test.each([
    ['none loaded', null, 0],
    ['only ventilation and exercise, which do not count', setting({ ventilation: true, exercise: true }), 0],
    ['time off, AQI and CO2 on', setting({ time: false, aqi: true, co2: true }), 2],
    ['all three', setting({ time: true, aqi: true, co2: true }), 3],
  ])('%s: %p counted', (_name, value, count) => {
    expect(alertSubsCount(value)).toBe(count);
  });

  test('the switch-off change holds only the subscribed time, AQI and CO2 alerts, each off without rules', () => {
    expect(monitorAlertsOff(setting({ ventilation: true }), 'dev-1')).toBeNull();
    // The time alert is already off, so it is left out of the change rather than sent as false
    // again; ventilation is subscribed but is not one of the kinds switched off here.
    const change = monitorAlertsOff(setting({ time: false, aqi: true, co2: true, ventilation: true }), 'dev-1');
    expect(change?.toDeviceMap()).toEqual({ subscriptions: [{ type: 'aqi', value: false }, { type: 'co2', value: false }], items: [], notify: false });
    expect([change?.uuid, change?.deviceuuid]).toEqual(['set-1', 'dev-1']);
  });
});

describe('night schedule', () => {
  // One unusable event discards both: with ON at 23:15 and an OFF event without an hour, the
  // result is 21:00 to 06:00, never a mix such as 23:15 to 06:00.
  test.each([
    ['no schedule', null, '21:00', '06:00'],
    ['a schedule with one event', new NightMode('ON', [new NightModeValue('ON', 23, 15)]), '21:00', '06:00'],
    ['an event without a time', new NightMode('ON', [new NightModeValue('ON', 23, 15), new NightModeValue('OFF', null, 0)]), '21:00', '06:00'],
    ['an hour out of range', new NightMode('ON', [new NightModeValue('ON', 24, 0), new NightModeValue('OFF', 6, 0)]), '21:00', '06:00'],
    ['both events', new NightMode('OFF', [new NightModeValue('ON', 22, 30), new NightModeValue('OFF', 7, 5)]), '22:30', '07:05'],
  ])('%s opens %s to %s', (_name, schedule, start, end) => {
    const times = initialNightTimes(schedule);
    const text = (t: { hour: number; minute: number }) => `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
    expect([text(times.start), text(times.end)]).toEqual([start, end]);
  });

  test('the schedule sent: the status, then the ON event at the start and the OFF event at the end; the event times padded', () => {
    // The status and the event actions are independent: the first event is "ON" and the second
    // "OFF" even when the schedule itself is switched off.
    const mode = nightModeOf(true, { hour: 21, minute: 0 }, { hour: 6, minute: 5 });
    expect(mode.toMap()).toEqual({ status: 'ON', events: [{ action: 'ON', hour: 21, min: 0 }, { action: 'OFF', hour: 6, min: 5 }] });
    expect(nightEventTimes(mode)).toEqual({ startTime: '21:00', endTime: '06:05' });
    expect(nightModeOf(false, { hour: 1, minute: 2 }, { hour: 3, minute: 4 }).status).toBe('OFF');
  });
});

describe('humidity bands', () => {
  // Each lower bound belongs to the higher band, so 70 is band 0 and 69.9 is band 1. NaN is caught
  // by the finite check and lands in the lowest band.
  test.each([
    [80, 0],
    [70, 0],
    [69.9, 1],
    [60, 1],
    [59.9, 2],
    [30, 2],
    [29.9, 3],
    [25, 3],
    [24.9, 4],
    [0, 4],
    [Number.NaN, 4],
  ])('%p %% is band %p', (humidity, band) => {
    expect(HumidityUtil.indexPicked(humidity)).toBe(band);
  });

  // Rounding comes before the band is picked, so the mark agrees with the figure shown: 69.96
  // alone would be band 1, but it reads as 70.0 and gets band 0.
  test.each([
    [69.96, 70, 0],
    [59.99, 60, 1],
    [29.94, 29.9, 3],
    [null, 0, 4],
  ])('the tile opens the sheet with %p read as %p: band %p', (rh, shown, band) => {
    expect(sheetHumidity(rh)).toBe(shown);
    expect(HumidityUtil.indexPicked(shown)).toBe(band);
  });

  // Null differs from the 0 given for a missing reading: 0 still marks the lowest band, null marks
  // none.
  test.each([250, -3, 100.5])('a humidity of %p %% opens the sheet with no band marked', (rh) => {
    expect(sheetHumidity(rh)).toBeNull();
  });

  test('the bands read top to bottom', () => {
    // The position in this list is the band index, and "Fair" occurs at both 1 and 3, so the order
    // alone tells those two apart.
    expect(humidityLevels(s).map((level) => level.description)).toEqual(['Poor: high humidity levels', 'Fair', 'Maintain your healthy levels', 'Fair', 'Poor: low humidity']);
  });
});

describe('page texts', () => {
  test.each([
    [1, true],
    [0, true],
    [2, false],
    [null, false],
  ])('battery level %p low: %p', (level, low) => {
    // Level 0 must count as low, so the rule tests for a number and not for a truthy value;
    // without a reported level the battery is not called low.
    expect(isBatteryLow(MyDeviceDetailModel.fromMap({ measurement_current: level === null ? {} : { chrg_batt: level } }))).toBe(low);
  });

  test.each([
    ['none', null, null],
    ['an empty list', [], null],
    ['one', [{ memberDeviceName: 'Living Room Purifier' }], 'Connected to Living Room Purifier'],
    ['one without a name', [{ memberDeviceName: null }], 'Connected to -'],
    ['two', [{ memberDeviceName: 'A' }, { memberDeviceName: 'B' }], 'Connected to 2 Purifier'],
  ])('linked line with %s', (_name, links, line) => {
    expect(monitorLinkedLine(links, s.connectedTo)).toBe(line);
  });

  // The bubble cuts the fraction off instead of rounding, so 42.9 shows as 42.
  test.each([
    ['aqi', 42.9, ' - AQI 42'],
    ['ispu', 31, ' - ISPU 31'],
    ['temperature', 27, ' - 27 °C'],
    ['humidity', 61, ' - 61 %'],
    ['co2', 640, ' - 640 ppm'],
  ])('bubble of %s', (key, value, text) => {
    expect(monitorBubbleValue(key, value)).toBe(text);
  });

  test('average lines: the index kind uses its label and an empty unit; temperature its title and "°"', () => {
    // The space before the unit stays when the unit is empty, hence the trailing blank in the
    // value; 41.25 rounds up to 41.3.
    expect(monitorAverageLine(s.average, { label: 'AQI', unit: '' }, 41.25)).toEqual({ label: 'Average AQI', value: '41.3 ' });
    expect(monitorAverageLine(s.average, { label: 'Temp', title: 'Temperature', unit: '°' }, 27)).toEqual({ label: 'Average Temperature', value: '27.0 °' });
  });

  test.each([
    // [what, reading, temperature tile, humidity tile, CO2 tile]
    ['a room', { temperature: 27.46, rh: 61.04, co2: 640 }, '27.5°', '61.0%', '640'],
    ['the edges', { temperature: -90, rh: 100, co2: 0 }, '-90.0°', '100.0%', '0'],
    ['nothing reported', {}, '-°', '-%', null],
    ['impossible readings', { temperature: -300, rh: 250, co2: -1 }, '-°', '-%', '-'],
    ['too hot, below zero humidity', { temperature: 70.1, rh: -0.1, co2: 5000 }, '-°', '-%', '5000'],
  ])('tiles for %s', (_what, current, temperature, humidity, co2) => {
    expect(monitorTileTexts(current)).toEqual({ temperature, humidity });
    // No CO2 reading gives null, which means no tile at all, while -1 gives "-" on a tile that is
    // still shown.
    expect(co2TileText((current as { co2?: number }).co2)).toBe(co2);
  });

  test('tiles: one decimal and the unit, a dash when missing; chips share the width by their number', () => {
    expect([readingText(27.46, '°'), readingText(null, '%')]).toEqual(['27.5°', '-%']);
    // Both widths start from 412 - 48 = 364; four chips take 0.23 each and three take 0.3. Writing
    // the products out avoids a mismatch in the last floating-point digits.
    expect([chipWidth(412, 4), chipWidth(412, 3)]).toEqual([364 * 0.23, 364 * 0.3]);
  });
});

test('a configuration without a night group has no schedule', () => {
  expect(DeviceConfigModel.fromMap({ screen: {} }).nightMode).toBeNull();
});

test.each([
  ['online and on', true, false, []],
  ['online and off', true, true, ['nightMode', 'brightness', 'autoToggle']],
  ['offline', false, false, ['room', 'name', 'linked', 'nightMode', 'alerts', 'brightness', 'autoToggle', 'power', 'forget']],
])('settings rows that ignore taps, %s', (_name, online, off, inert) => {
  const rows = inertMonitorRows(online, off);
  // The inert rows are listed in the key order of the returned object, so reordering its keys
  // breaks this comparison. "power" is missing from the second case because a monitor that is off
  // must still accept being switched on.
  expect(Object.keys(rows).filter((row) => rows[row as keyof typeof rows])).toEqual(inert);
});
