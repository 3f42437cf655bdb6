/*
 * Drives NearestSensorProvider through phone moves, failed reads and a logout, and checks which
 * alert setting its bell ends up with. build wires a provider to a fake phone position and to
 * HeldAnswers, which keeps alert-setting requests open until the test answers them. getLocation
 * does not wait for that answer, so a test can look at the bell between the question and the
 * reply. settle must run before a late result is checked, because the reads finish in promise
 * callbacks.
 */
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VirtualClock } from '@/common/timers/__fixtures__/virtualclock';
import { LocationSnippet } from '@/domain/location/locationsnippet';
import { NotificationSettingModel } from '@/domain/location/notificationsettingmodel';
import { FakeLocationService } from '@/platform/location/fake';
import { NearestSensorProvider } from './nearestsensorprovider';

/**
 * The two points differ in latitude alone, which is why the nearestAt callbacks need no longitude
 * to tell them apart.
 */
const A = { latitude: -6.2, longitude: 106.8 };
const B = { latitude: -6.6, longitude: 106.8 };

/** A setting that says which sensor it was asked for. */
function settingOf(uuid: string): NotificationSettingModel {
  const setting = new NotificationSettingModel();
  setting.subscribe = uuid.length > 0;
  // The tag sits on the setting object itself; the provider stores the object it is given, so the
  // tag can be read back from nearestNotification.
  (setting as NotificationSettingModel & { askedFor?: string }).askedFor = uuid;
  return setting;
}

const askedFor = (setting: NotificationSettingModel | null) => (setting as (NotificationSettingModel & { askedFor?: string }) | null)?.askedFor;

/** Alert-setting answers the test releases one by one, in any order. */
class HeldAnswers {
  readonly asked: string[] = [];
  private readonly waiting: { uuid: string; release: (value: NotificationSettingModel | null) => void; fail: (error: Error) => void }[] = [];

  /**
   * An arrow property keeps its this when build passes answers.ask on as a bare function.
   */
  ask = (uuid: string): Promise<NotificationSettingModel | null> => {
    this.asked.push(uuid);
    return new Promise((resolve, reject) => this.waiting.push({ uuid, release: resolve, fail: reject }));
  };

  release(uuid: string): void {
    // The uuid must have a request waiting; if one sensor was asked for twice, the older request
    // is answered first.
    const index = this.waiting.findIndex((entry) => entry.uuid === uuid);
    const [entry] = this.waiting.splice(index, 1);
    entry.release(settingOf(uuid));
  }

  /** The read fails as a request that failed does. */
  fail(uuid: string): void {
    const index = this.waiting.findIndex((entry) => entry.uuid === uuid);
    const [entry] = this.waiting.splice(index, 1);
    entry.fail(new RequestFailedError(`notification/config/${uuid}`, 500));
  }
}

const settle = async () => {
  // Each setImmediate turn lets queued promise callbacks run; ten turns leave room for the chain
  // of awaits between an answer and the provider's fields.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

function build(nearestAt: (latitude: number) => string | null) {
  const location = new FakeLocationService({ permission: 'granted', position: { ...A, accuracy: 5 } });
  const answers = new HeldAnswers();
  const position = new NearestSensorProvider({
    location,
    nearest: async (latitude) => {
      const uuid = nearestAt(latitude);
      return uuid ? new LocationSnippet({ uuid, name: uuid }) : null;
    },
    isSignedIn: () => true,
    alertSetting: answers.ask,
    widget: () => ({ setUserLocationForWidget: async () => undefined }),
    timers: new VirtualClock(),
    log: () => undefined,
  });
  return { location, answers, position };
}

describe('the nearest sensor’s alert when the phone moves', () => {
  type Case = [
    name: string,
    second: { nearest: string | null },
    /** Which answers come back after the move, in this order. */
    released: string[],
    expected: { whileAsking: string | undefined; after: string | undefined },
  ];
  const cases: Case[] = [
    ['the same sensor stays nearest: its bell keeps its state while asked again', { nearest: 'north' }, ['north'], { whileAsking: 'north', after: 'north' }],
    ['another sensor is nearest: the old bell goes at once, the new one comes', { nearest: 'south' }, ['south'], { whileAsking: undefined, after: 'south' }],
    ['no sensor near the new place: no bell', { nearest: null }, [], { whileAsking: undefined, after: undefined }],
  ];

  test.each(cases)('%s', async (_name, second, released, expected) => {
    const { location, answers, position } = build((latitude) => (latitude === A.latitude ? 'north' : second.nearest));
    await position.getLocation();
    await settle();
    answers.release('north');
    await settle();
    expect(askedFor(position.nearestNotification)).toBe('north');

    location.position = { ...B, accuracy: 5 };
    await position.getLocation();
    await settle();
    expect(position.nearestLocation?.uuid).toBe(second.nearest ?? undefined);
    // getNearest clears the setting only if the uuid changed: north to north keeps it, north to
    // south or to none empties it before any new answer.
    expect(askedFor(position.nearestNotification)).toBe(expected.whileAsking);
    for (const uuid of released) answers.release(uuid);
    await settle();
    expect(askedFor(position.nearestNotification)).toBe(expected.after);
  });

  test('an answer for the sensor that was nearest before the move is dropped, whenever it comes', async () => {
    const { location, answers, position } = build((latitude) => (latitude === A.latitude ? 'north' : 'south'));
    await position.getLocation();
    await settle();
    location.position = { ...B, accuracy: 5 };
    await position.getLocation();
    await settle();
    expect(answers.asked).toEqual(['north', 'south']);

    // Answered in reverse order: south is stored, then north's reply finds nearestLocation already
    // at south, fails the uuid comparison in getNearestNotification and is dropped.
    answers.release('south');
    await settle();
    answers.release('north');
    await settle();
    expect(position.nearestLocation?.uuid).toBe('south');
    expect(askedFor(position.nearestNotification)).toBe('south');
  });
});

describe('a bell whose setting cannot be read', () => {
  test('with none held it is marked failed, not off; a later answer clears the mark, and a failure then keeps it', async () => {
    const { answers, position } = build(() => 'north');
    await position.getLocation();
    await settle();
    answers.fail('north');
    await settle();
    expect([position.nearestNotification, position.nearestNotificationFailed]).toEqual([null, true]);

    // The call runs without a pause up to alertSetting, so its request is already waiting when the
    // next line releases it.
    void position.getNearestNotification();
    answers.release('north');
    await settle();
    expect([askedFor(position.nearestNotification), position.nearestNotificationFailed]).toEqual(['north', false]);

    void position.getNearestNotification();
    // A setting is held now, so the failure leaves it in place and computes the mark as false;
    // with null held, as above, it became true.
    answers.fail('north');
    await settle();
    expect([askedFor(position.nearestNotification), position.nearestNotificationFailed]).toEqual(['north', false]);
  });

  test('another sensor nearest, or a logout, drops the mark with the setting', async () => {
    const { location, answers, position } = build((latitude) => (latitude === A.latitude ? 'north' : 'south'));
    await position.getLocation();
    await settle();
    answers.fail('north');
    await settle();
    location.position = { ...B, accuracy: 5 };
    await position.getLocation();
    // Checked without settle: getNearest resets both fields before getLocation returns, while
    // south's request is still open.
    expect([position.nearestNotification, position.nearestNotificationFailed]).toEqual([null, false]);

    answers.fail('south');
    await settle();
    expect(position.nearestNotificationFailed).toBe(true);
    position.clearUserData();
    expect(position.nearestNotificationFailed).toBe(false);
  });
});
