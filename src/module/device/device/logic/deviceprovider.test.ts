/*
 * Exercises DeviceProvider against a demo device service, checking return values, held state and
 * the order of side effects. build() wires a holder whose callbacks and listener append to one
 * shared events array, so a test can assert how notifications, snackbars, closes and the loading
 * indicator interleave. fault() makes chosen requests go wrong, and cuttableRepository() makes
 * them fail before they reach the demo. Tests that check a later step usually load first, then add
 * the fault, empty the events array and act. The waiting tests replace the list request and run on
 * fake timers, so no real time is spent.
 */
import type { FaultRule } from '@demo/faults';
import { deadOrigin } from '@/common/service/client/__fixtures__/cannedserver';
import { S } from '@/generated/l10n';
import { DEVICE_LIST as LIST, pathOf, withDeviceDemo, v2 } from '@/module/device/device/__fixtures__/devicedemo';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import { DeviceProvider, type DeviceCatalogue, type DeviceProviderDeps, type DeviceUserLocations } from './deviceprovider';

const d = withDeviceDemo();

function fault(pattern: string, rule: Omit<FaultRule, 'pattern'>) {
  d.demo.faults.add({ pattern, ...rule });
}

interface Built {
  devices: DeviceProvider;
  /** What the holder did around it, in order: notifications, closes, loading, snackbars. */
  events: string[];
  /**
   * An object rather than a plain boolean, because isSignedIn reads it on each call: a test can
   * sign the user out after the holder has been built, even while a load is running.
   */
  signedIn: { value: boolean };
}

/**
 * Builds a holder around a demo repository. The given deps are spread last, so they replace the
 * recording defaults; a test that passes its own snackbar or loading callback would no longer see
 * those entries in events.
 */
function build(deps: Partial<DeviceProviderDeps> = {}): Built {
  const events: string[] = [];
  const signedIn = { value: true };
  const devices = new DeviceProvider({
    repository: d.repository(),
    isSignedIn: () => signedIn.value,
    closeTop: () => events.push('close top'),
    showLoading: () => {
      events.push('loading');
      return () => events.push('loading closed');
    },
    snackbar: { error: (title, message) => events.push(`snackbar ${title} / ${message}`) },
    log: () => undefined,
    ...deps,
  });
  // Records isLoading as it stands at the moment of the notification. getMyDevices sets the flag
  // before its first notification and clears it before the second, so a full load reads as true,
  // then false.
  devices.addListener(() => events.push(`notify loading=${devices.isLoading}`));
  return { devices, events, signedIn };
}

/** The demo's repository, whose every call goes to a port where nothing listens while the link is down. */
async function cuttableRepository(): Promise<{ repository: DeviceRepository; link: { up: boolean } }> {
  const live = d.repository();
  const offline = d.repository({ baseUrl: `${await deadOrigin()}/device/` });
  const link = { up: true };
  // The trap looks at link.up whenever a member is read, so one holder can lose and regain its
  // connection between two calls. A call already started stays with the repository it began on.
  const repository = new Proxy(live, {
    get: (_target, key) => {
      const current = link.up ? live : offline;
      const member: unknown = Reflect.get(current, key);
      // Binding makes a method run with the real repository as its this. Unbound, this would be
      // the proxy, and the method's own member reads would pass through the trap again, possibly
      // switching repository halfway.
      return typeof member === 'function' ? member.bind(current) : member;
    },
  });
  return { repository, link };
}

const headings = (devices: DeviceProvider) => Array.from(devices.devicesByRoom.values(), (g) => `${g.name}: ${g.devices.map((x) => x.deviceType).join(', ')}`);
/**
 * Counts only what reached the demo. Requests sent to the dead origin never arrive there, so they
 * do not show up in this number.
 */
const listCalls = () => d.seen().filter((r) => pathOf(r) === LIST).length;

/** A catalogue that records its loads and answers with the given error flag. */
function catalogue(error: boolean, calls: string[]): DeviceCatalogue {
  return {
    listProductError: error,
    listProduct: [],
    getListProduct: async () => {
      // Notes how many list requests had been made when the catalogue was asked. A count of 0
      // shows the order: the device list is requested only after the catalogue load has been
      // awaited.
      calls.push(`catalogue, list requests so far ${listCalls()}`);
    },
  };
}

describe('getMyDevices', () => {
  test("the demo user's devices, sorted and grouped by room, between two notifications", async () => {
    const { devices, events } = build();
    await expect(devices.getMyDevices()).resolves.toBe(true);
    expect(headings(devices)).toEqual(['Bedroom: tovia60', 'Living Room: tovia40, monivo']);
    expect(devices.myDevices.map((x) => x.deviceType)).toEqual(['tovia60', 'tovia40', 'monivo']);
    expect(events).toEqual(['notify loading=true', 'notify loading=false']);
  });

  // The signed-in check comes before the loading flag and the first notification, so true here
  // means "nothing failed", not "a list was loaded".
  test('signed out: nothing is asked, nothing changes, nobody is told, and the answer is true', async () => {
    const { devices, events, signedIn } = build();
    signedIn.value = false;
    await expect(devices.getMyDevices()).resolves.toBe(true);
    expect(d.seen()).toEqual([]);
    expect(events).toEqual([]);
  });

  test('the catalogue is loaded first; a catalogue in error still lists the devices but answers false', async () => {
    const calls: string[] = [];
    const { devices } = build({ catalogue: () => catalogue(true, calls) });
    // The list itself arrives and is stored; the answer is false only because listProductError is
    // read after the catalogue load and enters the final result.
    await expect(devices.getMyDevices()).resolves.toBe(false);
    expect(calls).toEqual(['catalogue, list requests so far 0']);
    expect(devices.myDevices).toHaveLength(3);
  });

  test('a failed list after a good one: devices and groups stay, one error snackbar, the flag clears, the answer is false', async () => {
    const { devices, events } = build();
    await devices.getMyDevices();
    // Added only after the first load, so that load succeeds and leaves devices to be kept.
    fault(LIST, { kind: 'server-error' });
    // Emptied in place, because the callbacks inside the holder keep pushing to this same array.
    // Assigning a fresh array would leave the test looking at one that nobody fills.
    events.length = 0;
    await expect(devices.getMyDevices()).resolves.toBe(false);
    expect(headings(devices)).toEqual(['Bedroom: tovia60', 'Living Room: tovia40, monivo']);
    expect(devices.myDevices).toHaveLength(3);
    expect(events).toEqual(['notify loading=true', `snackbar ${S.current.defaultError} / ${S.current.tryAgain}`, 'notify loading=false']);
  });

  test('an empty account: both collections empty and the answer true', async () => {
    // Status 200 and the given body turn this fault into an ordinary good answer holding an empty
    // list, which must be told apart from a failed load.
    fault(LIST, { kind: 'server-error', status: 200, body: v2([]) });
    const { devices } = build();
    await expect(devices.getMyDevices()).resolves.toBe(true);
    expect(devices.myDevices).toEqual([]);
    expect(devices.devicesByRoom.size).toBe(0);
  });

  test('a list whose body is not a list counts as failed; a first failure leaves the page empty', async () => {
    fault(LIST, { kind: 'server-error', status: 200, body: v2({ devices: 'nope' }) });
    const { devices } = build();
    await expect(devices.getMyDevices()).resolves.toBe(false);
    expect([devices.isLoading, devices.myDevices.length, devices.devicesByRoom.size]).toEqual([false, 0, 0]);
  });

  test.each<[string, Omit<FaultRule, 'pattern'> | 'no answer']>([
    ['a server error', { kind: 'server-error' }],
    ['a 500 with an envelope without meta', { kind: 'server-error', body: { response: { success: false, body: null } } }],
    ['no answer at all', 'no answer'],
    ['an HTML page', { kind: 'html' }],
    ['an HTML page with 200', { kind: 'html', status: 200 }],
    ['an empty answer', { kind: 'server-error', status: 200, body: '' }],
    ['a truncated answer', { kind: 'server-error', status: 200, body: '{"response":{"success":true,"meta":{"code":"KOVR.OK"},"body":[{"uuid":"dev-' }],
    ['a body that is not a list', { kind: 'server-error', status: 200, body: v2({ devices: 'nope' }) }],
  ])('a first load that gets %s is marked failed, not taken for an account without devices', async (_name, rule) => {
    const { repository, link } = await cuttableRepository();
    // A missing answer cannot be written as a fault rule here, since the demo would still be
    // reached; taking the link down sends the request to the dead port instead.
    if (rule === 'no answer') link.up = false;
    else fault(LIST, rule);
    const { devices } = build({ repository });
    await expect(devices.getMyDevices()).resolves.toBe(false);
    expect([devices.listLoadFailed, devices.myDevices.length, devices.devicesByRoom.size]).toEqual([true, 0, 0]);
    // The next good answer, even an empty one, clears the mark.
    link.up = true;
    fault(LIST, { kind: 'server-error', status: 200, body: v2([]) });
    await expect(devices.getMyDevices()).resolves.toBe(true);
    expect(devices.listLoadFailed).toBe(false);
  });

  test('the loads nobody asked for fail silently and keep the list: after a sign-in, and a quiet refresh', async () => {
    const { devices, events } = build();
    await devices.getMyDevices();
    // Two failures, one for the load after sign-in and one for the quiet refresh below.
    fault(LIST, { kind: 'server-error', count: 2 });
    events.length = 0;
    await expect(devices.afterSignIn()).resolves.toBe(false);
    await expect(devices.getMyDevices({ quiet: true })).resolves.toBe(false);
    expect(events).toEqual(['notify loading=true', 'notify loading=false', 'notify loading=true', 'notify loading=false']);
    // The failure mark and the earlier devices exist side by side. listUnknown would be false in
    // this state, because it needs the mark and an empty list together.
    expect([devices.listLoadFailed, headings(devices)]).toEqual([true, ['Bedroom: tovia60', 'Living Room: tovia40, monivo']]);
    devices.cleanDevices();
    expect(devices.listLoadFailed).toBe(false);
  });

  test.each<[string, Omit<FaultRule, 'pattern'>[]]>([
    // The list is held at the demo until the logout is done.
    ['arrives', [{ kind: 'hold' }]],
    ['fails', [{ kind: 'hold' }, { kind: 'server-error' }]],
  ])('a list that %s after a logout is dropped: no devices of the user who left, no error', async (_name, rules) => {
    const { devices, events, signedIn } = build();
    for (const rule of rules) fault(LIST, rule);
    // Not awaited, because the logout has to happen during the load. getMyDevices notes the
    // session number before its first await, so it already holds the old number when cleanDevices
    // raises it.
    const loading = devices.getMyDevices();
    await d.demo.faults.whenHeld();
    devices.cleanDevices();
    signedIn.value = false;
    d.demo.faults.release();
    // False in both rows: the session numbers differ, so neither the storing branch nor the
    // failure branch runs. The loading flag is cleared outside those branches, which is why it
    // still ends as false.
    await expect(loading).resolves.toBe(false);
    expect([devices.myDevices.length, devices.devicesByRoom.size, devices.isLoading]).toEqual([0, 0, false]);
    expect(events.filter((e) => e.startsWith('snackbar'))).toEqual([]);
  });
});

describe('waitUntilDeviceListReady', () => {
  // The holder gets no delay of its own here, so its waits go through setTimeout and move only
  // when a test advances the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A holder whose list request answers only when the test says so. */
  function slowList() {
    let answer: (value: null) => void = () => undefined;
    const repository = d.repository();
    // The executor runs as soon as the request is made. Without a catalogue getMyDevices reaches
    // that request before its first await, so the answer function is in place once getMyDevices()
    // has returned its promise.
    repository.myDeviceList = () => new Promise<null>((resolve) => (answer = resolve));
    const built = build({ repository });
    // The wrapper looks up answer when it is called. Returning the variable directly would hand
    // out the initial function that does nothing, and the load would never end. A null answer ends
    // the load as a failed one.
    return { ...built, answer: () => answer(null) };
  }

  // Tells whether a promise has already resolved without waiting for it. The two awaits let
  // pending promise callbacks run but advance no fake time, so a promise still waiting on a timer
  // gives false instead of hanging the test.
  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    return done;
  }

  test('returns at once when no load runs', async () => {
    const { devices } = build();
    await expect(settled(devices.waitUntilDeviceListReady())).resolves.toBe(true);
  });

  test('returns at once while a load runs when devices are already listed', async () => {
    const { devices, answer } = slowList();
    // Set by hand, from a separate repository whose list request is not replaced, so that devices
    // are held while the slow load is still running.
    devices.myDevices = [(await d.repository().myDeviceList())![0]];
    const loading = devices.getMyDevices();
    await expect(settled(devices.waitUntilDeviceListReady())).resolves.toBe(true);
    answer();
    await loading;
  });

  test('waits in 500 ms steps for a running load and returns at the first step after it ends', async () => {
    const { devices, answer } = slowList();
    const loading = devices.getMyDevices();
    const waiting = devices.waitUntilDeviceListReady();
    // The flag is checked at 0, 500 and 1000 ms, so at 1200 ms the next check is due at 1500. The
    // load ends now, but 299 ms more reaches only 1499; the last millisecond triggers the check
    // that returns.
    await jest.advanceTimersByTimeAsync(1200);
    await expect(settled(waiting)).resolves.toBe(false);
    answer();
    await loading;
    await jest.advanceTimersByTimeAsync(299);
    await expect(settled(waiting)).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(settled(waiting)).resolves.toBe(true);
  });

  test('a load of 70 s is waited for 60 s only; the list is still empty then', async () => {
    const { devices, answer } = slowList();
    const loading = devices.getMyDevices();
    const waiting = devices.waitUntilDeviceListReady();
    // Each step adds 500 to the waited time before it sleeps. The 120th step starts at 59,500 ms
    // and brings the sum to 60,000, so the limit is noticed when that sleep ends, at 60,000 ms and
    // not a millisecond earlier.
    await jest.advanceTimersByTimeAsync(59_999);
    await expect(settled(waiting)).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(settled(waiting)).resolves.toBe(true);
    expect(devices.isLoading).toBe(true);
    expect(devices.myDevices).toEqual([]);
    // Brings the clock to 70 s and lets the load finish, so that it does not run on past the end
    // of the test.
    await jest.advanceTimersByTimeAsync(10_000);
    answer();
    await loading;
  });
});

describe('deleteDevice', () => {
  const { failedToDeleteDevice, tryAgainLater } = S.current;

  test('closes what is on top, deletes under the loading indicator and reloads before closing it', async () => {
    const { devices, events } = build();
    await devices.getMyDevices();
    events.length = 0;
    await expect(devices.deleteDevice('dev-demo-tovia40')).resolves.toBe(true);
    // The reload's two notifications fall between opening and closing the indicator, because the
    // reload is awaited inside the try block and the indicator is closed in its finally.
    expect(events).toEqual(['close top', 'loading', 'notify loading=true', 'notify loading=false', 'loading closed']);
    expect(headings(devices)).toEqual(['Bedroom: tovia60', 'Living Room: monivo']);
  });

  test.each<[string, Omit<FaultRule, 'pattern'> | null, string]>([
    ['refused by the service', { kind: 'server-error', status: 200, body: v2(null, false, 'KOVR.DEV.409') }, 'dev-demo-tovia40'],
    ['a device the service does not know (HTTP 404)', null, 'dev-unknown-1'],
    ['a server error', { kind: 'server-error' }, 'dev-demo-tovia40'],
  ])('%s: one snackbar, no reload, false', async (_name, rule, uuid) => {
    const { devices, events } = build();
    await devices.getMyDevices();
    // The row without a rule adds no fault: the demo itself answers for a device it does not know.
    // The uuid is part of the pattern, and the method limits the rule to the delete request.
    if (rule) fault(`/device/member/api/v2/mydevice/${uuid}`, { method: 'DELETE', ...rule });
    events.length = 0;
    const before = listCalls();
    await expect(devices.deleteDevice(uuid)).resolves.toBe(false);
    // The snackbar comes after the indicator has closed, since it is shown only once the finally
    // block is done. No notification appears, because the list is reloaded only after a successful
    // delete.
    expect(events).toEqual(['close top', 'loading', 'loading closed', `snackbar ${failedToDeleteDevice} / ${tryAgainLater}`]);
    expect(listCalls()).toBe(before);
    expect(devices.myDevices).toHaveLength(3);
  });
});

describe('room types', () => {
  test('are loaded once and looked up by id; an unknown id gives none', async () => {
    const { devices } = build();
    const bedroom = await devices.getRoomTypeDataById(2);
    expect(bedroom?.roomType).toBe(2);
    await expect(devices.getRoomTypeDataById(999)).resolves.toBeNull();
    // The first lookup finds an empty list and loads it. The lookup of 999 finds the list filled
    // and searches it without asking again, so one request serves both.
    expect(d.seen().filter((r) => pathOf(r).endsWith('/room-type/list'))).toHaveLength(1);
    expect(devices.isLoadingRoomType).toBe(false);
  });

  test('a failed request leaves an empty list, not none, and no type is found', async () => {
    fault('/device/member/api/v2.1/room-type/list', { kind: 'server-error' });
    const { devices } = build();
    await devices.getRoomTypeList();
    // Because the list stays empty, a later getRoomTypeDataById would request it again; a failure
    // is not remembered as a final answer.
    expect(devices.roomTypes).toEqual([]);
    expect(devices.isLoadingRoomType).toBe(false);
  });
});

describe('locationForRoom', () => {
  // Stands in for the user's places. The saved argument is the uuid a save answers with, null
  // meaning no answer, and saves records what was sent, so a row can also prove that nothing was
  // saved.
  function places(home: { uuid: string } | null, list: { uuid: string; name: string }[], saved: string | null) {
    const saves: unknown[] = [];
    const locations: DeviceUserLocations = {
      homeLocation: () => home,
      locationList: () => list,
      saveLocation: async (location) => {
        saves.push(location);
        return saved;
      },
    };
    return { locations, saves };
  }

  // The last two columns are the expected uuid and number of saves. In the third row "home" does
  // not equal "Home", so the existing place is passed over, one save is made and its uuid new-1 is
  // returned.
  test.each<[string, ReturnType<typeof places>, string | null, number]>([
    ['the home location', places({ uuid: 'home-1' }, [{ uuid: 'p-1', name: 'Home' }], 'new'), 'home-1', 0],
    ['no home location: the first place named exactly "Home"', places(null, [{ uuid: 'p-0', name: 'Office' }, { uuid: 'p-1', name: 'Home' }], 'new'), 'p-1', 0],
    ['only a place named "home" in lower case: a new "Home" is made', places(null, [{ uuid: 'p-1', name: 'home' }], 'new-1'), 'new-1', 1],
    ['no place and the save gives no answer: none', places(null, [], null), null, 1],
  ])('%s', async (_name, { locations, saves }, uuid, saveCount) => {
    const { devices } = build({ userLocations: () => locations });
    const found = await devices.locationForRoom();
    expect(found?.uuid ?? null).toBe(uuid);
    expect(saves).toHaveLength(saveCount);
    if (saveCount) expect(saves[0]).toEqual({ name: 'Home', isDefault: false, isAssociated: false });
  });
});

describe('a step that decides from the device list (is this unit, this room, one of the user\'s)', () => {
  // The wording is written out here, so these tests also fail when the text shown to the user
  // changes.
  const FAILED = 'snackbar Something went wrong / Please try again';

  test.each<[string, Omit<FaultRule, 'pattern'> | 'no answer']>([
    ['a 500 with the envelope', { kind: 'server-error' }],
    ['a 500 with an envelope without meta', { kind: 'server-error', body: { response: { success: false, body: null } } }],
    ['a request failing on its way', 'no answer'],
  ])('a list not read, failing with %s: read again, still not known, and the user told', async (_name, rule) => {
    const { repository, link } = await cuttableRepository();
    // The link stays down for both reads. The other rows need a count of 2 for the same effect:
    // one failure for the quiet load, one for the repeated read.
    if (rule === 'no answer') link.up = false;
    else fault(LIST, { ...rule, count: 2 });
    const { devices, events } = build({ repository });
    await devices.getMyDevices({ quiet: true });
    events.length = 0;
    expect(devices.listUnknown).toBe(true);
    await expect(devices.readListIfUnknown()).resolves.toBe(false);
    // The quiet load and the repeated read make two requests, or 0 at the demo when the link is
    // down. Only the repeated read is not quiet, hence a single snackbar.
    expect([listCalls(), events.filter((e) => e.startsWith('snackbar'))]).toEqual([rule === 'no answer' ? 0 : 2, [FAILED]]);
  });

  test('a list not read that answers the second time: known, with the devices', async () => {
    // One failure only: the quiet load uses it up, and the read made by readListIfUnknown gets the
    // demo's real list.
    fault(LIST, { kind: 'server-error', count: 1 });
    const { devices } = build();
    await devices.getMyDevices({ quiet: true });
    await expect(devices.readListIfUnknown()).resolves.toBe(true);
    expect(devices.myDevices).toHaveLength(3);
  });

  // Each row gives a function, so its faults and loads happen inside the running test and not
  // while the table is being built.
  test.each<[string, () => Promise<DeviceProvider>]>([
    ['listed devices, though a later load failed', async () => {
      const { devices } = build();
      await devices.getMyDevices();
      fault(LIST, { kind: 'server-error' });
      // This leaves listLoadFailed true with three devices held, so the list still counts as
      // known. The next row reaches the same answer the other way round: no devices, but no
      // failure either.
      await devices.getMyDevices({ quiet: true });
      return devices;
    }],
    ['an account without devices', async () => {
      fault(LIST, { kind: 'server-error', status: 200, body: v2([]) });
      const { devices } = build();
      await devices.getMyDevices();
      return devices;
    }],
  ])('%s: known at once, with no request', async (_name, made) => {
    const devices = await made();
    const before = listCalls();
    await expect(devices.readListIfUnknown()).resolves.toBe(true);
    expect(listCalls()).toBe(before);
  });
});
