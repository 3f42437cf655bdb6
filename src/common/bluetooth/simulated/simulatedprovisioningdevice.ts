// A purifier or monitor waiting to be set up, as the app meets it over
// Bluetooth: it advertises its set-up name, offers the provisioning service,
// keeps what it is written, answers the status read, and after "start" joins
// the network and reports in to the device service ("activating", then
// "activated"). Fault switches make it misbehave the ways real units do.
import type { FakeConnectAnswer, FakeLinkHandle, FakePeripheral } from '@/platform/bluetooth/fake';
import { systemTimers, type TimerHandle, type Timers } from '@/common/timers/timers';
import {
  COMMAND_START,
  COMMAND_WIFI,
  PROVISIONING_CHARACTERISTICS,
  PROVISIONING_SERVICE_UUID,
  ProvisioningRole,
  roleOf,
  STATUS_READY,
} from '../provisioningservice';
import { utf8Decode, utf8Encode } from '@/common/encoding/utf8';

/** Tells the device service how an activation stands, as the device itself would. */
export type ActivationReporter = (tokenId: string, status: 'activating' | 'activated') => Promise<void>;

/** Ways the device misbehaves; each counted fault is used up as it strikes. */
export interface SimulatedDeviceFaults {
  /** Connection attempts that fall before the link is ready (Infinity: the device is never reached). */
  dropsBeforeReady?: number;
  /** How long each connection attempt takes (ms); past the 5-second time-out every attempt times out. */
  slowConnectMs?: number;
  /** The next writes that fail. */
  failedWrites?: number;
  /** Limits `failedWrites` to the writes of one characteristic. */
  failedWritesRole?: ProvisioningRole;
  /** The next status reads that never answer. */
  readTimeouts?: number;
  /** The status read never answers "OK". */
  neverOk?: boolean;
  /** The link falls once this many writes have gone through since it came up. */
  dropAfterWrites?: number;
  /** After "start": "full" reports "activating" then "activated"; "activatingOnly" stops there; "none" never reports. */
  activation?: 'full' | 'activatingOnly' | 'none';
}

/** One value the device was written. Kept for tests and the demo; never logged. */
export interface SimulatedWrite {
  role: ProvisioningRole | null;
  uuid: string;
  value: string;
}

export interface SimulatedDeviceOptions {
  id: string;
  /** The advertised name; a unit waiting for set-up ends it in "_R". */
  name: string;
  /** The signal strength its adverts are heard with (dBm). */
  rssi?: number;
  reporter?: ActivationReporter;
  timers?: Timers;
  faults?: SimulatedDeviceFaults;
  /** Time from "start" to "activating", and from there to "activated" (ms). */
  activatingAfterMs?: number;
  activatedAfterMs?: number;
  /** Time a connection attempt takes when `slowConnectMs` is not set (ms). */
  connectMs?: number;
}

/** What the device needs before it answers "OK". */
const NEEDED: readonly ProvisioningRole[] = [
  ProvisioningRole.TokenId,
  ProvisioningRole.PlanId,
  ProvisioningRole.Ssid,
  ProvisioningRole.Password,
  ProvisioningRole.UserUuid,
  ProvisioningRole.UtcOffset,
];

export class SimulatedProvisioningDevice implements FakePeripheral {
  readonly id: string;
  readonly name: string;
  readonly rssi?: number;
  readonly services = [{ uuid: PROVISIONING_SERVICE_UUID, characteristics: Object.values(PROVISIONING_CHARACTERISTICS) }];
  faults: SimulatedDeviceFaults;
  /** Every write that went through, in order. */
  readonly writes: SimulatedWrite[] = [];
  /** Status answers given. */
  readonly statusAnswers: string[] = [];
  /** Reports sent to the device service, and the ones that failed. */
  readonly reports: string[] = [];
  readonly reportErrors: string[] = [];
  connectAttempts = 0;
  private link: FakeLinkHandle | null = null;
  private writesSinceUp = 0;
  private readonly held = new Map<ProvisioningRole, string>();
  private readonly timers: Timers;
  private readonly pending = new Set<TimerHandle>();

  constructor(private readonly options: SimulatedDeviceOptions) {
    this.id = options.id;
    this.name = options.name;
    this.rssi = options.rssi;
    this.faults = { ...options.faults };
    this.timers = options.timers ?? systemTimers;
  }

  /** The value last written to a role; none when it was never written. */
  valueOf(role: ProvisioningRole): string | null {
    return this.held.get(role) ?? null;
  }

  get isLinked(): boolean {
    return this.link !== null;
  }

  /** Reports still to come. */
  get pendingReports(): number {
    return this.pending.size;
  }

  /** Back to a unit fresh out of the box: no values, no faults, no reports on the way. */
  reset(faults: SimulatedDeviceFaults = {}): void {
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.held.clear();
    this.writes.length = 0;
    this.statusAnswers.length = 0;
    this.reports.length = 0;
    this.reportErrors.length = 0;
    this.connectAttempts = 0;
    this.faults = { ...faults };
  }

  connectAttempt(): FakeConnectAnswer {
    this.connectAttempts += 1;
    const afterMs = this.faults.slowConnectMs ?? this.options.connectMs ?? 300;
    const drops = this.faults.dropsBeforeReady ?? 0;
    if (drops > 0) {
      this.faults.dropsBeforeReady = drops - 1;
      return { outcome: 'drop', afterMs };
    }
    return { outcome: 'connect', afterMs };
  }

  linkUp(link: FakeLinkHandle): void {
    this.link = link;
    this.writesSinceUp = 0;
  }

  linkDown(): void {
    this.link = null;
  }

  async read(serviceUuid: string, characteristicUuid: string): Promise<Uint8Array> {
    if (serviceUuid !== PROVISIONING_SERVICE_UUID || roleOf(characteristicUuid) !== ProvisioningRole.Status) {
      throw new Error('read not permitted');
    }
    const timeouts = this.faults.readTimeouts ?? 0;
    if (timeouts > 0) {
      this.faults.readTimeouts = timeouts - 1;
      return new Promise<Uint8Array>(() => undefined);
    }
    const ready = !this.faults.neverOk && NEEDED.every((role) => this.held.has(role));
    const answer = ready ? STATUS_READY : 'WAIT';
    this.statusAnswers.push(answer);
    return utf8Encode(answer);
  }

  async write(serviceUuid: string, characteristicUuid: string, value: Uint8Array): Promise<void> {
    const role = roleOf(characteristicUuid);
    if (serviceUuid !== PROVISIONING_SERVICE_UUID || role === null) throw new Error('write not permitted');
    const failing = this.faults.failedWrites ?? 0;
    if (failing > 0 && (this.faults.failedWritesRole === undefined || this.faults.failedWritesRole === role)) {
      this.faults.failedWrites = failing - 1;
      throw new Error('GATT write failed');
    }
    const text = utf8Decode(value);
    this.writes.push({ role, uuid: characteristicUuid, value: text });
    if (role === ProvisioningRole.Status) this.command(text);
    else this.held.set(role, text);
    this.writesSinceUp += 1;
    const dropAfter = this.faults.dropAfterWrites;
    if (dropAfter !== undefined && this.writesSinceUp >= dropAfter) {
      this.faults.dropAfterWrites = undefined;
      // The acknowledgement of this write still arrives; the link falls right after.
      const link = this.link;
      this.later(0, () => link?.drop());
    }
  }

  private command(text: string): void {
    if (text === COMMAND_WIFI) return;
    if (text !== COMMAND_START) return;
    const token = this.held.get(ProvisioningRole.TokenId);
    const mode = this.faults.activation ?? 'full';
    if (!token || mode === 'none') return;
    const activatingAfter = this.options.activatingAfterMs ?? 4_000;
    const activatedAfter = this.options.activatedAfterMs ?? 5_000;
    this.later(activatingAfter, () => {
      this.report(token, 'activating');
      if (mode === 'full') this.later(activatedAfter, () => this.report(token, 'activated'));
    });
  }

  private report(tokenId: string, status: 'activating' | 'activated'): void {
    const reporter = this.options.reporter;
    if (!reporter) return;
    this.reports.push(status);
    reporter(tokenId, status).catch((error: unknown) => {
      this.reportErrors.push(`${status}: ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  private later(ms: number, work: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      work();
    }, ms);
    this.pending.add(handle);
  }
}
