import type { BluetoothClient } from '@/common/bluetooth/bluetoothclientble';
import { COMMAND_WIFI, PROVISIONING_CHARACTERISTICS, ProvisioningRole } from '@/common/bluetooth/provisioningservice';
import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { systemTimers, type TimerHandle, type Timers } from '@/common/timers/timers';
import { S } from '@/generated/l10n';
import type { VayoxWifiInfo } from '@/module/device/add/add/model/vayoxwifiinfo';
import { isPurifierProduct } from '@/module/device/add/add/service/productlookup';
import { SETUP_SUFFIX } from '@/module/device/add/homedevice/bluetoothsearchhome/setupsuffix';
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import type { BleDevice } from '@/platform/bluetooth/types';

/** How long a Wi-Fi change may take before the user is told it failed. */
export const WIFI_CHANGE_TIMEOUT_MS = 30_000;

/** The installed device whose Wi-Fi is changed, as its settings row knows it. */
export interface WifiChangeTarget {
  /** The device's uuid at the device service. */
  uuid: string;
  /** The device's own name (not the one the user gave it); it advertises this name followed by "_R". */
  deviceName: string;
  deviceType: string;
}

/** The sheets of a Wi-Fi change, given by the app root so the holder builds without their code. */
export interface WifiChangeSheets {
  /** The set-up instruction with "Next" (a sheet for a purifier, else a full page); `onNext` runs after it closes. */
  showInstruction(asSheet: boolean, onNext: () => void): Promise<unknown>;
  /** The search for the unit advertising `deviceName` + "_R"; `onFound` runs with it after the sheet closed. */
  searchUnit(deviceName: string, onFound: (device: BleDevice) => void): Promise<unknown>;
  /** The Wi-Fi form in change mode; gives true when it was submitted (`onSubmit` runs after it closed). */
  wifiForm(onSubmit: (wifi: VayoxWifiInfo) => void): Promise<unknown>;
  success(): Promise<unknown>;
}

/** The product catalogue and the picked product, which the instruction reads. */
export interface WifiChangeCatalogue {
  readonly listProduct: readonly VayoxProductDeviceResponse[] | null;
  readonly pickedProduct: VayoxProductDeviceResponse | null;
  getListProduct(): Promise<void>;
  setPickedProduct(deviceType: string): void;
}

export interface MyDeviceSettingProviderDeps {
  /** The app's one Bluetooth transport (the set-up uses it too; the two never run together). */
  bluetooth: Pick<BluetoothClient, 'connectToDevice' | 'sendCommand' | 'disconnect'>;
  /** Shows the modal loading indicator; gives the function that closes it. */
  showLoading?: () => () => void;
  showError?: (title: string, message: string) => void;
  timers?: Timers;
  /** The debug log; never given a network name or password. */
  log?: (line: string) => void;
  /** Location permission and service, then the Bluetooth permission; true when all are in place. */
  permissions?: () => Promise<boolean>;
  catalogue?: () => WifiChangeCatalogue;
  sheets?: WifiChangeSheets;
  analytics?: () => { deviceChangeWifi(deviceUuid: string | null, deviceType: string | null): Promise<void> };
}

function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Moves an installed device to another Wi-Fi network over Bluetooth: from
 * its settings row (permissions, instruction, search for that very unit, the
 * Wi-Fi form, the hand-over, the success sheet), or from the set-up's search
 * when the picked unit is already one of the user's devices.
 *
 * A change writes to the held unit only when its advertised name is the
 * device's own name followed by "_R". It ends when the three values are
 * written or one fails, or at the 30-second time-out, which lets the unit go
 * and is the only report the user then gets.
 */
export class MyDeviceSettingProvider extends ChangeNotifier {
  /** The unit the search found; none at start and once let go. */
  device: BleDevice | null = null;
  /** True from the start of a Wi-Fi change until it ends or times out. */
  isLoading = false;
  /** The time-out of the running change. */
  timer: TimerHandle | null = null;

  /** Each change gets a new id; a change that timed out reports nothing more when its work comes back. */
  private runId = 0;
  private readonly timers: Timers;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: MyDeviceSettingProviderDeps) {
    super();
    this.timers = deps.timers ?? systemTimers;
    this.log = deps.log ?? debugLog;
  }

  // ---- the settings row's sequence ----

  /**
   * The "Change WiFi" row's tap. Steps that end it (a permission refused, no
   * product of the device's type, a search or form left) end it silently;
   * the outcome of the hand-over is the success sheet or the error snackbar.
   * Never rejects.
   */
  async startChangeWifi(target: WifiChangeTarget): Promise<void> {
    try {
      if (this.deps.permissions && !(await this.deps.permissions())) return;
      const product = await this.pickProduct(target.deviceType);
      if (!product) {
        this.log(`no catalogue product of type ${target.deviceType}`);
        this.deps.showError?.(S.current.defaultError, S.current.tryAgain);
        return;
      }
      await this.deps.sheets?.showInstruction(isPurifierProduct(product), () => {
        this.search(target).catch((error: unknown) => this.log(`Wi-Fi change search failed: ${causeOf(error)}`));
      });
    } catch (error) {
      this.log(`Wi-Fi change not started: ${causeOf(error)}`);
    }
  }

  private async pickProduct(deviceType: string): Promise<VayoxProductDeviceResponse | null> {
    const catalogue = this.deps.catalogue?.();
    if (!catalogue) return null;
    if (!catalogue.listProduct || catalogue.listProduct.length === 0) await catalogue.getListProduct();
    catalogue.setPickedProduct(deviceType);
    return catalogue.pickedProduct;
  }

  private async search(target: WifiChangeTarget): Promise<void> {
    if (this.device) await this.disconnect();
    await this.deps.sheets?.searchUnit(target.deviceName, (device) => {
      this.onUnitFound(target, device).catch((error: unknown) => this.log(`Wi-Fi form failed: ${causeOf(error)}`));
    });
  }

  private async onUnitFound(target: WifiChangeTarget, device: BleDevice): Promise<void> {
    this.device = device;
    const submitted = await this.deps.sheets?.wifiForm((wifi) => {
      this.submitChangeWifi(target, wifi).catch((error: unknown) => this.log(`Wi-Fi change failed: ${causeOf(error)}`));
    });
    if (submitted !== true) this.device = null;
  }

  private submitChangeWifi(target: WifiChangeTarget, wifi: VayoxWifiInfo): Promise<void> {
    return this.changeWifiSetting(
      wifi,
      (ok) => {
        if (ok) {
          this.deps
            .analytics?.()
            .deviceChangeWifi(target.uuid, target.deviceType)
            .catch((error: unknown) => this.log(`Wi-Fi changed event failed: ${causeOf(error)}`));
          this.deps.sheets?.success().catch((error: unknown) => this.log(`success sheet failed: ${causeOf(error)}`));
        } else {
          this.deps.showError?.(S.current.defaultError, S.current.tryAgain);
        }
      },
      { deviceName: target.deviceName },
    );
  }

  // ---- one change ----

  /**
   * Connects to the held unit and writes the network name, the password and
   * "wifi". `onResult` runs once when the writes have ended: true when all
   * three went through, false when one failed (or the unit is not the named
   * device's). It does not run after a time-out, which the user is told of
   * instead. Resolves when the connection attempt has ended; a failed
   * connection is left to the time-out. Never rejects.
   */
  async changeWifiSetting(
    wifiInfo: VayoxWifiInfo | null,
    onResult: (ok: boolean) => void,
    options: { deviceName?: string } = {},
  ): Promise<void> {
    const run = ++this.runId;
    const closeLoading = this.deps.showLoading?.() ?? (() => undefined);
    this.isLoading = true;
    this.notifyListeners();
    this.clearTimer();
    this.timer = this.timers.setTimeout(() => this.timeOut(run, closeLoading), WIFI_CHANGE_TIMEOUT_MS);

    const finish = (ok: boolean) => {
      // A change that timed out was reported already, and one that was replaced is not ours.
      if (run !== this.runId) return;
      if (this.isLoading) closeLoading();
      this.isLoading = false;
      this.clearTimer();
      this.notifyListeners();
      try {
        onResult(ok);
      } catch (error) {
        this.log(`Wi-Fi change result failed: ${causeOf(error)}`);
      }
    };

    const device = this.device;
    if (!device) {
      this.log('no device is held for the Wi-Fi change');
      finish(false);
      return;
    }
    if (options.deviceName !== undefined && device.name !== `${options.deviceName}${SETUP_SUFFIX}`) {
      this.log('the held unit is not the device whose Wi-Fi is changed');
      finish(false);
      return;
    }
    try {
      await this.deps.bluetooth.connectToDevice(device);
    } catch (error) {
      // Nothing is written; the time-out tells the user.
      this.log(`Wi-Fi change connection failed: ${causeOf(error)}`);
      return;
    }
    if (run !== this.runId) return;
    finish(await this.sendPayload(run, wifiInfo));
  }

  private async sendPayload(run: number, wifiInfo: VayoxWifiInfo | null): Promise<boolean> {
    const bluetooth = this.deps.bluetooth;
    try {
      if (!wifiInfo || wifiInfo.wifiname === null) throw new Error('no Wi-Fi network was given');
      const writes: [ProvisioningRole, string][] = [
        [ProvisioningRole.Ssid, wifiInfo.wifiname],
        [ProvisioningRole.Password, wifiInfo.password ?? ''],
        [ProvisioningRole.Status, COMMAND_WIFI],
      ];
      for (const [role, value] of writes) {
        if (run !== this.runId) throw new Error('the change timed out');
        await bluetooth.sendCommand(PROVISIONING_CHARACTERISTICS[role], value);
      }
      this.log('WIFI Sent');
      bluetooth.disconnect().catch((error: unknown) => this.log(`disconnect failed: ${causeOf(error)}`));
      return true;
    } catch (error) {
      // The transport's failures name the role of a write, never its value.
      this.log('in catch');
      this.log(causeOf(error));
      return false;
    }
  }

  private timeOut(run: number, closeLoading: () => void): void {
    this.timer = null;
    if (run !== this.runId || !this.isLoading) return;
    // The change is over: what it still had on the way reports nothing.
    this.runId += 1;
    closeLoading();
    this.isLoading = false;
    this.notifyListeners();
    this.deps.showError?.(S.current.defaultError, S.current.tryAgain);
    this.deps.bluetooth.disconnect().catch((error: unknown) => this.log(`disconnect failed: ${causeOf(error)}`));
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      this.timers.clearTimeout(this.timer);
      this.timer = null;
    }
  }

  /** Lets the held unit go (the transport drops its link); nothing when none is held. */
  async disconnect(): Promise<void> {
    if (!this.device) return;
    try {
      await this.deps.bluetooth.disconnect();
    } catch (error) {
      this.log(`disconnect failed: ${causeOf(error)}`);
    }
    this.device = null;
    this.notifyListeners();
  }

  override dispose(): void {
    this.runId += 1;
    this.clearTimer();
    super.dispose();
  }
}
