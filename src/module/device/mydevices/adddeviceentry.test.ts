/*
 * Runs the add-device checks, and the tap that starts them, against fakes and compares the exact
 * order of what was called. `entry` builds the dependencies from a `Setup`; the fakes for prompts,
 * dialogs and actions write a line into one shared `steps` array before they answer. As the arrays
 * are compared whole, a step too many fails a test just as a missing one does, which is how a row
 * proves that the flow stopped.
 */
import type { LocationPermission } from '@/platform/location';
import { FakeLocationService } from '@/platform/location/fake';
import { runAddDevicePermissions, startAddDevice, type AddDeviceEntryDeps } from './adddeviceentry';

/**
 * Left-out fields mean signed in, location granted, service on and Bluetooth allowed, while the
 * dialogs answer as dismissed and the system prompt switches nothing on.
 */
interface Setup {
  permission?: LocationPermission;
  /**
   * What the system prompt changes the permission to; without it a denied permission stays denied,
   * as the "refused" row needs.
   */
  answerToRequest?: LocationPermission;
  serviceOn?: boolean;
  /** Whether the system prompt switches the service on. */
  serviceOnAfterPrompt?: boolean;
  continueOnExplanation?: boolean;
  turnOnTapped?: boolean;
  bluetooth?: boolean;
  signedIn?: boolean;
}

/** The entry over fakes that write what happens, in order, into `steps`. */
function entry(setup: Setup = {}) {
  const steps: string[] = [];
  const location = new FakeLocationService({
    permission: setup.permission ?? 'granted',
    answerToRequest: setup.answerToRequest,
    serviceEnabled: setup.serviceOn ?? true,
  });
  const deps: AddDeviceEntryDeps = {
    isSignedIn: () => setup.signedIn ?? true,
    resetErrorRetry: () => steps.push('reset retries'),
    signIn: (source) => steps.push(`sign in "${source}"`),
    location: {
      requestPermission: async () => {
        steps.push('location permission');
        return location.requestPermission();
      },
      isServiceEnabled: async () => {
        steps.push('service on?');
        return location.isServiceEnabled();
      },
      requestServiceEnable: async () => {
        steps.push('system prompt for the service');
        // The fake is switched on before it is asked, since its answer depends on the service
        // being on: with the flag the checks go on, without it they end here.
        if (setup.serviceOnAfterPrompt) location.serviceEnabled = true;
        return location.requestServiceEnable();
      },
      openAppSettings: async () => {
        steps.push('app settings');
      },
    },
    dialogs: {
      requestPermission: async (name, hint) => {
        // The hint is part of the line, so the rows also pin that the entry passes true for
        // `showSettingHint`.
        steps.push(`explain ${name} permission${hint ? ' with the settings hint' : ''}`);
        return setup.continueOnExplanation ?? false;
      },
      requestLocationService: async () => {
        steps.push('explain the location service');
        return setup.turnOnTapped ?? false;
      },
    },
    requestBluetoothPermission: async () => {
      steps.push('bluetooth permission');
      return setup.bluetooth ?? true;
    },
    selectDevice: async () => {
      steps.push('product choice');
    },
    locationName: () => 'Location',
    log: (line) => steps.push(`log ${line}`),
  };
  return { deps, steps, location };
}

test.each<[string, Setup, string[]]>([
  ['every permission in place: straight to the product choice', {}, ['location permission', 'service on?', 'bluetooth permission', 'product choice']],
  ['an approximate location counts as granted', { permission: 'grantedLimited' }, ['location permission', 'service on?', 'bluetooth permission', 'product choice']],
  [
    'undecided, then allowed at the system prompt',
    { permission: 'denied', answerToRequest: 'granted' },
    ['location permission', 'service on?', 'bluetooth permission', 'product choice'],
  ],
  [
    'refused, explanation dismissed: no settings page',
    { permission: 'denied' },
    ['location permission', 'explain Location permission with the settings hint'],
  ],
  [
    'refused for good, "Continue": the app settings, and no set-up',
    { permission: 'deniedForever', continueOnExplanation: true },
    ['location permission', 'explain Location permission with the settings hint', 'app settings'],
  ],
  ['service off, explanation dismissed: no system prompt', { serviceOn: false }, ['location permission', 'service on?', 'explain the location service']],
  [
    'service off, "Turn On", the system prompt refused: nothing further',
    { serviceOn: false, turnOnTapped: true },
    ['location permission', 'service on?', 'explain the location service', 'system prompt for the service'],
  ],
  [
    'service off, "Turn On", switched on: the checks go on',
    { serviceOn: false, turnOnTapped: true, serviceOnAfterPrompt: true },
    ['location permission', 'service on?', 'explain the location service', 'system prompt for the service', 'bluetooth permission', 'product choice'],
  ],
  ['no Bluetooth permission: the flow ends', { bluetooth: false }, ['location permission', 'service on?', 'bluetooth permission']],
])('%s', async (_name, setup, expected) => {
  const { deps, steps } = entry(setup);
  // The returned boolean is not checked; a last step of 'product choice' is what shows that the
  // flow reached its end.
  await runAddDevicePermissions(deps);
  expect(steps).toEqual(expected);
});

describe('the tap', () => {
  test('signed out: the retries are reset and sign-in opens with its source; no permission is asked', async () => {
    const { deps, steps } = entry({ signedIn: false });
    startAddDevice(deps);
    // `startAddDevice` returns nothing to await. One `setImmediate` turn lets the pending promise
    // callbacks run first, so a check started by mistake would already show in `steps`.
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['reset retries', 'sign in "Add New Device"']);
  });

  test('signed in: the retries are reset before the checks start; a failing check is logged, not thrown', async () => {
    const { deps, steps } = entry();
    // Replaces the recording fake, so no 'bluetooth permission' line is written; the rejection
    // travels out of `runAddDevicePermissions` to the catch in `startAddDevice`.
    deps.requestBluetoothPermission = () => Promise.reject(new Error('adapter gone'));
    startAddDevice(deps);
    await new Promise((resolve) => setImmediate(resolve));
    expect(steps).toEqual(['reset retries', 'location permission', 'service on?', 'log add-device checks failed: Error: adapter gone']);
  });
});
