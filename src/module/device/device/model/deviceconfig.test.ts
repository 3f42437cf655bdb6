/*
 * Pins how a device's configuration, schedules and energy records are read from the service's
 * JSON, above all which odd shapes read as nothing and which throw a TypeError. Several cases also
 * compare what was read with what toMap writes, because the two differ on purpose: the
 * configuration writes only its speed group, and schedules gain defaults on reading.
 */
import { DeviceConfigModel, readPowerUsage } from './deviceconfigmodel';
import { NightMode } from './nightmode';
import { PurifierPowerModel } from './purifierpowermodel';
import { ScheduleModel, ScheduleValue, SpeedSchedule } from './schedulemodel';

describe('device configuration', () => {
  // Null and {} are different results: a list as the value means no schedules, while an empty
  // object gives an empty record. The entries are not parsed at this point, so the text "odd"
  // passes through unchanged.
  test.each([
    ['no scheduler', {}, null],
    ['an empty list (no schedules)', { scheduler: { schedule: { value: [] } } }, null],
    ['an empty object', { scheduler: { schedule: { value: {} } } }, {}],
    ['two schedules', { scheduler: { schedule: { value: { a: { name: 'A' }, b: 'odd' } } } }, { a: { name: 'A' }, b: 'odd' }],
    ['a scheduler without a schedule', { scheduler: {} }, null],
  ])('%s gives schedules %p', (_name, map, expected) => {
    expect(DeviceConfigModel.fromMap(map).schedules).toEqual(expected);
  });

  // One wrong kind fails the whole configuration, because fromMap catches nothing here. The filter
  // life is read for this check alone and its value dropped, yet "40" as text still throws.
  test.each([
    ['a schedule that is a text', { scheduler: { schedule: 'x' } }],
    ['a schedule value that is a number', { scheduler: { schedule: { value: 3 } } }],
    ['a brightness given as text', { screen: { brightness: { value: '80' } } }],
    ['a power_usage value that is a text', { powerconsumption: { power_usage: { s1: '3.5' } } }],
    ['a filter life given as text', { filter: { life: '40' } }],
  ])('%s fails the configuration', (_name, map) => {
    expect(() => DeviceConfigModel.fromMap(map)).toThrow(TypeError);
  });

  test('a screen holding only its switch gives no brightness', () => {
    const config = DeviceConfigModel.fromMap({ screen: { toggle: { value: 'ON' } } });
    // The switch and the brightness are separate objects under screen, so one may be missing
    // without touching the other.
    expect([config.brightness, config.toggle]).toEqual([null, 'ON']);
  });

  test('power use per speed: the key after its first letter is the speed, other keys are skipped', () => {
    // "watts" leaves "atts" and "x" leaves an empty text, so neither matches the whole-number
    // pattern. "s-2" leaves "-2", whose sign the pattern allows, so it is kept as speed -2.
    expect(readPowerUsage({ s1: 3.5, watts: 9, s4: 30, x: 1, 's-2': 2 }).map((u) => [u.speed, u.watt])).toEqual([
      [1, 3.5],
      [4, 30],
      [-2, 2],
    ]);
  });

  test('linked devices, night schedule and target', () => {
    const config = DeviceConfigModel.fromMap({
      speed: { target_aqi: { value: 55 } },
      device: { listen_to: { value: [{ uuid: 'm-1' }, 42] } },
      night: { schedule: { events: [{ action: 'ON', hour: 22, min: 0 }] } },
    });
    // The 42 is no device, so readItems leaves it out and keeps the one beside it; a bad item does
    // not fail the configuration.
    expect(config.listenTo?.map((d) => d.uuid)).toEqual(['m-1']);
    expect(config.nightMode?.status).toBe('OFF');
    // The links and the night schedule were read but are not written. The target's missing version
    // and timestamp are written as null.
    expect(config.toMap()).toEqual({ speed: { target_aqi: { value: 55, version: null, timestamp: null } } });
  });

  test('its map holds only the speed group, whatever else it read', () => {
    const config = DeviceConfigModel.fromMap({
      scheduler: { schedule: { value: { a: {} } } },
      night: { schedule: { status: 'ON', events: [] } },
    });
    // Without a speed group the key stays, with null as its value.
    expect(config.toMap()).toEqual({ speed: null });
  });
});

describe('schedules', () => {
  test('an "OFF" event carries no speed, night mode or lock, whatever it holds', () => {
    const event = ScheduleValue.fromMap({ min: 0, hour: 6, action: 'OFF', day: 5, speed: { mode: 'MANUAL', value: 3 }, nightmode: 'ON', lock: 'LOCKED' })!;
    // The input sets all three values on purpose, to show that the action "OFF" overrides them.
    expect([event.speed, event.nightmode, event.lock]).toEqual([null, 'OFF', 'UNLOCK']);
  });

  test('an "ON" event without night mode and lock reads "OFF" and "UNLOCK" and writes both', () => {
    const event = ScheduleValue.fromMap({ min: 30, hour: 22, action: 'ON', day: 'MON', speed: { mode: 'AUTO', value: 1 } })!;
    expect(event.toMap()).toEqual({ min: 30, hour: 22, action: 'ON', day: 'MON', speed: { mode: 'AUTO', value: 1 }, nightmode: 'OFF', lock: 'UNLOCK' });
  });

  test('an event built without night mode and lock writes neither key', () => {
    // The defaults "OFF" and "UNLOCK" come from reading a map. An event made with the constructor
    // leaves both keys out.
    expect(Object.keys(new ScheduleValue({ min: 0, hour: 8, action: 'ON', day: 66, speed: new SpeedSchedule('AUTO', 1) }).toMap())).toEqual([
      'min',
      'hour',
      'action',
      'day',
      'speed',
    ]);
  });

  test('a schedule without a name is written with an empty one; one without events fails', () => {
    // A null event keeps its place in the list; it is neither dropped nor a failure. A missing
    // events list, by contrast, throws.
    expect(ScheduleModel.fromMap({ status: 'ON', events: [null] })!.toMap()).toEqual({ name: '', status: 'ON', events: [null] });
    expect(() => ScheduleModel.fromMap({ name: 'x', status: 'ON' })).toThrow(TypeError);
    expect(ScheduleModel.fromMap(null)).toBeNull();
  });

  test('a night schedule without a status is off; none gives none', () => {
    expect(NightMode.fromMap({ events: [{ action: 'ON', hour: 21, min: 0 }, null] })!.toMap()).toEqual({
      status: 'OFF',
      events: [{ action: 'ON', hour: 21, min: 0 }, null],
    });
    expect(NightMode.fromMap(null)).toBeNull();
  });
});

describe('energy records', () => {
  const record = {
    member_uuid: 'm',
    vendor_device_id: 'v',
    from: '2024-05-01T00:00:00',
    till: '2024-05-02T00:00:00',
    timezone: 7,
    speed_1: '1.25',
    speed_2: 2,
    speed_3: 0.5,
    speed_4: null,
    total_powerconsumption: '3.75',
  };

  test('numbers come as numbers or numeric texts, a whole-number zone as its text', () => {
    const model = PurifierPowerModel.fromMap(record)!;
    // The spread keeps the other fields as they came, so the null of speed_4 must come back as
    // null and not as 0.
    expect(model.toMap()).toEqual({ ...record, timezone: '7', speed_1: 1.25, total_powerconsumption: 3.75 });
  });

  test.each([
    ['a speed that is not a number', { speed_1: 'abc' }],
    ['a speed that is a truth value', { speed_2: true }],
    ['a from that is a number', { from: 20240501 }],
  ])('%s fails the record', (_name, change) => {
    expect(() => PurifierPowerModel.fromMap({ ...record, ...change })).toThrow(TypeError);
  });

  test('equality and hash look at all ten fields', () => {
    const a = PurifierPowerModel.fromMap(record)!;
    // Differs from the first record only in form: 1.25 for "1.25" and "7" for 7. Both are brought
    // to one form on reading, so equality and hash must agree.
    const b = PurifierPowerModel.fromMap({ ...record, speed_1: 1.25, timezone: '7' })!;
    // Null and 0 must not be equal: the first record has no figure for speed 4, this one has a
    // figure of zero.
    const c = PurifierPowerModel.fromMap({ ...record, speed_4: 0 })!;
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(c)]).toEqual([true, true, false]);
    expect(String(a)).toContain('total_powerconsumption: 3.75');
  });
});
