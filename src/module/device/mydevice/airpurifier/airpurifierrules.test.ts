/*
 * Pins the purifier's decisions: converting targets between ISPU and AQI, reading a device detail
 * into flags, listing schedules, picking filter cards, and building what is sent or logged. The
 * inputs are plain models built in place, so no page, service or timer takes part. The flag tests
 * start from one set of user choices and spread it into variants instead of changing it. The scale
 * conversion tested first also supplies an expected value for the flags.
 */
import { DeviceConfigModel, Speed, TargetAqi } from '@/module/device/device/model/deviceconfigmodel';
import { DeviceStateModel, StateValue } from '@/module/device/device/model/devicestatemodel';
import { FilterLifeCardModel, FilterLifeConfigModel, FilterLifeContentModel } from '@/module/device/device/model/filterlifemodels';
import { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { RoomName, RoomNameData } from '@/module/device/device/model/roomname';
import { ScheduleModel, ScheduleValue, SpeedSchedule } from '@/module/device/device/model/schedulemodel';
import { NotificationSettingModel, NotificationType } from '@/domain/location/notificationsettingmodel';
import {
  alertsOffSetting,
  aqiToIspu,
  daysSelectedOf,
  filterCardsFor,
  ispuToAqi,
  manualSpeedOf,
  purifierFlags,
  roomNameIn,
  scheduleListsOf,
  scheduleSavedValues,
  unreachableStageToShow,
  type PurifierChoices,
} from './airpurifierrules';

/**
 * 40 and 31 are the same target on the two scales, as the tables below pair them. hasChange is
 * false, so no value from the wheel is waiting.
 */
const UNTOUCHED: PurifierChoices = { hasChange: false, desiredAqi: 40, desiredISPU: 31, isAutoPane: true, isAutoBasicDisplay: true };

describe('desired air quality between the scales', () => {
  // Neighbouring inputs may share a result, as 50 and 51 both give 58. From 201 to 300 the tested
  // values pass through unchanged; above 300 and below 0 the answer is 500.
  test.each([
    // [ISPU, AQI]: each band's ends and middle, the examples of the control tab, and what lies outside the wheel.
    [0, 0],
    [10, 13],
    [31, 40],
    [38, 49],
    [50, 58],
    [51, 58],
    [75, 99],
    [100, 150],
    [101, 151],
    [150, 175],
    [200, 200],
    [201, 201],
    [250, 250],
    [300, 300],
    [301, 500],
    [400, 500],
    [-5, 500],
  ])('ISPU %i is sent as AQI %i', (ispu, aqi) => {
    expect(ispuToAqi(ispu)).toBe(aqi);
  });

  // The two directions are not exact inverses: 40 goes to 31 and back to 40, but 100 goes to 75,
  // which the table above turns into 99.
  test.each([
    [0, 0],
    [40, 31],
    [50, 39],
    [100, 75],
  ])('a device target of AQI %i reads as ISPU %i', (aqi, ispu) => {
    expect(aqiToIspu(aqi)).toBe(ispu);
  });
});

describe('flags of a detail', () => {
  test('a sparse detail gets the defaults', () => {
    // The last argument marks a first load. An empty detail counts as switched off and offline,
    // yet automatic with target 40. The whole object is compared, so a new flag with a value must
    // be added here too.
    expect(purifierFlags(new MyDeviceDetailModel({}), UNTOUCHED, true)).toEqual({
      isAutoMode: true,
      manualSpeed: 1,
      deviceTargetAqi: 40,
      desiredAqi: 40,
      desiredISPU: 31,
      isNightMode: false,
      isPowerOff: true,
      isOnline: false,
      isChildLock: false,
      isTurbo: false,
      isAutoPane: true,
      isAutoBasicDisplay: true,
    });
  });

  // Builds an online device. Speed is always present, by default 2 in AUTO without turbo; power,
  // night and lock stay null unless given, and without a target there is no configuration at all.
  const device = (state: Partial<{ power: string; mode: string; speed: string; turbo: boolean; night: string; lock: string }>, target?: number) =>
    new MyDeviceDetailModel({
      connectivity: 'online',
      deviceState: new DeviceStateModel(
        state.power ? new StateValue({ value: state.power }) : null,
        new StateValue({ value: state.speed ?? '2', mode: state.mode ?? 'AUTO', turbo: state.turbo ?? false }),
        state.night ? new StateValue({ value: state.night }) : null,
        null,
        state.lock ? new StateValue({ value: state.lock }) : null,
      ),
      deviceConfig: target === undefined ? null : new DeviceConfigModel({ speed: new Speed(new TargetAqi(target)) }),
    });

  test('the device state as it reads', () => {
    // No change is waiting, so the device's 60 replaces the chosen 40, and manual mode on a first
    // load closes both automatic panes.
    const flags = purifierFlags(device({ power: 'ON', mode: 'MANUAL', speed: '3', night: 'ON', lock: 'LOCKED' }, 60), UNTOUCHED, true);
    expect(flags).toMatchObject({
      isPowerOff: false,
      isAutoMode: false,
      manualSpeed: 3,
      isNightMode: true,
      isChildLock: true,
      isOnline: true,
      deviceTargetAqi: 60,
      desiredAqi: 60,
      isAutoPane: false,
      isAutoBasicDisplay: false,
    });
  });

  // A missing value falls back to speed 1, while text that is not a whole number gives null, so
  // the two cases stay apart. Spaces around the digits are accepted.
  test.each([
    ['3', 3],
    [' 4 ', 4],
    [null, 1],
    ['fast', null],
    ['2.5', null],
    ['', null],
  ])('speed value %p gives manual speed %p', (value, speed) => {
    expect(manualSpeedOf(value)).toBe(speed);
  });

  // The basic control needs all three: automatic mode, no turbo and a fitting target. 40 fits and
  // 35 does not.
  test.each([
    ['automatic at 40', { mode: 'AUTO' }, 40, true],
    ['automatic at 35', { mode: 'AUTO' }, 35, false],
    ['automatic in turbo', { mode: 'AUTO', turbo: true }, 40, false],
    ['manual', { mode: 'MANUAL' }, 40, false],
  ])('the basic control shows on a first load %s: %p', (_name, state, target, basic) => {
    expect(purifierFlags(device(state, target), UNTOUCHED, true).isAutoBasicDisplay).toBe(basic);
  });

  // The same device would open both panes on a first load; with false as the last argument, the
  // user's closed panes win.
  test('a periodic reload keeps the panes the user chose', () => {
    const chosen = { ...UNTOUCHED, isAutoPane: false, isAutoBasicDisplay: false };
    const flags = purifierFlags(device({ mode: 'AUTO' }, 40), chosen, false);
    expect([flags.isAutoPane, flags.isAutoBasicDisplay]).toEqual([false, false]);
  });

  test('a value chosen on the wheel stays until applied; the device target still reads', () => {
    // While hasChange is set, the pair 25 and 19 survives a reload that reports 55, and only
    // deviceTargetAqi follows the device.
    const waiting = { ...UNTOUCHED, hasChange: true, desiredAqi: 25, desiredISPU: 19 };
    const flags = purifierFlags(device({}, 55), waiting, false);
    expect([flags.desiredAqi, flags.desiredISPU, flags.deviceTargetAqi]).toEqual([25, 19, 55]);
    // Clearing hasChange alone is enough: the old 25 and 19 are still passed in but give way to
    // the device's 55 and its ISPU equivalent.
    const applied = purifierFlags(device({}, 55), { ...waiting, hasChange: false }, false);
    expect([applied.desiredAqi, applied.desiredISPU]).toEqual([55, aqiToIspu(55)]);
  });
});

describe('schedules of a configuration', () => {
  // Runs overnight: on at 22:00 on day bit 2 and off at 06:00 on the next bit, 4.
  const schedule = { name: 'Night', status: 'ON', events: [{ min: 0, hour: 22, action: 'ON', day: 2 }, { min: 0, hour: 6, action: 'OFF', day: 4 }] };

  // Null means that nothing is known and the shown list stays, whereas a configuration without
  // schedules empties it. The ids zB and aA come back in that order, so they are not sorted.
  test.each([
    ['no configuration: what is shown stays', null, null],
    ['a list in place of the map: none', DeviceConfigModel.fromMap({ scheduler: { schedule: { value: [] } } }), []],
    ['an empty map: none', DeviceConfigModel.fromMap({ scheduler: { schedule: { value: {} } } }), []],
    ['no scheduler: none', DeviceConfigModel.fromMap({}), []],
    ['two schedules, in the map order', DeviceConfigModel.fromMap({ scheduler: { schedule: { value: { zB: schedule, aA: schedule } } } }), ['zB', 'aA']],
  ])('%s', (_name, config, ids) => {
    const lists = scheduleListsOf(config);
    expect(lists?.ids ?? null).toEqual(ids);
    // Ids and schedules are parallel lists and must keep equal lengths.
    expect(lists?.schedules.length ?? null).toBe(ids?.length ?? null);
  });

  test('an entry that cannot be read fails them all', () => {
    // Reading the configuration happens outside the expectation, so it must accept the odd entry;
    // the error has to come from listing the schedules.
    const config = DeviceConfigModel.fromMap({ scheduler: { schedule: { value: { ok: schedule, bad: 'odd' } } } });
    expect(() => scheduleListsOf(config)).toThrow(TypeError);
  });
});

describe('filter-life cards', () => {
  const card = (location: string, title: string) => new FilterLifeCardModel({ location, en: new FilterLifeContentModel(title) });
  // The levels are deliberately out of order, 100, 10, 50, so the choice cannot depend on their
  // position.
  const levels = [
    new FilterLifeConfigModel(100, [card('top', 'C')]),
    new FilterLifeConfigModel(10, [card('top', 'A')]),
    new FilterLifeConfigModel(50, [card('bottom', 'B')]),
  ];
  const titles = (cards: ReturnType<typeof filterCardsFor>) => [cards.top?.en?.title ?? null, cards.bottom?.en?.title ?? null];

  // The lowest level strictly above the remaining life wins: 45 takes 50, but 10 also takes 50
  // because its own level no longer counts, and 100 finds none. The other place is not filled from
  // a higher level: life 5 shows only the top card A.
  test.each([
    [45, [null, 'B']],
    [5, ['A', null]],
    [10, [null, 'B']],
    [99.9, ['C', null]],
    [100, [null, null]],
  ])('life %p gives top and bottom %p', (life, expected) => {
    expect(titles(filterCardsFor(levels, life))).toEqual(expected);
  });

  test('a level without a top or bottom card is passed over; a later card of a place replaces an earlier', () => {
    // For life 15 the nearest level is 20, but its only card sits at the side, so 30 is used.
    // There D2 replaces D1 and the null card is ignored. A level without a number is not chosen.
    const odd = [
      new FilterLifeConfigModel(20, [card('side', 'X')]),
      new FilterLifeConfigModel(30, [card('bottom', 'D1'), card('bottom', 'D2'), null]),
      new FilterLifeConfigModel(null, [card('top', 'never')]),
    ];
    expect(titles(filterCardsFor(odd, 15))).toEqual([null, 'D2']);
    expect(titles(filterCardsFor(null, 15))).toEqual([null, null]);
  });
});

describe('other decisions', () => {
  // Only stages 1 and 2 ask for the sheet, and neither does once it has been shown.
  test.each([
    [null, false, null],
    [0, false, null],
    [1, false, 1],
    [2, false, 2],
    [3, false, null],
    [-1, false, null],
    [1, true, null],
    [2, true, null],
  ])('aqi_unreachable %p with the sheet shown %p asks for %p', (value, shown, stage) => {
    expect(unreachableStageToShow(value, shown)).toBe(stage);
  });

  const rooms = new RoomName(new RoomNameData('Bedroom'), new RoomNameData('Kamar Tidur'));
  // A region suffix does not matter, so id_ID reads as id. A missing Indonesian name falls back to
  // the English one, but not the other way round: Dapur is not shown for en.
  test.each([
    [rooms, 'id', 'Kamar Tidur'],
    [rooms, 'id_ID', 'Kamar Tidur'],
    [rooms, 'en', 'Bedroom'],
    [new RoomName(new RoomNameData('Bedroom'), null), 'id', 'Bedroom'],
    [new RoomName(null, new RoomNameData('Dapur')), 'en', ''],
    [null, 'id', ''],
  ])('room %#', (roomName, language, shown) => {
    expect(roomNameIn(roomName, language)).toBe(shown);
  });

  test('switching alerts off sends the subscribed time and AQI alerts only', () => {
    // A subscribed CO2 alert alone gives null, as neither a time nor an AQI alert is there to
    // switch off.
    const none = new NotificationSettingModel({ uuid: 'n1', co2Alert: new NotificationType(true) });
    expect(alertsOffSetting(none, 'dev-1')).toBeNull();
    expect(alertsOffSetting(null, 'dev-1')).toBeNull();
    // The time alert exists but is not subscribed, so it is left out; only the AQI alert is sent,
    // with its value turned to false.
    const some = new NotificationSettingModel({ uuid: 'n1', timeAlert: new NotificationType(false), aqiAlert: new NotificationType(true, []) });
    const off = alertsOffSetting(some, 'dev-1')!;
    expect([off.uuid, off.deviceuuid]).toEqual(['n1', 'dev-1']);
    expect(off.toDeviceMap()).toEqual({ subscriptions: [{ type: 'aqi', value: false }], items: [], notify: false });
  });
});

describe('the saved-schedule event', () => {
  const event = (fields: Partial<ScheduleValue>) => new ScheduleValue(fields);

  // Days are bits with Sunday as 1, Monday 2 and Saturday 64. The ON mask 66 is 64 + 2, so
  // Saturday and Monday; the OFF mask 5 is 4 + 1, the mornings after, and is not named. Masks are
  // listed from Monday, but day codes keep the order in which they first appear.
  test.each([
    ['a mask crossing midnight names the days it starts on', [event({ action: 'ON', day: 66 }), event({ action: 'OFF', day: 5 })], 'Monday,Saturday'],
    ['every day, Monday first', [event({ action: 'ON', day: 127 }), event({ action: 'OFF', day: 127 })], 'Monday,Tuesday,Wednesday,Thursday,Friday,Saturday,Sunday'],
    ['older day codes, each once', [event({ day: 'WED' }), event({ day: 'WED' }), event({ day: 'MON' }), event({ day: 'MON' })], 'Wednesday,Monday'],
    ['nothing readable', [event({ day: 'XYZ' }), null], ''],
  ])('%s', (_name, events, days) => {
    expect(daysSelectedOf(events)).toBe(days);
  });

  // Automatic mode reports a target and no speed, manual mode a speed and no target. With no known
  // target the event says 35, not the 40 that the flags fall back to.
  test.each([
    ['automatic, with the device target', 'AUTO', 3, 55, { mode: 'AUTO', desiredAqi: 55 }],
    ['automatic, no target known', 'AUTO', 1, null, { mode: 'AUTO', desiredAqi: 35 }],
    ['manual', 'MANUAL', 3, 55, { mode: 'MANUAL', speed: 3 }],
  ])('%s', (_name, mode, speed, target, expected) => {
    // The start time comes from the ON event and the end time from the OFF event, each padded to
    // two digits: hour 6 and minute 5 give 06:05.
    const schedule = new ScheduleModel('Sleep', 'ON', [
      event({ hour: 22, min: 0, action: 'ON', day: 66, speed: new SpeedSchedule(mode, speed) }),
      event({ hour: 6, min: 5, action: 'OFF', day: 5, speed: new SpeedSchedule(mode, speed) }),
    ]);
    expect(scheduleSavedValues('dev-1', schedule, target)).toEqual({
      deviceUuid: 'dev-1',
      scheduleName: 'Sleep',
      daysSelected: 'Monday,Saturday',
      startTime: '22:00',
      endTime: '06:05',
      ...expected,
    });
  });
});
