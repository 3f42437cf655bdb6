/*
 * Exercises WarrantyLogic against in-memory fakes, and the merge rule directly. The bed builds the
 * logic with collaborators that write sheets, dialogs and events into one steps array and keep
 * lookups, submitted requests and sheet callbacks on a mutable state object. A test prepares the
 * state, calls the logic, then compares steps for the order of effects and state for what was
 * sent. Work the logic starts without awaiting is followed through whenHolds or a deferred reply,
 * so assertions wait for a condition and not for a time.
 */
import { whenHolds } from '@/common/notifier/__fixtures__/whenholds';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { WarrantyActivationModel, WarrantyDeviceModel, WarrantyInfoModel } from '@/module/warranty/model/warrantymodels';
import { WarrantyLogic, type WarrantyLogicDeps } from './warrantylogic';
import { mergeWarrantyEntries, offersActivation, type WarrantyListedDevice } from './warrantyrules';

/**
 * A device as the device list holds it. Category and type are the same for every device built
 * here, which the expected activation request further down relies on.
 */
const listed = (id: string | null, name = `Device ${id}`): WarrantyListedDevice => ({
  vendorDeviceId: id,
  memberDeviceName: name,
  categoryCode: 'airpure',
  deviceType: 'tovia40',
  categoryName: 'Air Purifier',
});

/**
 * A warranty record as the service replies. Its device name differs from the listed names on
 * purpose of comparison: a merged entry showing 'from the service' would have taken the wrong
 * side. A null id gives a record without a device.
 */
const entry = (id: string | null, fields: { uuid?: string; startDate?: string; endDate?: string } = {}) =>
  new WarrantyInfoModel({ ...fields, device: id === null ? null : new WarrantyDeviceModel({ vendorDeviceId: id, deviceName: 'from the service' }) });

const ACTIVE = { uuid: 'wr-1', startDate: '2026-01-10', endDate: '2027-01-10' };
const EXPIRED = { uuid: 'wr-2', startDate: '2024-01-10', endDate: '2025-01-10' };

/** Resolves when told to, so a test can hold a lookup open. */
function deferred<T>() {
  // The promise runs its callback synchronously, so resolve is set before the return; the
  // exclamation mark tells the compiler what it cannot work out.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * With no options the user is verified and lists A and B, of which only A has a warranty, so a
 * check ends with the flag true. A null for verified means signed out.
 */
function bed(options: { devices?: WarrantyListedDevice[]; verified?: boolean | null; entries?: WarrantyInfoModel[] | null; accept?: boolean } = {}) {
  const steps: string[] = [];
  const state = {
    devices: options.devices ?? [listed('A'), listed('B')],
    user: options.verified === null ? null : { phoneVerified: options.verified ?? true },
    entries: options.entries === undefined ? [entry('A', ACTIVE)] : options.entries,
    accept: options.accept ?? true,
    lookups: [] as string[][],
    submitted: [] as unknown[],
    /** The phone sheet verifies the phone before it closes. */
    verifyInPhoneSheet: false,
    closeSuccess: null as (() => void) | null,
    /** The success sheet's closing, which the flow's own step after it awaits first. */
    successClosed: null as Promise<void> | null,
    /** The list sheet's activate action, once the sheet is open. */
    activate: null as (() => void) | null,
    openDetails: null as ((e: WarrantyInfoModel) => void) | null,
  };
  // The logic copies this object one level deep, so a test can replace a method on deps.service
  // and the logic sees it, while replacing deps.service itself would have no effect.
  const deps: WarrantyLogicDeps = {
    service: {
      getWarrantyInfo: async (ids) => {
        state.lookups.push([...ids]);
        return state.entries;
      },
      activateWarranty: async (request) => {
        state.submitted.push(request);
        return state.accept;
      },
    },
    devices: () => ({ myDevices: state.devices, waitUntilDeviceListReady: async () => undefined }),
    user: () => state.user,
    sheets: {
      // The callback for a verified number is not run here, so no 'close sheet' step appears. The
      // user is replaced before the promise resolves, as processWarranty reads the user again
      // right after awaiting the sheet.
      inputPhoneWarranty: async () => {
        steps.push('phone sheet');
        if (state.verifyInPhoneSheet && state.user) state.user = { phoneVerified: true };
      },
      // Completes at once, as if closed straight away, and keeps the two callbacks so that a test
      // can press the button or a row later.
      warrantyDeviceInfo: async (_entries, onActivate, onOpenDetails) => {
        steps.push('list sheet');
        state.activate = onActivate;
        state.openDetails = onOpenDetails;
      },
      warrantyDeviceDetails: async (e) => void steps.push(`details ${e.vendorDeviceId}`),
      warrantySuccess: () => {
        steps.push('success sheet');
        // Stays open until closeSuccess is called. The logic gets this very promise and attaches
        // its step first, so a test that awaits it afterwards resumes once that step has run.
        state.successClosed = new Promise<void>((resolve) => (state.closeSuccess = resolve));
        return state.successClosed;
      },
    },
    closeSheet: () => void steps.push('close sheet'),
    showLoading: () => {
      steps.push('loading');
      return () => void steps.push('loading closed');
    },
    showError: (title, message) => void steps.push(`error ${title} / ${message}`),
    texts: () => ({ defaultError: 'Something went wrong', tryAgain: 'Please try again' }),
    analytics: () => ({
      warrantyInfoOpened: async (ids) => void steps.push(`event open ${ids.join(',')}`),
      activateDeviceWarranty: async (type, name, id) => void steps.push(`event activate ${type} ${name} ${id}`),
    }),
    log: () => undefined,
  };
  const logic = new WarrantyLogic(deps);
  return { logic, steps, state, deps };
}

/** Until the lookup under way has come back. */
const lookedUp = (logic: WarrantyLogic) => whenHolds(logic, () => !logic.isLoading);

describe('mergeWarrantyEntries', () => {
  test('one entry per listed id in the order asked, the device as listed, the dates of the matching service entry', () => {
    // The ids asked set the order. 'gone' is not a listed device and yields no entry, while B is
    // listed without a record and is kept with null uuid and dates.
    const merged = mergeWarrantyEntries(
      ['B', 'gone', 'A'],
      [listed('A', 'Living Room'), listed('B', 'Bedroom')],
      [entry(null, { ...ACTIVE, uuid: 'no-device' }), entry('A', ACTIVE)],
    );
    expect(merged.map((e) => [e.vendorDeviceId, e.device?.deviceName, e.uuid, e.endDate])).toEqual([
      // The service entry without a device matches nothing.
      ['B', 'Bedroom', null, null],
      ['A', 'Living Room', 'wr-1', '2027-01-10'],
    ]);
  });
});

describe('checkHasInactiveWarranty', () => {
  // Without a user or without ids the flag stays false and no lookup runs. An unverified phone
  // sets it before any lookup, so the entries of that row play no part. The remaining rows go
  // through lookup and merge, where one device that needs acting on is enough for true.
  test.each<[string, Parameters<typeof bed>[0], boolean]>([
    ['signed out', { verified: null }, false],
    ['no devices', { devices: [] }, false],
    ['devices without vendor ids', { devices: [listed(null)] }, false],
    ['an unverified phone, whatever the entries', { verified: false, entries: [entry('A', ACTIVE), entry('B', ACTIVE)] }, true],
    ['every device active (an expired one counts)', { entries: [entry('A', ACTIVE), entry('B', EXPIRED)] }, false],
    ['a device without a record', { entries: [entry('A', ACTIVE)] }, true],
    ['a record without an end date', { entries: [entry('A', ACTIVE), entry('B', { uuid: 'wr-3', startDate: '2026-01-10' })] }, true],
    ['an end date that does not parse', { entries: [entry('A', ACTIVE), entry('B', { ...ACTIVE, endDate: '10/01/2027' })] }, true],
    ['a reply without entries: every device without a record', { entries: null }, true],
  ])('%s', async (_name, options, flag) => {
    const { logic } = bed(options);
    await logic.checkHasInactiveWarranty();
    expect(logic.hasInactiveWarranty).toBe(flag);
  });

  test.each([true, false])('a lookup whose request fails keeps the dots as they were (%s) and looks up again at the next check', async (before) => {
    // B decides the starting flag: without a record it is true, with an active one false.
    const { logic, deps, state } = bed({ entries: before ? [entry('A', ACTIVE)] : [entry('A', ACTIVE), entry('B', ACTIVE)] });
    await logic.checkHasInactiveWarranty();
    expect(logic.hasInactiveWarranty).toBe(before);
    // Held entries would be reused and the failing request never made, so they are dropped by hand
    // first.
    logic.warrantyList = null;
    const answer = deps.service.getWarrantyInfo;
    deps.service.getWarrantyInfo = () => Promise.reject(new RequestFailedError('warranty/list', 500));
    await logic.checkHasInactiveWarranty();
    // The list is null after a failure, not empty, and that null is what makes the next check ask
    // the service again.
    expect([logic.hasInactiveWarranty, logic.lookupFailed, logic.warrantyList]).toEqual([before, true, null]);
    deps.service.getWarrantyInfo = answer;
    // B has no record in this reply, so the flag ends true from either starting value.
    state.entries = [entry('A', ACTIVE)];
    await logic.checkHasInactiveWarranty();
    expect([logic.hasInactiveWarranty, logic.lookupFailed]).toEqual([true, false]);
  });

  test('the first check looks the entries up without placeholders; later checks use the held entries', async () => {
    const { logic, state } = bed();
    const loading: boolean[] = [];
    // Samples the loading state at each notification, so a brief switch to true during the first
    // lookup would be caught too.
    logic.addListener(() => loading.push(logic.isLoading));
    await logic.checkHasInactiveWarranty();
    await logic.checkHasInactiveWarranty();
    expect(state.lookups).toEqual([['A', 'B']]);
    expect(loading.every((value) => !value)).toBe(true);
  });

  test('logout drops the entries and the flag; the next check looks up again', async () => {
    const { logic, state } = bed();
    await logic.checkHasInactiveWarranty();
    expect(logic.hasInactiveWarranty).toBe(true);
    // Logout sets the list back to null; entries left in place would serve the second check and
    // the lookup count would stay at 1.
    logic.clearUserData();
    expect([logic.warrantyList, logic.hasInactiveWarranty]).toEqual([null, false]);
    await logic.checkHasInactiveWarranty();
    expect(state.lookups).toHaveLength(2);
  });
});

describe('getDeviceWarrantyInfo', () => {
  test('of two overlapping lookups the one started later stands, and the placeholders go with it', async () => {
    const { logic, deps } = bed();
    const first = deferred<WarrantyInfoModel[] | null>();
    const second = deferred<WarrantyInfoModel[] | null>();
    const answers = [first, second];
    deps.service.getWarrantyInfo = () => answers.shift()!.promise;
    const a = logic.getDeviceWarrantyInfo(['A', 'B']);
    const b = logic.getDeviceWarrantyInfo(['A']);
    second.resolve([entry('A', ACTIVE)]);
    await b;
    // The earlier lookup carries generation 1 while the counter stands at 2, so its empty reply is
    // dropped. Had it been written, the list would hold A and B, both without a uuid.
    first.resolve([]);
    await a;
    expect(logic.warrantyList?.map((e) => [e.vendorDeviceId, e.uuid])).toEqual([['A', 'wr-1']]);
    expect(logic.isLoading).toBe(false);
  });

  test('a lookup that ends after a logout leaves nothing behind', async () => {
    const { logic, deps } = bed();
    const answer = deferred<WarrantyInfoModel[] | null>();
    deps.service.getWarrantyInfo = () => answer.promise;
    const running = logic.getDeviceWarrantyInfo(['A']);
    // Logout raises the generation from 1 to 2 while the request is open, so the reply finds
    // itself outdated and returns before writing. The loading state is reset by the logout itself.
    logic.clearUserData();
    answer.resolve([entry('A', ACTIVE)]);
    await running;
    expect([logic.warrantyList, logic.isLoading]).toEqual([null, false]);
  });
});

describe('processWarranty', () => {
  test('verified: the lookup starts, the event is sent and the list sheet opens with placeholders until the entries are in', async () => {
    const { logic, steps, deps } = bed();
    const answer = deferred<WarrantyInfoModel[] | null>();
    deps.service.getWarrantyInfo = () => answer.promise;
    // Returns although the reply is still held open, because the flow starts the lookup without
    // awaiting it. In between the list is empty rather than null.
    await logic.processWarranty(['A', 'B']);
    expect(steps).toEqual(['event open A,B', 'list sheet']);
    expect([logic.isLoading, logic.warrantyList]).toEqual([true, []]);
    answer.resolve([entry('A', ACTIVE)]);
    await lookedUp(logic);
    expect(logic.isLoading).toBe(false);
    expect(logic.warrantyList?.map((e) => e.isActive)).toEqual([true, false]);
    expect(offersActivation(logic.warrantyList ?? [])).toBe(true);
  });

  test.each<[string, boolean, string[]]>([
    ['closed without verifying ends the flow', false, ['phone sheet']],
    ['verified in the sheet goes on to the list', true, ['phone sheet', 'event open A', 'list sheet']],
  ])('an unverified phone opens the phone sheet first: %s', async (_name, verifies, expected) => {
    const { logic, steps, state } = bed({ verified: false });
    state.verifyInPhoneSheet = verifies;
    await logic.processWarranty(['A']);
    expect(steps).toEqual(expected);
  });

  test('no ids: nothing opens', async () => {
    const { logic, steps, state } = bed();
    // The empty list ends the flow before the phone check, so not even the phone sheet shows.
    await logic.processWarranty([]);
    expect([steps, state.lookups]).toEqual([[], []]);
  });

  test('a row opens the details only for an active entry', async () => {
    const { logic, steps, state } = bed({ entries: [entry('A', ACTIVE), entry('B', { uuid: 'wr-3', startDate: '2026-01-10' })] });
    await logic.processWarranty(['A', 'B']);
    await lookedUp(logic);
    // Presses every row. B has a start but no end date and is not active, so the logic returns
    // before the sheet; the step for A is recorded synchronously, hence no wait before the
    // assertion.
    for (const e of logic.warrantyList ?? []) state.openDetails?.(e);
    expect(steps.filter((step) => step.startsWith('details'))).toEqual(['details A']);
  });

  test('the list sheet\'s button sends every listed device, active ones included, then the entries are looked up again before the flag', async () => {
    const { logic, steps, state } = bed();
    await logic.processWarranty(['A', 'B']);
    // The button builds its request from the held entries, which are empty until the lookup ends;
    // pressed sooner, it would send nothing.
    await lookedUp(logic);
    // B has no record yet: its dot shows until the entries after the activation say otherwise.
    await logic.checkHasInactiveWarranty();
    expect(logic.hasInactiveWarranty).toBe(true);
    // Set before the button is pressed, since the lookup after the activation reads the state when
    // it runs.
    state.entries = [entry('A', ACTIVE), entry('B', ACTIVE)];
    state.activate?.();
    await whenHolds(logic, () => !logic.hasInactiveWarranty);
    expect(state.submitted).toEqual([
      { devices: [listed('A'), listed('B')].map((d) => ({ vendor_device_id: d.vendorDeviceId, device_name: d.memberDeviceName, device_category: 'airpure', device_type: 'tovia40', device_category_name: 'Air Purifier' })) },
    ]);
    // The first two steps, the open event and the list sheet, belong to opening the flow and are
    // cut off.
    expect(steps.slice(2)).toEqual([
      'loading',
      'loading closed',
      'event activate tovia40 Device A A',
      'event activate tovia40 Device B B',
      'success sheet',
    ]);
    // One lookup comes from opening the list and one from the activation. The checks in between
    // and after reuse the held entries.
    expect(state.lookups).toEqual([['A', 'B'], ['A', 'B']]);
    expect(logic.hasInactiveWarranty).toBe(false);
  });
});

describe('activateWarranty', () => {
  const request = () => new WarrantyActivationModel([new WarrantyDeviceModel({ vendorDeviceId: 'A', deviceName: 'Tovia 40', deviceType: 'tovia40' })]);

  // The third column holds the steps up to the open success sheet, the fourth those added once it
  // is closed.
  test.each<[string, boolean, string[], string[]]>([
    ['with the loading dialog the action runs once the success sheet is closed', true, ['loading', 'loading closed', 'event activate tovia40 Tovia 40 A', 'success sheet'], ['on success']],
    ['without it (the set-up sheet) the action runs at once', false, ['event activate tovia40 Tovia 40 A', 'on success', 'success sheet'], []],
  ])('%s', async (_name, showLoading, before, afterClose) => {
    const { logic, steps, state } = bed();
    // Resolves while the success sheet is still open, which is why the steps can be compared
    // before and after closing it.
    const result = await logic.activateWarranty(request(), { showLoading, onSuccess: () => void steps.push('on success') });
    expect(result).toBe(true);
    expect(steps).toEqual(before);
    // Emptied in place, because the fakes keep writing to this same array.
    steps.length = 0;
    state.closeSuccess?.();
    await state.successClosed;
    expect(steps).toEqual(afterClose);
  });

  test.each<[string, boolean]>([
    ['with', true],
    ['without', false],
  ])('a refusal %s the dialog shows the snackbar, runs no action and keeps entries and flag', async (_name, showLoading) => {
    const { logic, steps } = bed({ accept: false });
    // Fills the list and, as B has no record, sets the flag to true, so there is something a
    // refusal could wrongly change.
    await logic.checkHasInactiveWarranty();
    const held = logic.warrantyList;
    steps.length = 0;
    const result = await logic.activateWarranty(request(), { showLoading, onSuccess: () => void steps.push('on success') });
    expect(result).toBe(false);
    // The loading steps appear in only one of the two rows and are filtered out so both share one
    // expectation.
    expect(steps.filter((step) => !step.startsWith('loading'))).toEqual(['error Something went wrong / Please try again']);
    expect([logic.warrantyList, logic.hasInactiveWarranty]).toEqual([held, true]);
  });

  test('a request without devices sends nothing', async () => {
    const { logic, state, steps } = bed();
    await expect(logic.activateWarranty(new WarrantyActivationModel([]))).resolves.toBe(false);
    // A null device list is handled like an empty one: the logic returns false before the loading
    // dialog, so neither a step nor a request is recorded.
    await expect(logic.activateWarranty(new WarrantyActivationModel(null))).resolves.toBe(false);
    expect([state.submitted, steps]).toEqual([[], []]);
  });
});
