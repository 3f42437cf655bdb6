import type { BluetoothClient } from '@/common/bluetooth/bluetoothclientble';
import {
  COMMAND_START,
  PROVISIONING_CHARACTERISTICS,
  ProvisioningRole,
  STATUS_CHARACTERISTIC_UUID,
  STATUS_READY,
} from '@/common/bluetooth/provisioningservice';
import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { systemTimers, type TimerHandle, type Timers } from '@/common/timers/timers';
import { S } from '@/generated/l10n';
import type { InitializationResponse, RegistationStatusModel } from '@/module/device/device/model/activationmodels';
import type { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import type { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import type { DeviceRepository } from '@/module/device/device/service/devicerepository';
import { currentUtcOffsetHours } from '@/module/device/device/service/utcoffset';
import type { BleAdapterState, BleCentral, BleDevice, BleSubscription } from '@/platform/bluetooth/types';
import type { ConnectivityKind, ConnectivityService } from '@/platform/connectivity';
import { AddDeviceFailure, ConnectionStatusAddDevice, isFailedStatus } from '@/module/device/add/add/model/connectionStatus';
import type { VayoxWifiInfo } from '@/module/device/add/add/model/vayoxwifiinfo';
import { productForType } from '@/module/device/add/add/service/productlookup';
import type { SavedNetwork } from '@/module/device/add/add/service/savednetworks';

/** Activation polls, every 3 seconds. */
export const POLL_MS = 3_000;
/** Answered polls a phase may take; the one that reaches it fails the phase. */
export const POLL_LIMIT = 30;
/** The status check after the hand-over. */
export const STATUS_CHECK_MS = 2_000;
/** The pause between "activated" and the room choice. */
export const COMPLETION_PAUSE_MS = 1_000;
/** The bar's increment per poll. */
export const PROGRESS_STEP = 1 / 60;

/** What the room choice opened at completion is given. */
export interface RoomChoiceRequest {
  /** "Save". */
  actionText: string;
  deviceType: string | null;
  /** The new device's uuid. */
  uuid: string | null;
  isDismissable: false;
  /** "Lets give a location and a name to the device". */
  subtitle: string;
  /** Naming follows the room choice. */
  goToName: true;
}

/** The sheets the set-up opens and closes; the screens' openers fill it in. */
export interface AddDeviceSheets {
  /** Closes the search sheet and opens the progress sheet, without waiting for it. */
  openProgress(): void;
  closeProgress(): void;
  /** Opens the room choice of the new device (naming follows); completes when it closes. */
  selectRoom(request: RoomChoiceRequest): Promise<unknown>;
  /** Reopens the Wi-Fi credentials sheet of the set-up; true when the user submitted it. */
  openWifiCredentials(): Promise<boolean>;
  /** Opens the chat with the support number. */
  openSupportChat(): void;
}

/** The analytics events the holder sends. */
export interface AddDeviceAnalytics {
  addDeviceWifiCompleted(selectedDeviceType: string | null): Promise<void>;
  addDeviceRegistration(selectedDeviceType: string | null, elapsedSeconds: number, step: number): Promise<void>;
  addDeviceHelp(selectedDeviceType: string | null, step: number | string): Promise<void>;
}

export interface AddDeviceProviderDeps {
  repository: Pick<DeviceRepository, 'initActivation' | 'activationStatus'>;
  /** The app-wide product catalogue, which the set-up picks its product from. */
  catalogue: ProductCatalogue;
  bluetooth: Pick<
    BluetoothClient,
    'connectToDevice' | 'checkProvisioningService' | 'requestDeviceMTU' | 'sendCommand' | 'readCharacter' | 'disconnect'
  >;
  /** The signed-in user's member uuid; none when nobody is signed in. */
  memberUuid: () => string | null;
  connectivity: ConnectivityService;
  analytics: () => AddDeviceAnalytics;
  sheets?: AddDeviceSheets;
  /** The error snackbar. */
  showError?: (title: string, message: string) => void;
  timers?: Timers;
  /** Milliseconds of a steady clock, for the elapsed time of a run. */
  now?: () => number;
  /** The phone's UTC offset in whole hours, truncated toward zero. */
  utcOffsetHours?: () => number;
  /** The debug log; never given a written value, token or position. */
  log?: (line: string) => void;
  /** The phone's Wi-Fi name and the networks saved on it, for the Wi-Fi form. */
  networks?: WifiNetworks;
  /** The Bluetooth adapter's state, watched while a run needs the device's link. */
  adapter?: Pick<BleCentral, 'watchAdapterState'>;
}

/** Adapter states in which the phone cannot reach the device at all. */
function isAdapterOff(state: BleAdapterState): boolean {
  return state === 'poweredOff' || state === 'unauthorized' || state === 'unsupported';
}

/** The Wi-Fi form as the user left it at Connect. */
export interface WifiFormDraft {
  ssid: string;
  password: string;
  /** "Save SSID Setting". */
  save: boolean;
}

/** What the Wi-Fi form reads and keeps. */
export interface WifiNetworks {
  /** The network the phone is on; none when it is on none or may not tell. */
  currentSsid(): Promise<string | null>;
  load(): Promise<SavedNetwork[]>;
  /** Saves or forgets a network; a failed write is thrown. */
  update(network: SavedNetwork, save: boolean): Promise<void>;
}

const NO_NETWORKS: WifiNetworks = {
  currentSsid: async () => null,
  load: async () => [],
  update: async () => undefined,
};

/** Sheets that are not there: a holder built without screens runs the set-up and opens nothing. */
const NO_SHEETS: AddDeviceSheets = {
  openProgress: () => undefined,
  closeProgress: () => undefined,
  selectRoom: async () => undefined,
  openWifiCredentials: async () => false,
  openSupportChat: () => undefined,
};

/** The UTC offset as the device takes it: whole hours toward zero, as decimal text (+5:30 is "5", -9:30 is "-9"). */
export function utcOffsetText(hours: number): string {
  return String(Math.trunc(hours) + 0);
}

/**
 * A coordinate as decimal text: a point, a leading minus for south and west,
 * never an exponent, and enough digits to read back as the same number.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('a position must be a finite number');
  const plain = String(value + 0);
  if (!/e/i.test(plain)) return plain;
  for (let digits = 1; digits <= 100; digits += 1) {
    const fixed = value.toFixed(digits);
    if (Number(fixed) === value) return fixed.replace(/\.?0+$/, '');
  }
  return value.toFixed(100).replace(/\.?0+$/, '');
}

function causeOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

class RunEnded extends Error {
  constructor(readonly failure: AddDeviceFailure, message: string) {
    super(message);
  }
}

/**
 * The set-up of a new purifier or monitor. The product catalogue is a holder
 * of its own (`ProductCatalogue`); this one reaches it for its pick and still
 * answers for it (`listProduct`, `listProductError`, `getListProduct`), while
 * catalogue changes are told to the catalogue's listeners only. The
 * sheets of the set-up keep their picks here (product, Wi-Fi, Bluetooth
 * device); the provisioning run fetches an activation token, hands the device
 * its values over Bluetooth and polls the device service until the device is
 * activated, then opens the room choice.
 *
 * Only the device the user picked is written to, and only once its
 * provisioning service and every characteristic were found. The Wi-Fi
 * password leaves the run once the hand-over is over, and the activation
 * token once the run has ended (failed, cancelled or done). What the Wi-Fi
 * form was given is kept, in memory only, until the set-up ends, so that a
 * Retry or Cancel reopens the form as the user left it.
 */
export class AddDeviceProvider extends ChangeNotifier {
  pickedProduct: VayoxProductDeviceResponse | null = null;
  wifiInfo: VayoxWifiInfo | null = null;
  pickedDevice: BleDevice | null = null;
  initializationResponse: InitializationResponse | null = null;
  /** The last activation status; its uuid is the new device's. */
  registrationStatus: RegistationStatusModel | null = null;
  /** True while the activation token is fetched. */
  loadingGettingToken = false;
  connectionStatus = ConnectionStatusAddDevice.None;
  /** Why the last run ended without the device activated; none while it runs and after success. */
  failure: AddDeviceFailure | null = null;
  currentStep = 1;
  progress = 0;
  progressStep = 0;
  /** Phases passed in this run: 1 after the hand-over, 2 after "activating", 3 after "activated". */
  phasesDone = 0;
  /** Answered polls in the current phase. */
  pollCount = 0;
  /** Polling is paused: the phone has no network. */
  isOffline = false;
  errorRetryStep1 = 0;
  errorRetryStep2 = 0;
  errorRetryStep3 = 0;
  /** What the Wi-Fi form of this set-up was last given; none before its first Connect and once the set-up ends. */
  wifiForm: WifiFormDraft | null = null;

  private pollTimer: TimerHandle | null = null;
  private statusTimer: TimerHandle | null = null;
  private completionTimer: TimerHandle | null = null;
  private connectivitySubscription: (() => void) | null = null;
  private adapterSubscription: BleSubscription | null = null;
  /** The run whose Bluetooth went off: it writes and reads nothing more. */
  private bluetoothOffRun = 0;
  /** Each run, and each reset, gets a new id; work of an older one is discarded when it comes back. */
  private runId = 0;
  private startedAt = 0;
  private elapsedSeconds: number | null = null;
  private readonly timers: Timers;
  private readonly sheets: AddDeviceSheets;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: AddDeviceProviderDeps) {
    super();
    this.timers = deps.timers ?? systemTimers;
    this.sheets = deps.sheets ?? NO_SHEETS;
    this.log = deps.log ?? debugLog;
  }

  /** The phone's Wi-Fi name and its saved networks. */
  get networks(): WifiNetworks {
    return this.deps.networks ?? NO_NETWORKS;
  }

  private now(): number {
    return this.deps.now ? this.deps.now() : Date.now();
  }

  private send(what: string, event: () => Promise<void>): void {
    try {
      event().catch((error: unknown) => this.log(`${what} event failed: ${causeOf(error)}`));
    } catch (error) {
      this.log(`${what} event failed: ${causeOf(error)}`);
    }
  }

  // ---- catalogue ----

  /** The catalogue's products: one per model family; none before its first load. */
  get listProduct(): VayoxProductDeviceResponse[] | null {
    return this.deps.catalogue.listProduct;
  }

  /** The catalogue's error flag: true after a failed load. */
  get listProductError(): boolean {
    return this.deps.catalogue.listProductError;
  }

  set listProductError(failed: boolean) {
    this.deps.catalogue.listProductError = failed;
  }

  /** Loads the catalogue once a user is signed in, while it is still empty. */
  getListProduct(): Promise<void> {
    return this.deps.catalogue.getListProduct();
  }

  // ---- picks ----

  /**
   * The catalogue product of that type becomes the picked product: the one of
   * exactly that type, else the one of its model family (the catalogue keeps
   * one per family). None while the catalogue is not loaded.
   */
  setPickedProduct(deviceType: string): void {
    this.pickedProduct = productForType(this.listProduct, deviceType);
    this.notifyListeners();
  }

  setWifiInfo(info: VayoxWifiInfo): void {
    const type = this.pickedProduct?.deviceType ?? null;
    this.send('Wi-Fi completed', () => this.deps.analytics().addDeviceWifiCompleted(type));
    this.wifiInfo = info;
  }

  setPickedDevice(device: BleDevice): void {
    this.pickedDevice = device;
    this.notifyListeners();
  }

  /** The picked device's advertised name without its set-up marks ("_R"). */
  get deviceName(): string {
    return (this.pickedDevice?.name ?? '').split('_R').join('');
  }

  setCurrentStep(step: number): void {
    this.currentStep = step;
    this.notifyListeners();
  }

  // ---- the provisioning run ----

  /**
   * The provisioning run of the picked device, started by the search sheet's
   * Connect and not awaited there. Gives the failure that ended it, or none
   * once the hand-over is done (polling then goes on by itself). Never rejects.
   */
  async connectAndSendPayloadToDevice(_screen?: unknown): Promise<AddDeviceFailure | null> {
    const run = ++this.runId;
    // Whatever an earlier run left running stops here.
    this.stopTimers();
    this.phasesDone = 0;
    this.pollCount = 0;
    this.progress = 0;
    this.isOffline = false;
    this.log('Getting Payload..');
    this.startedAt = this.now();
    this.elapsedSeconds = null;
    this.failure = null;
    this.setCurrentStep(1);
    this.progressStep = PROGRESS_STEP;
    this.loadingGettingToken = true;
    this.connectionStatus = ConnectionStatusAddDevice.None;
    this.notifyListeners();

    try {
      await this.getInitializeToken();
    } catch (error) {
      if (run !== this.runId) return null;
      this.log(`Failed Get Token: ${causeOf(error)}`);
      this.loadingGettingToken = false;
      this.failure = AddDeviceFailure.Token;
      this.notifyListeners();
      this.deps.showError?.(S.current.connectionFailed, S.current.tryAgainLater);
      this.sendAnalytic();
      return AddDeviceFailure.Token;
    }
    if (run !== this.runId) return null;
    this.sheets.openProgress();
    this.loadingGettingToken = false;
    this.notifyListeners();

    // Until the device has said "OK", the run needs Bluetooth: turned off, the step fails at once.
    const lost = this.watchAdapter(run);
    try {
      const ended = await Promise.race([this.handOver(run).then(() => false), lost.then(() => true)]);
      if (ended) return AddDeviceFailure.BluetoothOff;
    } catch (error) {
      if (run !== this.runId) return null;
      if (this.bluetoothOffRun === run) return AddDeviceFailure.BluetoothOff;
      this.stopWatchingAdapter();
      const failure = error instanceof RunEnded ? error.failure : AddDeviceFailure.Write;
      this.log(`error sendPayloadToDevice ${causeOf(error)}`);
      this.wifiInfo = null;
      this.initializationResponse = null;
      this.failure = failure;
      this.connectionStatus = ConnectionStatusAddDevice.BLEFailed;
      this.notifyListeners();
      this.sendAnalytic();
      return failure;
    }
    if (run !== this.runId) return null;
    // The password has done its job; it is not kept for the rest of the run.
    this.wifiInfo = null;
    this.statusTimer = this.timers.setTimeout(() => {
      this.statusTimer = null;
      void this.checkDeviceStatus(run);
    }, STATUS_CHECK_MS);
    return null;
  }

  /** Asks the device service for an activation of the picked product, named after the picked device. */
  async getInitializeToken(): Promise<void> {
    const product = this.pickedProduct;
    if (!product) throw new Error('no product was picked');
    if (!this.pickedDevice) throw new Error('no device was picked');
    product.name = this.deviceName;
    const reply = await this.deps.repository.initActivation(product);
    if (!reply) throw new Error('the device service gave no activation');
    if (!reply.tokenId || !reply.planId) throw new Error('the activation has no token or no plan');
    this.initializationResponse = reply;
    this.log(`activation started: ${reply.toString()}`);
  }

  /** Connects to the picked device and writes its values in order, each awaited. */
  private async handOver(run: number): Promise<void> {
    const device = this.pickedDevice;
    const activation = this.initializationResponse;
    if (!device || !activation) throw new RunEnded(AddDeviceFailure.Connect, 'nothing to hand over');
    const bluetooth = this.deps.bluetooth;
    try {
      await bluetooth.connectToDevice(device);
    } catch (error) {
      throw new RunEnded(AddDeviceFailure.Connect, causeOf(error));
    }
    this.checkRun(run);
    // Nothing is written before the device shows it is one of ours.
    try {
      await bluetooth.checkProvisioningService(Object.values(PROVISIONING_CHARACTERISTICS));
    } catch (error) {
      throw new RunEnded(AddDeviceFailure.NotProvisionable, causeOf(error));
    }
    this.checkRun(run);
    const mtu = await bluetooth.requestDeviceMTU(device.id);
    this.log(`MTU ${mtu ?? ''}`);
    this.checkRun(run);

    const write = async (role: ProvisioningRole, value: string) => {
      this.checkRun(run);
      await bluetooth.sendCommand(PROVISIONING_CHARACTERISTICS[role], value);
    };
    const wifi = this.wifiInfo;
    if (!wifi || wifi.wifiname === null) throw new RunEnded(AddDeviceFailure.Write, 'no Wi-Fi network was given');
    await write(ProvisioningRole.TokenId, activation.tokenId!);
    await write(ProvisioningRole.PlanId, activation.planId!);
    await write(ProvisioningRole.Ssid, wifi.wifiname);
    await write(ProvisioningRole.Password, wifi.password ?? '');
    // The position is a nicety: without it, or when it cannot be written, the run goes on.
    if (activation.latitude !== null && activation.longitude !== null) {
      try {
        await write(ProvisioningRole.Latitude, decimalText(activation.latitude));
        await write(ProvisioningRole.Longitude, decimalText(activation.longitude));
      } catch (error) {
        this.checkRun(run);
        this.log(`error when sending long and lat to device ${causeOf(error)}`);
      }
    }
    const member = this.deps.memberUuid();
    if (member === null) throw new RunEnded(AddDeviceFailure.NotSignedIn, 'nobody is signed in');
    await write(ProvisioningRole.UserUuid, member);
    if (activation.shareKey) await write(ProvisioningRole.ShareKey, activation.shareKey);
    const offset = this.deps.utcOffsetHours ? this.deps.utcOffsetHours() : currentUtcOffsetHours();
    await write(ProvisioningRole.UtcOffset, utcOffsetText(offset));
  }

  private checkRun(run: number): void {
    if (run !== this.runId) throw new Error('the run was reset');
    if (run === this.bluetoothOffRun) throw new Error('Bluetooth is off');
  }

  /**
   * Watches the adapter for this run; resolves once it went off, after the
   * run was failed for it (never otherwise). A state told at once counts too.
   */
  private watchAdapter(run: number): Promise<void> {
    this.stopWatchingAdapter();
    const adapter = this.deps.adapter;
    if (!adapter) return new Promise<void>(() => undefined);
    return new Promise<void>((resolve) => {
      const subscription = adapter.watchAdapterState((state) => {
        if (!isAdapterOff(state) || run !== this.runId || run === this.bluetoothOffRun || isFailedStatus(this.connectionStatus)) return;
        if (this.connectionStatus !== ConnectionStatusAddDevice.None) return;
        this.failForBluetoothOff(run);
        resolve();
      });
      // Off already when the watch began: the run failed inside the call above.
      if (run === this.bluetoothOffRun || run !== this.runId) subscription.cancel();
      else this.adapterSubscription = subscription;
    });
  }

  private stopWatchingAdapter(): void {
    this.adapterSubscription?.cancel();
    this.adapterSubscription = null;
  }

  /** Step 1 fails because the phone's Bluetooth went off: nothing more is written, read or polled. */
  private failForBluetoothOff(run: number): void {
    this.bluetoothOffRun = run;
    this.stopWatchingAdapter();
    this.clearTimer('statusTimer');
    this.log('Bluetooth went off before the device was ready');
    this.wifiInfo = null;
    this.initializationResponse = null;
    this.failure = AddDeviceFailure.BluetoothOff;
    this.connectionStatus = ConnectionStatusAddDevice.BLEFailed;
    this.notifyListeners();
    this.sendAnalytic();
    this.deps.bluetooth.disconnect().catch((error: unknown) => this.log(`disconnect failed: ${causeOf(error)}`));
  }

  /** Reads the device's status once; "OK" gets "start" and the polling begins. Anything else leaves the run waiting. */
  private async checkDeviceStatus(run: number): Promise<void> {
    try {
      const status = await this.deps.bluetooth.readCharacter();
      if (run !== this.runId || run === this.bluetoothOffRun) return;
      if (status !== STATUS_READY) {
        this.log('device status is not OK yet');
        return;
      }
      this.log('STATUS OK');
      await this.deps.bluetooth.sendCommand(STATUS_CHARACTERISTIC_UUID, COMMAND_START);
      if (run !== this.runId || run === this.bluetoothOffRun) return;
      this.log('START Sent');
      // The device has what it needs; Bluetooth may go now.
      this.stopWatchingAdapter();
      this.deps.bluetooth.disconnect().catch((error: unknown) => this.log(`disconnect failed: ${causeOf(error)}`));
      this.connectionStatus = ConnectionStatusAddDevice.BLEOK;
      this.phasesDone += 1;
      this.progress = this.progressStep;
      this.notifyListeners();
      this.checkStatus();
    } catch (error) {
      this.log(`status check failed: ${causeOf(error)}`);
    }
  }

  // ---- activation polling ----

  /** Starts polling the activation (step 2), paused while the phone has no network. */
  checkStatus(): void {
    this.setCurrentStep(2);
    this.log('Start Checking Status');
    this.startConnect();
    this.connectivitySubscription?.();
    const run = this.runId;
    this.connectivitySubscription = this.deps.connectivity.onChange((kind) => this.onConnectivity(run, kind));
  }

  /** Starts the 3-second poll timer. */
  startConnect(): void {
    this.stopPolling();
    const run = this.runId;
    this.pollTimer = this.timers.setInterval(() => {
      void this.fetchConnection(run);
    }, POLL_MS);
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) {
      this.timers.clearInterval(this.pollTimer);
      this.pollTimer = null;
    }
  }

  private stopWatchingConnectivity(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  private onConnectivity(run: number, kind: ConnectivityKind): void {
    // A failed or finished phase stays as it is, whatever the network does.
    if (run !== this.runId || isFailedStatus(this.connectionStatus)) return;
    if (kind === 'none') {
      this.stopPolling();
      this.isOffline = true;
      this.notifyListeners();
    } else if (this.isOffline) {
      this.isOffline = false;
      this.notifyListeners();
      this.startConnect();
    }
  }

  private async fetchConnection(run: number): Promise<void> {
    const tokenId = this.initializationResponse?.tokenId;
    if (!tokenId) return;
    let status: RegistationStatusModel | null;
    try {
      status = await this.deps.repository.activationStatus(tokenId);
    } catch (error) {
      // A poll that throws does not count; the next tick polls again.
      this.log(`activation status failed: ${causeOf(error)}`);
      return;
    }
    // Answers of a cancelled or retried run, of a failed phase, or that arrive offline are dropped.
    if (run !== this.runId || this.isOffline || isFailedStatus(this.connectionStatus)) return;
    const last = status ?? this.registrationStatus;
    this.log(`Checking status for id ${last?.uuid ?? 'null'} ${last?.status ?? 'null'} ${this.pollCount}`);
    if (status) this.registrationStatus = status;
    this.pollCount += 1;
    this.addProgress(this.connectionStatus === ConnectionStatusAddDevice.BLEOK ? 0.5 : 1.0);
    if (!status) return;
    if (this.pollCount < POLL_LIMIT) {
      if (status.status === 'activating' && this.connectionStatus < ConnectionStatusAddDevice.ActivatingSucces) {
        this.pollCount = 0;
        this.connectionStatus = ConnectionStatusAddDevice.ActivatingSucces;
        this.phasesDone += 1;
        this.progress = 0.5;
        this.notifyListeners();
      } else if (status.status === 'activated' && this.connectionStatus < ConnectionStatusAddDevice.ActivatedSucces) {
        this.setCurrentStep(3);
        this.connectionStatus = ConnectionStatusAddDevice.ActivatedSucces;
        this.pollCount = 0;
        this.notifyListeners();
        this.phasesDone += 1;
        this.progress = 1.0;
        this.stopPolling();
        this.stopWatchingConnectivity();
        this.notifyListeners();
        this.sendAnalytic();
        this.completionTimer = this.timers.setTimeout(() => {
          this.completionTimer = null;
          if (run !== this.runId) return;
          this.connectionCompleted().catch((error: unknown) => this.log(`room choice failed: ${causeOf(error)}`));
        }, COMPLETION_PAUSE_MS);
      }
      return;
    }
    this.stopPolling();
    this.stopWatchingConnectivity();
    this.sendAnalytic();
    this.initializationResponse = null;
    if (this.connectionStatus === ConnectionStatusAddDevice.BLEOK) {
      this.connectionStatus = ConnectionStatusAddDevice.ActivatingFailed;
      this.failure = AddDeviceFailure.Activating;
    } else {
      this.connectionStatus = ConnectionStatusAddDevice.ActivatedFailed;
      this.failure = AddDeviceFailure.Activated;
      this.currentStep = 3;
    }
    this.notifyListeners();
  }

  /** Moves the bar by one step, never past the phase's limit. */
  private addProgress(limit: number): void {
    if (this.progress < limit - this.progressStep) {
      this.progress += this.progressStep;
      this.notifyListeners();
    }
  }

  /** Ends a successful run: closes the progress sheet and opens the room choice of the new device. */
  async connectionCompleted(): Promise<void> {
    const deviceType = this.pickedProduct?.deviceType ?? null;
    const uuid = this.registrationStatus?.uuid ?? null;
    this.sheets.closeProgress();
    void this.reset();
    this.resetErrorRetry();
    this.forgetWifiForm();
    await this.sheets.selectRoom({
      actionText: S.current.save,
      deviceType,
      uuid,
      isDismissable: false,
      subtitle: S.current.letsGiveALocationAndANameToTheDevice,
      goToName: true,
    });
  }

  private sendAnalytic(): void {
    this.elapsedSeconds ??= Math.max(0, Math.trunc((this.now() - this.startedAt) / 1000));
    const type = this.pickedProduct?.deviceType ?? null;
    const elapsed = this.elapsedSeconds;
    const step = this.phasesDone;
    this.send('registration', () => this.deps.analytics().addDeviceRegistration(type, elapsed, step));
  }

  // ---- the way out of the progress sheet ----

  /** One more Retry at the current step (1 to 3). */
  setErrorRetry(): void {
    if (this.currentStep === 1) this.errorRetryStep1 += 1;
    else if (this.currentStep === 2) this.errorRetryStep2 += 1;
    else if (this.currentStep === 3) this.errorRetryStep3 += 1;
  }

  resetErrorRetry(): void {
    this.errorRetryStep1 = 0;
    this.errorRetryStep2 = 0;
    this.errorRetryStep3 = 0;
  }

  /** Keeps what the Wi-Fi form was given at an accepted Connect of the set-up. */
  keepWifiForm(draft: WifiFormDraft): void {
    this.wifiForm = { ...draft };
  }

  /** The set-up ended (done, Help, left at the reopened form) or a new one starts: the typed network goes. */
  forgetWifiForm(): void {
    this.wifiForm = null;
  }

  /** The retry count of the current step. */
  get currentStepRetries(): number {
    return [0, this.errorRetryStep1, this.errorRetryStep2, this.errorRetryStep3][this.currentStep] ?? 0;
  }

  /**
   * Retry in the progress sheet: counts a retry of a failed step (not in the
   * lost-network view), closes the sheet, resets and reopens the Wi-Fi sheet;
   * closing that without submitting zeroes the retry counts.
   */
  async retry(): Promise<void> {
    if (isFailedStatus(this.connectionStatus) && !this.isOffline) this.setErrorRetry();
    await this.leaveToWifi();
  }

  /** Cancel in the progress sheet: as Retry, never counted. */
  cancel(): Promise<void> {
    return this.leaveToWifi();
  }

  private async leaveToWifi(): Promise<void> {
    this.sheets.closeProgress();
    void this.reset();
    const submitted = await this.sheets.openWifiCredentials();
    if (!submitted) {
      this.resetErrorRetry();
      this.forgetWifiForm();
    }
  }

  /** Help in the progress sheet: the event with the step it was pressed at, a reset, and the support chat. */
  help(): void {
    const type = this.pickedProduct?.deviceType ?? null;
    const step = String(this.currentStep);
    this.send('help', () => this.deps.analytics().addDeviceHelp(type, step));
    void this.reset();
    this.resetErrorRetry();
    this.forgetWifiForm();
    this.sheets.closeProgress();
    this.sheets.openSupportChat();
  }

  /**
   * Back from the page that follows the Wi-Fi form (the filter reminder, a
   * monitor's instruction): the form opens again as the user left it at
   * Connect, and the set-up goes on from there. Closed without Connect, the
   * set-up ends and what was typed goes.
   */
  async backToWifiForm(): Promise<void> {
    // The form hands the credentials over again at its next Connect.
    this.forgetSetupSecrets();
    const submitted = await this.sheets.openWifiCredentials();
    if (!submitted) {
      this.resetErrorRetry();
      this.forgetWifiForm();
    }
  }

  /**
   * Drops the Wi-Fi password and the activation token, for a set-up left
   * before its run (the search sheet closed after a token failure).
   */
  forgetSetupSecrets(): void {
    this.wifiInfo = null;
    this.initializationResponse = null;
  }

  /**
   * Back to the start of step 1: timers and the network watch stop, work
   * still under way is discarded, the device is let go and the secrets are
   * dropped. The catalogue, the picked product, the last status and the retry
   * counts stay.
   */
  async reset(): Promise<void> {
    this.runId += 1;
    this.stopTimers();
    this.failure = null;
    this.progress = 0;
    this.phasesDone = 0;
    this.isOffline = false;
    this.loadingGettingToken = false;
    this.forgetSetupSecrets();
    try {
      await this.deps.bluetooth.disconnect();
    } catch (error) {
      this.log(`disconnect failed: ${causeOf(error)}`);
    }
    this.connectionStatus = ConnectionStatusAddDevice.None;
    this.pollCount = 0;
    this.pickedDevice = null;
    this.currentStep = 1;
    this.notifyListeners();
  }

  /** Stops the poll, the status check, the pause before the room choice and the network watch. */
  private stopTimers(): void {
    this.stopWatchingAdapter();
    this.stopWatchingConnectivity();
    this.stopPolling();
    this.clearTimer('statusTimer');
    this.clearTimer('completionTimer');
  }

  private clearTimer(which: 'statusTimer' | 'completionTimer'): void {
    const handle = this[which];
    if (handle !== null) {
      this.timers.clearTimeout(handle);
      this[which] = null;
    }
  }

  override dispose(): void {
    this.runId += 1;
    this.stopTimers();
    this.forgetSetupSecrets();
    this.forgetWifiForm();
    super.dispose();
  }
}
