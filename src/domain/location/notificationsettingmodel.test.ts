/*
 * Checks how a notification answer becomes one model and how that model is written back as a
 * change. The reading half feeds raw maps to `fromMap`, which pairs each subscription entry with
 * the rules of the same type and reports skipped entries through an optional log callback. The
 * writing half builds models directly and compares the location body, the device body and the full
 * dump, which differ in their keys and in how they show a kind that is not set. The last test
 * covers copying and equality.
 */
import { NotificationItem, NotificationSettingModel, NotificationType } from './notificationsettingmodel';

/**
 * The overrides are spread last, so a test names only what matters to it: `rule({ uuid: 'a1',
 * type: 'aqi', range: 12 })` keeps the other defaults.
 */
const rule = (fields: Record<string, unknown>) => ({
  uuid: 'r1', type: 'time', add_timestamp: 1714540000, time: '01:00', frequency: 'daily', day: 0, range: 0, action: null, ...fields,
});

describe('reading an answer', () => {
  test('kinds come from "subscriptions", their rules from "items" by type, in order', () => {
    const m = NotificationSettingModel.fromMap({
      location_uuid: 'loc-1',
      subscribe: true,
      subscriptions: [
        { type: 'time', value: true },
        { type: 'aqi', value: null },
        { type: 'ventilation', value: true },
        { type: 'holiday', value: true },
      ],
      items: [
        rule({ uuid: 't1' }),
        rule({ uuid: 'a1', type: 'aqi', range: 12 }),
        rule({ uuid: 't2', frequency: 'weekly', day: 2 }),
        rule({ uuid: 'c1', type: 'co2' }),
      ],
    });
    expect(m.uuid).toBe('loc-1');
    expect(m.subscribe).toBe(true);
    expect(m.timeAlert?.subscribe).toBe(true);
    expect(m.timeAlert?.items?.map((i) => i.uuid)).toEqual(['t1', 't2']);
    // The entry's null `value` reads as off, yet the kind exists and keeps its rule.
    expect(m.aqiAlert).toEqual(new NotificationType(false, [expect.objectContaining({ uuid: 'a1', range: 12 })]));
    // A subscribed kind without rules has undefined items, not an empty list; `toEqual` tells the
    // two apart here.
    expect(m.ventilationAlert).toEqual(new NotificationType(true, undefined));
    // Rule `c1` is of type co2, but no subscription entry names that kind, so the rule alone does
    // not create it.
    expect([m.exerciseAlert, m.co2Alert, m.jemurBayiAlert]).toEqual([undefined, undefined, undefined]);
    expect(m.timeAlert?.items?.[1]).toMatchObject({ timestamp: 1714540000, frequency: 'weekly', day: 2 });
    expect(m.timeAlert?.items?.[1].weight).toBeUndefined();
  });

  test('without "subscriptions" every kind is none, and the change body lists nothing', () => {
    const m = NotificationSettingModel.fromMap({ location_uuid: 'loc-1', items: [rule({})] });
    expect([m.timeAlert, m.aqiAlert, m.ventilationAlert, m.exerciseAlert, m.co2Alert, m.jemurBayiAlert].every((k) => k === undefined)).toBe(true);
    // The time rule was dropped on reading because its kind had no entry, so it cannot reappear in
    // the body.
    expect(m.toLocationMap()).toEqual({ subscriptions: [], items: [], location_uuid: 'loc-1' });
    expect(m.toDeviceMap()).toEqual({ subscriptions: [], items: [], notify: false });
  });

  // The fallback runs one way: `subscribe` is taken from `notify` when absent, but `notify` is
  // never taken from `subscribe`. `toMatchObject` compares only the fields named in each row.
  test.each<[string, Record<string, unknown>, Partial<NotificationSettingModel>]>([
    ['"uuid" alone sets both uuids', { uuid: 'x' }, { uuid: 'x', deviceuuid: 'x' }],
    ['the specific keys win', { uuid: 'x', location_uuid: 'l', device_uuid: 'd' }, { uuid: 'l', deviceuuid: 'd' }],
    ['"notify" without "subscribe" sets both', { notify: true }, { subscribe: true, notify: true }],
    ['"subscribe" does not set "notify"', { subscribe: true }, { subscribe: true, notify: false }],
    ['nothing is off', {}, { subscribe: false, notify: false }],
  ])('%s', (_name, answer, expected) => {
    expect(NotificationSettingModel.fromMap(answer)).toMatchObject(expected);
  });

  test('a later entry of a kind replaces the earlier; a malformed rule or entry is skipped', () => {
    const lines: string[] = [];
    const m = NotificationSettingModel.fromMap(
      {
        subscriptions: [{ type: 'baby', value: false }, 'junk', { type: 'baby', value: true }],
        items: [rule({ uuid: 'b1', type: 'baby' }), rule({ uuid: 'b2', type: 'baby', range: 'all' })],
      },
      (l) => lines.push(l),
    );
    expect(m.jemurBayiAlert?.subscribe).toBe(true);
    expect(m.jemurBayiAlert?.items?.map((i) => i.uuid)).toEqual(['b1']);
    // One line is for 'junk' and one for `b2`, whose range is text; the repeated baby entry is not
    // reported.
    expect(lines).toHaveLength(2);
  });

  // Unlike a bad entry inside a list, a wrong container type rejects the whole answer.
  test.each([['a list', []], ['subscriptions that are an object', { subscriptions: {} }]])('an answer with %s fails', (_n, answer) => {
    expect(() => NotificationSettingModel.fromMap(answer)).toThrow(TypeError);
  });
});

describe('writing a change', () => {
  test('subscriptions in kind order, then time, aqi, co2 and baby rules; ventilation rules never', () => {
    // The kinds are given as aqi, ventilation, time, so the expected order cannot come from the
    // order of the fields.
    const m = new NotificationSettingModel({
      uuid: 'loc-1',
      aqiAlert: new NotificationType(true, [new NotificationItem({ type: 'aqi', range: 4, action: 'add' })]),
      ventilationAlert: new NotificationType(true, [new NotificationItem({ uuid: 'v', type: 'ventilation' })]),
      timeAlert: new NotificationType(true, [
        new NotificationItem({ uuid: 't1', type: 'time', time: '01:00', action: 'update' }),
        new NotificationItem({ uuid: 't2', type: 'time', action: 'delete' }),
      ]),
    });
    const body = m.toLocationMap();
    // `toEqual` ignores key order and undefined values, so the keys are compared separately.
    expect(Object.keys(body)).toEqual(['subscriptions', 'items', 'location_uuid']);
    expect(body.subscriptions).toEqual([
      { type: 'time', value: true },
      { type: 'aqi', value: true },
      { type: 'ventilation', value: true },
    ]);
    // The null is the new aqi rule, which has no uuid yet. `t2` is still sent although its action
    // is delete, and `v` is left out.
    expect((body.items as { uuid: string | null }[]).map((i) => i.uuid)).toEqual(['t1', 't2', null]);
    expect((body.items as object[])[2]).toEqual({
      uuid: null, type: 'aqi', add_timestamp: null, time: null, frequency: null, day: null, range: 4, action: 'add',
    });
  });

  test('a device body carries its master switch; the dump names every kind', () => {
    const m = new NotificationSettingModel({ deviceuuid: 'dev', notify: true, co2Alert: new NotificationType(false) });
    expect(m.toDeviceMap()).toEqual({ subscriptions: [{ type: 'co2', value: false }], items: [], notify: true });
    // Unset kinds appear as null here, whereas the change bodies omit them. Missing co2 items are
    // likewise null in the dump but add nothing to the body's `items`.
    expect(m.toMap()).toEqual({
      uuid: null, device_uuid: 'dev', subscribe: false, notify: true, timeAlert: null, aqiAlert: null,
      ventilationAlert: null, exerciseAlert: null, co2Alert: { subscribe: false, items: null }, jemurBayiAlert: null,
    });
  });

  test('copies share their kinds; equality is uuid and master switch', () => {
    const kind = new NotificationType(true, []);
    const m = new NotificationSettingModel({ uuid: 'l', timeAlert: kind });
    const off = m.copyWith({ subscribe: false, notify: true });
    // `toBe` checks identity: the copy is shallow, so changing a kind in place would show in both
    // models.
    expect(off.timeAlert).toBe(kind);
    expect(off.notify).toBe(true);
    expect(m.copyWith({ subscribe: true }).equals(m)).toBe(false);
    // These two differ in `notify` and `timeAlert` and still count as equal, so `equals` cannot
    // detect a changed rule.
    expect(off.equals(new NotificationSettingModel({ uuid: 'l' }))).toBe(true);
    expect(new NotificationItem({ uuid: 'r', time: '01:00' }).copyWith({ action: 'delete' })).toMatchObject({ uuid: 'r', time: '01:00', action: 'delete' });
  });
});
