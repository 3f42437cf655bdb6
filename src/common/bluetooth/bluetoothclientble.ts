import { debugLog } from '@/common/debuglog/debuglog';
import { utf8Decode, utf8Encode } from '@/common/encoding/utf8';
import { delay, systemTimers, withTimeout, type Timers } from '@/common/timers/timers';
import { BleNotConnectedError } from '@/platform/bluetooth/errors';
import type { BleCentral, BleDevice, BleServiceInfo, BleSubscription } from '@/platform/bluetooth/types';
import {
  COMMAND_START,
  COMMAND_WIFI,
  PROVISIONING_SERVICE_UUID,
  roleOf,
  STATUS_CHARACTERISTIC_UUID,
} from './provisioningservice';

/** The one limit for reconnections and for retried lookups, writes and reads. */
export const MAX_RETRY = 20;
/** How long the platform may take to make one connection attempt. */
export const CONNECT_TIMEOUT_MS = 5_000;
/** The MTU asked for after connecting. */
export const REQUESTED_MTU = 200;
/** Pause before every service lookup. */
export const LOOKUP_PAUSE_MS = 100;
/** How long a status read may take. */
export const READ_TIMEOUT_MS = 200;
/** iOS needs time after "start" or "wifi" before the link may be dropped. */
export const IOS_COMMAND_PAUSE_MS = 3_000;
/** Pause between tries while the link is down, so a dead link is not hammered. */
export const LINK_DOWN_PAUSE_MS = 250;

export interface BluetoothClientDeps {
  central: BleCentral;
  isIos: boolean;
  timers?: Timers;
  /** The debug log: it is given roles and attempt numbers, never a written value. */
  log?: (line: string) => void;
}

function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The text standing for a written value in a failure: the command itself for
 * the status characteristic, the characteristic's role and UUID for every
 * other one, whose values (token, network, password, member, position, share
 * key) belong in no log.
 */
function shownValue(characteristicUuid: string, value: string): string {
  if (characteristicUuid.toLowerCase() === STATUS_CHARACTERISTIC_UUID) return value;
  const role = roleOf(characteristicUuid);
  return role ? `${role} (${characteristicUuid})` : characteristicUuid;
}

/** A failed `sendCommand`; its message names the value only where that is safe. */
export class SendCommandError extends Error {
  constructor(shown: string, cause: string) {
    super(`Failed to send Command ${shown}: ${cause}`);
    this.name = 'SendCommandError';
  }
}

interface PendingConnection {
  reject: (error: Error) => void;
}

/**
 * Talks to one purifier or monitor at a time over its provisioning service:
 * connects (with up to 20 reconnections before the link is ready), asks for a
 * larger MTU, writes short texts with response, reads the status and drops
 * the link. Callers run one operation at a time and await it: the retry
 * counter is shared by the lookups, writes and reads.
 */
export class BluetoothClient {
  /** The device being connected or connected; none when idle. */
  currentDevice: BleDevice | null = null;
  /** True between the platform's "connected" and the next "disconnected" or failed start. */
  isConnected = false;
  /** Reconnections of the current connection. */
  connectRetry = 0;
  maxRetry = MAX_RETRY;
  /** Failed tries of the current lookup, write or read while the link was up. */
  attempt = 0;
  private connectionSubscription: BleSubscription | null = null;
  private pending: PendingConnection | null = null;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: BluetoothClientDeps) {
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
  }

  /** The platform central the client talks through. */
  get central(): BleCentral {
    return this.deps.central;
  }

  /**
   * Connects and discovers the device's services; resolves once the link is
   * ready. `onConnected` runs once, at that moment. Fails with "Failed to
   * connect to device: " and the cause.
   */
  connectToDevice(device: BleDevice, { onConnected }: { onConnected?: () => void } = {}): Promise<void> {
    this.pending?.reject(new Error('a new connection was started'));
    this.currentDevice = device;
    this.connectRetry = 0;
    return new Promise<void>((resolve, reject) => {
      let settled = false;
      let ready = false;
      let attemptNo = 0;
      const pending: PendingConnection = {
        reject: (error) => fail(causeOf(error)),
      };
      this.pending = pending;
      const fail = (cause: string) => {
        if (settled) return;
        settled = true;
        if (this.pending === pending) this.pending = null;
        this.log(`Connect to device failed: ${cause}`);
        reject(new Error(`Failed to connect to device: ${cause}`));
      };
      const becomeReady = () => {
        if (settled) return;
        ready = true;
        settled = true;
        if (this.pending === pending) this.pending = null;
        if (onConnected) {
          this.log('Call onCompleted');
          try {
            onConnected();
          } catch (error) {
            this.log(`onConnected failed: ${causeOf(error)}`);
          }
        }
        resolve();
      };
      const start = () => {
        if (settled) return;
        if (this.connectRetry > this.maxRetry) {
          this.connectRetry = 0;
          fail('Failed to connect');
          return;
        }
        const held = this.currentDevice;
        if (!held) {
          this.isConnected = false;
          this.log('Failed to connect cause no device is held');
          fail('no device is held');
          return;
        }
        attemptNo += 1;
        const mine = attemptNo;
        this.log(`Connecting to ${held.name}`);
        this.connectionSubscription?.cancel();
        try {
          this.connectionSubscription = this.deps.central.connect(held.id, { timeoutMs: CONNECT_TIMEOUT_MS }, {
            onState: (state) => {
              // Updates of a replaced attempt, or after the caller let go, are not ours.
              if (mine !== attemptNo || this.currentDevice !== held) return;
              if (state === 'connected') {
                this.isConnected = true;
                this.log(`Connected to ${held.name}`);
                // A discovery overtaken by a drop and a new attempt decides nothing.
                void this.discover(held).then(
                  () => {
                    if (mine === attemptNo && this.currentDevice === held && this.isConnected) becomeReady();
                  },
                  (error: unknown) => {
                    if (mine === attemptNo) fail(causeOf(error));
                  },
                );
              } else if (state === 'disconnected') {
                this.isConnected = false;
                this.log(`Disconnected from ${held.name}`);
                if (!ready && !settled) {
                  this.connectRetry += 1;
                  this.log(`Reconnecting to ${held.name}`);
                  start();
                }
              }
            },
            onError: (error) => {
              if (mine !== attemptNo) return;
              fail(causeOf(error));
            },
          });
        } catch (error) {
          this.isConnected = false;
          this.log(`Failed to connect cause ${causeOf(error)}`);
          fail(causeOf(error));
        }
      };
      start();
    });
  }

  private async discover(device: BleDevice): Promise<void> {
    await this.deps.central.discoverAllServices(device.id);
    const services = await this.deps.central.getDiscoveredServices(device.id);
    this.log(`BLE: Connected and got discovered services: ${services.map((s) => s.uuid).join(', ')}`);
  }

  /** Asks for an MTU of 200; the agreed MTU, or none when the request failed or the platform does not negotiate. */
  async requestDeviceMTU(deviceId: string): Promise<number | null> {
    try {
      return await this.deps.central.requestMtu(deviceId, REQUESTED_MTU);
    } catch (error) {
      this.log(`error requesting device mtu ${causeOf(error)}`);
      return null;
    }
  }

  /** Counts a failed try: against `attempt` while the link is up, else against the caller's own link-down count. */
  private countFailure(down: { tries: number }): boolean {
    if (this.isConnected) {
      this.attempt += 1;
      return this.attempt > this.maxRetry;
    }
    down.tries += 1;
    return down.tries > this.maxRetry;
  }

  /** The discovered services of the held device, after the lookup pause. */
  private async lookup(): Promise<BleServiceInfo[]> {
    const down = { tries: 0 };
    for (;;) {
      await delay(this.timers, LOOKUP_PAUSE_MS);
      if (this.attempt > this.maxRetry) {
        this.attempt = 0;
        throw new Error('Failed find Service');
      }
      const device = this.currentDevice;
      if (!device) throw new Error('Failed find Service');
      try {
        const services = await this.deps.central.getDiscoveredServices(device.id);
        this.attempt = 0;
        return services;
      } catch (error) {
        // A failure the platform reports for the request goes to the caller as it is.
        if (!(error instanceof BleNotConnectedError)) throw error;
        if (this.countFailure(down)) {
          this.attempt = 0;
          throw new Error('Failed find Service');
        }
      }
    }
  }

  /**
   * Checks that the held device offers the provisioning service with every
   * one of these characteristics, so that nothing is written to a device that
   * is not one of ours. Fails naming what is missing.
   */
  async checkProvisioningService(characteristicUuids: readonly string[]): Promise<void> {
    const services = await this.lookup();
    const service = services.find((s) => s.uuid.toLowerCase() === PROVISIONING_SERVICE_UUID);
    if (!service) throw new Error('the device has no provisioning service');
    const offered = new Set(service.characteristics.map((c) => c.uuid.toLowerCase()));
    const missing = characteristicUuids.filter((uuid) => !offered.has(uuid.toLowerCase()));
    if (missing.length > 0) {
      throw new Error(`the device lacks the characteristics of ${missing.map((uuid) => roleOf(uuid) ?? uuid).join(', ')}`);
    }
  }

  /**
   * Writes a text with response to a characteristic of the provisioning
   * service. Retried up to 20 times; a value that cannot be written fails the
   * call (it never counts as sent).
   */
  async sendCommand(characteristicUuid: string, value: string): Promise<void> {
    const shown = shownValue(characteristicUuid, value);
    const role = roleOf(characteristicUuid) ?? characteristicUuid;
    const services = await this.lookup();
    const service = services.find((s) => s.uuid.toLowerCase() === PROVISIONING_SERVICE_UUID);
    const characteristic = service?.characteristics.find((c) => c.uuid.toLowerCase() === characteristicUuid.toLowerCase());
    if (!service || !characteristic) {
      throw new SendCommandError(shown, service ? 'the device has no such characteristic' : 'the device has no provisioning service');
    }
    const bytes = utf8Encode(value);
    const down = { tries: 0 };
    for (;;) {
      const device = this.currentDevice;
      if (!device) throw new SendCommandError(shown, 'the device was let go');
      this.log(`write ${role} attempt ${this.attempt}`);
      try {
        await this.deps.central.writeWithResponse(device.id, service.uuid, characteristic.uuid, bytes);
        this.attempt = 0;
        break;
      } catch (error) {
        this.log(`write error ${causeOf(error)}`);
        const wasUp = this.isConnected;
        if (this.countFailure(down)) {
          const tries = wasUp ? this.attempt : down.tries;
          this.attempt = 0;
          throw new SendCommandError(shown, `gave up after ${tries} tries`);
        }
        if (!wasUp) await delay(this.timers, LINK_DOWN_PAUSE_MS);
      }
    }
    if ((value === COMMAND_START || value === COMMAND_WIFI) && this.deps.isIos) {
      await delay(this.timers, IOS_COMMAND_PAUSE_MS);
    }
  }

  /**
   * Reads the status characteristic as text; retried (after the lookup pause)
   * up to 20 times. The read keeps its own count: the lookup before each try
   * zeroes the shared one, and a silent device would otherwise be read forever.
   */
  async readCharacter(): Promise<string> {
    const down = { tries: 0 };
    let failures = 0;
    for (;;) {
      const services = await this.lookup();
      this.attempt = failures;
      const service = services.find((s) => s.uuid.toLowerCase() === PROVISIONING_SERVICE_UUID);
      const characteristic = service?.characteristics.find((c) => c.uuid.toLowerCase() === STATUS_CHARACTERISTIC_UUID);
      if (!service || !characteristic) throw new Error('Failed to read status: the device has no status characteristic');
      const device = this.currentDevice;
      if (!device) throw new Error('Failed find Service');
      try {
        const bytes = await withTimeout(
          this.timers,
          this.deps.central.read(device.id, service.uuid, characteristic.uuid),
          READ_TIMEOUT_MS,
          () => new Error('status read timed out'),
        );
        const text = utf8Decode(bytes);
        this.attempt = 0;
        return text;
      } catch (error) {
        this.log(`read error ${causeOf(error)}`);
        const exhausted = this.countFailure(down);
        failures = this.attempt;
        if (exhausted) {
          this.attempt = 0;
          throw new Error('Failed to read status');
        }
      }
    }
  }

  /** Drops the link and lets the device go; a connection still being made fails. */
  async disconnect(): Promise<void> {
    this.log('disconnect device');
    if (!this.currentDevice) return;
    const pending = this.pending;
    this.pending = null;
    this.connectionSubscription?.cancel();
    this.connectionSubscription = null;
    this.currentDevice = null;
    this.isConnected = false;
    this.maxRetry = MAX_RETRY;
    this.attempt = 0;
    this.connectRetry = 0;
    pending?.reject(new Error('the device was let go'));
  }
}
