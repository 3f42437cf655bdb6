/*
 * Checks when `BluetoothLogic` lets the app scan and how it asks for the nearby-devices
 * permission. `setup` joins it to a fake permission service with a chosen starting status and
 * prompt answer, and records the dialogs and analytics events it causes. A request is then judged
 * by its result, those records and the fake's counts of system prompts and settings visits.
 */
import { FakeBleCentral, FakeBluetoothPermissions } from '@/platform/bluetooth/fake';
import type { BluetoothPermissionStatus } from '@/platform/bluetooth/types';
import { BluetoothLogic } from './bluetoothlogic';

function setup({ android31 = true, status = 'denied' as BluetoothPermissionStatus, answer = 'granted' as BluetoothPermissionStatus, dismiss = false } = {}) {
  const permissions = new FakeBluetoothPermissions();
  permissions.android31AndAbove = android31;
  permissions.current = status;
  permissions.answer = answer;
  const events: string[] = [];
  const dialogs: [string, boolean][] = [];
  // The four analytics callbacks push into one array, so the tests check their order too;
  // `record('request')` called with `bluetooth` adds `request_bluetooth`.
  const record = (kind: string) => async (label: string) => {
    events.push(`${kind}_${label}`);
  };
  const logic = new BluetoothLogic({
    central: new FakeBleCentral(),
    permissions,
    showPermissionDialog: async (name, hint) => {
      dialogs.push([name, hint]);
      return dismiss ? undefined : true;
    },
    displayName: () => 'Nearby Devices',
    analytics: () => ({
      requestPermission: record('request'),
      allowedPermission: record('allowed'),
      deniedPermission: record('denied'),
      skipPermission: record('skip'),
    }),
    log: () => undefined,
  });
  return { logic, permissions, events, dialogs };
}

describe('the nearby-devices permission', () => {
  // The first row keeps the default status `denied` and still expects true: on iOS and below
  // Android 12 that status does not hold the app back.
  test.each([
    ['iOS or Android 11 and lower', { android31: false }, true],
    ['Android 12 with the permission granted', { status: 'granted' as const }, true],
    ['Android 12 without it', { status: 'denied' as const }, false],
  ])('on %s the app may scan: %p', async (_, options, expected) => {
    expect(await setup(options).logic.hasBluetoothPermission()).toBe(expected);
  });

  // The boolean beside the dialog name is true only for the blocked permission, where agreeing
  // leads to the app settings. That row still expects false and a skip, since opening the settings
  // is not a grant.
  test.each<[string, Parameters<typeof setup>[0], boolean, string[], [string, boolean][], { requests: number; settings: number }]>([
    ['already granted: no dialog', { status: 'granted' }, true, [], [], { requests: 0, settings: 0 }],
    ['not on Android 12: no dialog', { android31: false }, true, [], [], { requests: 0, settings: 0 }],
    [
      'askable and allowed at the system prompt',
      { status: 'denied', answer: 'granted' },
      true,
      ['request_bluetooth', 'allowed_bluetooth'],
      [['Nearby Devices', false]],
      { requests: 1, settings: 0 },
    ],
    [
      'askable and refused at the system prompt',
      { status: 'denied', answer: 'denied' },
      false,
      ['request_bluetooth', 'denied_bluetooth'],
      [['Nearby Devices', false]],
      { requests: 1, settings: 0 },
    ],
    [
      'blocked: agreeing opens the app settings',
      { status: 'blocked' },
      false,
      ['request_bluetooth', 'skip_bluetooth'],
      [['Nearby Devices', true]],
      { requests: 0, settings: 1 },
    ],
    ['the dialog dismissed', { status: 'denied', dismiss: true }, false, ['skip_bluetooth'], [['Nearby Devices', false]], { requests: 0, settings: 0 }],
  ])('%s', async (_, options, expected, events, dialogs, counts) => {
    const rig = setup(options);
    expect(await rig.logic.requestBluetoothPermission()).toBe(expected);
    // Leaves one microtask for events the logic may have started without awaiting them.
    await Promise.resolve();
    expect(rig.events).toEqual(events);
    expect(rig.dialogs).toEqual(dialogs);
    expect({ requests: rig.permissions.requests, settings: rig.permissions.settingsOpened }).toEqual(counts);
  });

  test('a permission service that fails counts as a skip, not as a crash', async () => {
    const rig = setup({ status: 'denied' });
    // The rejection comes after the request event, and the expected ending is a skip rather than a
    // denial.
    rig.permissions.request = () => Promise.reject(new Error('no activity'));
    expect(await rig.logic.requestBluetoothPermission()).toBe(false);
    expect(rig.events).toEqual(['request_bluetooth', 'skip_bluetooth']);
  });
});
