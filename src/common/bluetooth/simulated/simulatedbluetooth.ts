// The Bluetooth of a build without a radio to talk to: a simulated central
// with set-up units of every product family in range, plus the demo user's
// own devices in set-up mode (so a Wi-Fi change finds them). A demo build
// picks it (see `chooseBleCentral`); tests build their own.
import { systemTimers, type Timers } from '@/common/timers/timers';
import { FakeBleCentral } from '@/platform/bluetooth/fake';
import { SimulatedProvisioningDevice, type ActivationReporter, type SimulatedDeviceFaults } from './simulatedprovisioningdevice';

/** The units in range, in the order they first advertise. */
export const SIMULATED_UNITS: readonly { id: string; name: string }[] = [
  { id: '5C:CF:7F:10:00:01', name: 'Tovia40-7K3M_R' },
  { id: '5C:CF:7F:10:00:02', name: 'Tovia60-5H8P_R' },
  { id: '5C:CF:7F:10:00:03', name: 'Monivo-2R9X_R' },
  { id: '5C:CF:7F:10:00:04', name: 'Tovia6s-6S2K_R' },
  // The demo user's devices, waiting for new Wi-Fi credentials.
  { id: '5C:CF:7F:10:00:11', name: 'Tovia40-A1B2_R' },
  { id: '5C:CF:7F:10:00:12', name: 'Monivo-E5F6_R' },
  { id: '5C:CF:7F:10:00:13', name: 'Tovia60-C3D4_R' },
];

/** The simulated radio and its units, with the switches a test or a demo user flips. */
export interface SimulatedBluetooth {
  central: FakeBleCentral;
  devices: SimulatedProvisioningDevice[];
  /** The (first) unit advertising this name. */
  device(name: string): SimulatedProvisioningDevice | null;
  /** The unit with this id. */
  deviceById(id: string): SimulatedProvisioningDevice | null;
  /**
   * Brings one more unit in range, for instance a second unit advertising
   * the same name as another (two boxes of one batch side by side, or one
   * that copies an installed device's name); with `first`, a scan hears it
   * before every other unit.
   */
  addUnit(unit: SimulatedUnit, options?: { first?: boolean }): SimulatedProvisioningDevice;
  /** Sets the faults of one unit (by advertised name) or of every unit. */
  setFaults(faults: SimulatedDeviceFaults, name?: string): void;
  /** Every unit fresh, no faults, the adapter on. */
  reset(): void;
}

/** A unit in range: its id, its advertised name and, if not the default, the signal it is heard with. */
export interface SimulatedUnit {
  id: string;
  name: string;
  rssi?: number;
}

export interface SimulatedBluetoothOptions {
  reporter?: ActivationReporter;
  timers?: Timers;
  units?: readonly SimulatedUnit[];
  activatingAfterMs?: number;
  activatedAfterMs?: number;
}

export function createSimulatedBluetooth(options: SimulatedBluetoothOptions = {}): SimulatedBluetooth {
  const timers = options.timers ?? systemTimers;
  const central = new FakeBleCentral({ timers });
  const unitOf = (unit: SimulatedUnit) =>
    new SimulatedProvisioningDevice({
      ...unit,
      reporter: options.reporter,
      timers,
      activatingAfterMs: options.activatingAfterMs,
      activatedAfterMs: options.activatedAfterMs,
    });
  const devices = (options.units ?? SIMULATED_UNITS).map(unitOf);
  for (const device of devices) central.addPeripheral(device);
  const device = (name: string) => devices.find((d) => d.name === name) ?? null;
  return {
    central,
    devices,
    device,
    deviceById: (id) => devices.find((d) => d.id === id) ?? null,
    addUnit(unit, { first = false } = {}) {
      const added = unitOf(unit);
      devices.push(added);
      central.addPeripheral(added, { first });
      return added;
    },
    setFaults(faults, name) {
      for (const unit of name === undefined ? devices : [device(name)]) if (unit) unit.faults = { ...faults };
    },
    reset() {
      for (const unit of devices) unit.reset();
      central.setAdapterState('poweredOn');
    },
  };
}

/**
 * Reports to the demo backend's control route, as a unit on the network
 * would. `origin` is the demo backend's ("http://localhost:8787").
 */
export function httpActivationReporter(origin: string, fetcher: typeof fetch = (...args) => fetch(...args)): ActivationReporter {
  return async (tokenId, status) => {
    const answer = await fetcher(`${origin}/__demo/device/activation`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token_id: tokenId, status }),
    });
    if (!answer.ok) throw new Error(`the demo device service answered ${answer.status}`);
  };
}

/** The simulated radio of a demo build, reporting to the demo backend at `origin`. */
export function createDemoBluetooth(origin: string): SimulatedBluetooth {
  return createSimulatedBluetooth({ reporter: httpActivationReporter(origin) });
}
