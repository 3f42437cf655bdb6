/**
 * Where a device set-up stands. The order binds: code compares the values'
 * indices (a later value is further on, or a failure of the step before it).
 */
export enum ConnectionStatusAddDevice {
  /** Idle, or step 1 running: token, connection and hand-over not yet confirmed by the device. */
  None = 0,
  /** The device answered "OK" and got "start": step 2 polling. */
  BLEOK = 1,
  /** Step 1 failed: the connection or a write failed. */
  BLEFailed = 2,
  /** The device service reported "activating": step 3 polling. */
  ActivatingSucces = 3,
  /** 30 polls after `BLEOK` without a change: step 2 failed. */
  ActivatingFailed = 4,
  /** The device service reported "activated": set-up done. */
  ActivatedSucces = 5,
  /** 30 polls after `ActivatingSucces` without "activated": step 3 failed. */
  ActivatedFailed = 6,
}

/** The text form, "ConnectionStatusAddDevice." and the value's name. */
export function connectionStatusText(status: ConnectionStatusAddDevice): string {
  return `ConnectionStatusAddDevice.${ConnectionStatusAddDevice[status]}`;
}

const FAILED = new Set([
  ConnectionStatusAddDevice.BLEFailed,
  ConnectionStatusAddDevice.ActivatingFailed,
  ConnectionStatusAddDevice.ActivatedFailed,
]);

/** A failed status: the progress sheet shows the failed step and its way out at once. */
export function isFailedStatus(status: ConnectionStatusAddDevice): boolean {
  return FAILED.has(status);
}

/** A status of a set-up still going (or just completed). */
export function isRunningStatus(status: ConnectionStatusAddDevice): boolean {
  return !FAILED.has(status);
}

/** How one of the three steps of the progress sheet stands. */
export type SetupStepState = 'done' | 'failed' | 'pending';

/** The state of step 1 (pairing), 2 (Wi-Fi) or 3 (complete) for a status. */
export function setupStepState(step: 1 | 2 | 3, status: ConnectionStatusAddDevice): SetupStepState {
  const S = ConnectionStatusAddDevice;
  switch (step) {
    case 1:
      if (status === S.BLEFailed) return 'failed';
      return status === S.BLEOK || status >= S.ActivatingSucces ? 'done' : 'pending';
    case 2:
      if (status === S.ActivatingFailed) return 'failed';
      return status === S.ActivatingSucces || status === S.ActivatedSucces || status === S.ActivatedFailed ? 'done' : 'pending';
    case 3:
      if (status === S.ActivatedFailed) return 'failed';
      return status === S.ActivatedSucces ? 'done' : 'pending';
  }
}

/** Why a set-up run ended without the device activated; none while it runs or after success. */
export enum AddDeviceFailure {
  /** No activation token: the device service refused or did not answer. Bluetooth was not touched. */
  Token = 'token',
  /** The device could not be reached, or kept dropping the link before it was ready. */
  Connect = 'connect',
  /** The device lacks the provisioning service or one of its characteristics: nothing was written to it. */
  NotProvisionable = 'notProvisionable',
  /** A value could not be written (the run writes nothing after it). */
  Write = 'write',
  /** Nobody is signed in, so the device cannot be given its owner. */
  NotSignedIn = 'notSignedIn',
  /** The phone's Bluetooth went off (or may no longer be used) before the device said "OK". */
  BluetoothOff = 'bluetoothOff',
  /** 30 polls after the hand-over without "activating": the device did not join the Wi-Fi. */
  Activating = 'activating',
  /** 30 polls after "activating" without "activated". */
  Activated = 'activated',
}
