import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { WarrantyActivationModel, type WarrantyInfoModel } from '@/module/warranty/model/warrantymodels';
import { hasInactiveEntry, mergeWarrantyEntries, vendorIdsOf, type WarrantyListedDevice } from './warrantyrules';

/** The warranty service as the holder uses it. */
export interface WarrantyLookup {
  getWarrantyInfo(vendorDeviceIds: readonly string[]): Promise<WarrantyInfoModel[] | null>;
  activateWarranty(request: Record<string, unknown>): Promise<boolean>;
}

/** The sheets of the flow; each completes when it is closed. */
export interface WarrantySheets {
  /** The phone number form; `onVerified` runs once the code is accepted. */
  inputPhoneWarranty(onVerified: () => void): Promise<unknown>;
  warrantyDeviceInfo(entries: readonly WarrantyInfoModel[], onActivate: () => void, onOpenDetails: (entry: WarrantyInfoModel) => void): Promise<void>;
  warrantyDeviceDetails(entry: WarrantyInfoModel): Promise<void>;
  warrantySuccess(): Promise<unknown>;
}

export interface WarrantyLogicDeps {
  service: WarrantyLookup;
  devices: () => { readonly myDevices: readonly WarrantyListedDevice[]; waitUntilDeviceListReady(): Promise<void> };
  /** The signed-in user; none when signed out. */
  user: () => { phoneVerified: boolean } | null;
  sheets: WarrantySheets;
  /** Closes the sheet on top (the phone sheet once its number is verified). */
  closeSheet: () => void;
  /** Shows the loading dialog and gives the function that closes it. */
  showLoading: () => () => void;
  showError: (title: string, message: string) => void;
  texts: () => { defaultError: string; tryAgain: string };
  analytics: () => {
    warrantyInfoOpened(deviceIds: readonly string[]): Promise<void>;
    activateDeviceWarranty(deviceType: string | null, deviceName: string | null, deviceId: string | null): Promise<void>;
  };
  log?: (line: string) => void;
}

export interface ActivateOptions {
  /** Runs after a success: at once without the loading dialog, else once the success sheet is closed. */
  onSuccess?: () => void;
  /** The loading dialog while the request runs (default true). */
  showLoading?: boolean;
}

const NO_DEPS: WarrantyLogicDeps = {
  service: { getWarrantyInfo: async () => null, activateWarranty: async () => false },
  devices: () => ({ myDevices: [], waitUntilDeviceListReady: async () => undefined }),
  user: () => null,
  sheets: {
    inputPhoneWarranty: async () => undefined,
    warrantyDeviceInfo: async () => undefined,
    warrantyDeviceDetails: async () => undefined,
    warrantySuccess: async () => undefined,
  },
  closeSheet: () => undefined,
  showLoading: () => () => undefined,
  showError: () => undefined,
  texts: () => ({ defaultError: 'Something went wrong', tryAgain: 'Please try again' }),
  analytics: () => ({ warrantyInfoOpened: async () => undefined, activateDeviceWarranty: async () => undefined }),
};

/**
 * The warranties of the user's devices: the service's entries merged with the
 * device list, the red-dot flag, and the flow from phone verification through
 * the list sheet to activation.
 */
export class WarrantyLogic extends ChangeNotifier implements Pick<SessionParticipant, 'clearUserData' | 'refreshBadges'> {
  /** True while a lookup for the warranty list runs; the list sheet shows placeholder rows. */
  isLoading = false;
  /** One entry per device last looked up, in the order asked; none before the first lookup. */
  warrantyList: WarrantyInfoModel[] | null = null;
  /** Whether the user should act on a warranty (the red dots). */
  hasInactiveWarranty = false;
  /**
   * The last lookup failed: the list sheet says so with a retry, and the
   * flag keeps its value, as a failed lookup tells nothing of the warranties.
   */
  lookupFailed = false;
  /** The ids of the last lookup, for its retry. */
  private lookedUp: readonly string[] = [];

  /** Counts lookups and logouts: only the lookup started last writes its entries. */
  private generation = 0;
  /** The lookup started last, until it ends. */
  private latest: Promise<void> | null = null;
  private readonly log: (line: string) => void;
  private readonly deps: WarrantyLogicDeps;

  /** Built without collaborators (a screen test), nobody is signed in and no sheet opens. */
  constructor(deps: Partial<WarrantyLogicDeps> = {}) {
    super();
    this.deps = { ...NO_DEPS, ...deps };
    this.log = deps.log ?? debugLog;
  }

  /** At logout: the entries and the flag belong to the user who left. */
  clearUserData(): void {
    this.generation += 1;
    this.latest = null;
    this.warrantyList = null;
    this.isLoading = false;
    this.hasInactiveWarranty = false;
    this.lookupFailed = false;
    this.lookedUp = [];
    this.notifyListeners();
  }

  /** The vendor ids of the listed devices, once a running load of the list has ended. */
  async getAllDeviceIds(): Promise<string[]> {
    const devices = this.deps.devices();
    await devices.waitUntilDeviceListReady();
    return vendorIdsOf(this.deps.devices().myDevices);
  }

  /**
   * Rebuilds `warrantyList` for these vendor ids; nothing for none. A lookup
   * that fails leaves no entries (none, so the next check looks up again)
   * and sets `lookupFailed`.
   */
  getDeviceWarrantyInfo(ids: readonly string[], useLoading = true): Promise<void> {
    if (ids.length === 0) return Promise.resolve();
    const generation = ++this.generation;
    this.lookedUp = [...ids];
    this.warrantyList = [];
    this.lookupFailed = false;
    if (useLoading) this.isLoading = true;
    this.notifyListeners();
    const lookup = (async () => {
      let found: WarrantyInfoModel[] | null = null;
      try {
        found = (await this.deps.service.getWarrantyInfo(ids)) ?? [];
      } catch (error) {
        this.log(`warranty lookup failed: ${String(error)}`);
      }
      // Of two overlapping lookups the one started later stands.
      if (generation !== this.generation) return;
      this.latest = null;
      this.lookupFailed = found === null;
      this.warrantyList = found === null ? null : mergeWarrantyEntries(ids, this.deps.devices().myDevices, found);
      this.isLoading = false;
      this.notifyListeners();
    })();
    this.latest = lookup;
    return lookup;
  }

  /** The list sheet's retry after a failed lookup: the same devices again, with placeholders. */
  retryLookup(): Promise<void> {
    return this.getDeviceWarrantyInfo(this.lookedUp);
  }

  /** Waits until no lookup runs, so the entries read after it are the latest ones. */
  private async settled(): Promise<void> {
    while (this.latest) await this.latest;
  }

  /** When the signed-in user changes: whether a warranty wants acting on. */
  refreshBadges(): Promise<void> {
    return this.checkHasInactiveWarranty();
  }

  /** Recomputes `hasInactiveWarranty` for the signed-in user's devices and notifies. */
  async checkHasInactiveWarranty(): Promise<void> {
    const ids = await this.getAllDeviceIds();
    let flag = false;
    const user = this.deps.user();
    if (user && ids.length > 0) {
      if (!user.phoneVerified) {
        flag = true;
      } else {
        if (this.warrantyList === null) await this.getDeviceWarrantyInfo(ids, false);
        await this.settled();
        // A failed lookup is no answer: the dots stay as they were.
        flag = this.lookupFailed ? this.hasInactiveWarranty : this.deps.user() !== null && hasInactiveEntry(this.warrantyList ?? []);
      }
    }
    this.hasInactiveWarranty = flag;
    this.notifyListeners();
  }

  /** Asks for phone verification when needed, then shows the warranty list sheet of these devices. */
  async processWarranty(vendorDeviceIds: readonly string[]): Promise<void> {
    // No devices (a signed-out user among them): there is nothing to verify a phone for.
    if (vendorDeviceIds.length === 0) return;
    const verified = () => this.deps.user()?.phoneVerified === true;
    if (!verified()) {
      await this.deps.sheets.inputPhoneWarranty(() => this.deps.closeSheet());
      if (!verified()) return;
    }
    await this.openWarrantyInfo(vendorDeviceIds);
  }

  /** The warranty flow for every listed device. */
  async openAllDeviceWarrantyInfo(): Promise<void> {
    await this.processWarranty(await this.getAllDeviceIds());
  }

  private async openWarrantyInfo(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    this.getDeviceWarrantyInfo(ids).catch((error: unknown) => this.log(`warranty lookup failed: ${String(error)}`));
    this.track((analytics) => analytics.warrantyInfoOpened(ids));
    await this.deps.sheets.warrantyDeviceInfo(
      this.warrantyList ?? [],
      () => {
        this.activateWarranty(this.activationData()).catch((error: unknown) => this.log(`warranty activation failed: ${String(error)}`));
      },
      (entry) => this.openDetails(entry),
    );
  }

  /** Rows without a warranty record open nothing; an active one opens its details. */
  private openDetails(entry: WarrantyInfoModel | null | undefined): void {
    if (!entry?.isActive) return;
    this.deps.sheets.warrantyDeviceDetails(entry).catch((error: unknown) => this.log(`warranty details failed: ${String(error)}`));
  }

  /** Every device of the held entries, active ones included. */
  private activationData(): WarrantyActivationModel {
    return new WarrantyActivationModel((this.warrantyList ?? []).map((entry) => entry.device));
  }

  /**
   * Activates the request's devices; true when the service accepted. A
   * refusal shows the error snackbar and changes nothing.
   */
  async activateWarranty(request: WarrantyActivationModel, options: ActivateOptions = {}): Promise<boolean> {
    const { onSuccess, showLoading = true } = options;
    const devices = request.devices;
    if (!devices || devices.length === 0) return false;
    const closeLoading = showLoading ? this.deps.showLoading() : null;
    let accepted = false;
    try {
      accepted = await this.deps.service.activateWarranty(request.toMap());
    } finally {
      closeLoading?.();
    }
    if (!accepted) {
      const texts = this.deps.texts();
      this.deps.showError(texts.defaultError, texts.tryAgain);
      return false;
    }
    this.refreshAfterActivation().catch((error: unknown) => this.log(`warranty check failed: ${String(error)}`));
    for (const device of devices) {
      this.track((analytics) => analytics.activateDeviceWarranty(device?.deviceType ?? null, device?.deviceName ?? null, device?.vendorDeviceId ?? null));
    }
    if (!showLoading) onSuccess?.();
    this.deps.sheets
      .warrantySuccess()
      .then(() => {
        if (showLoading) onSuccess?.();
      })
      .catch((error: unknown) => this.log(`warranty success sheet failed: ${String(error)}`));
    return true;
  }

  /** The held entries predate the activation: they are looked up again (no placeholders) before the flag. */
  private async refreshAfterActivation(): Promise<void> {
    const ids = await this.getAllDeviceIds();
    if (this.deps.user()?.phoneVerified === true) await this.getDeviceWarrantyInfo(ids, false);
    await this.checkHasInactiveWarranty();
  }

  private track(send: (analytics: ReturnType<WarrantyLogicDeps['analytics']>) => Promise<void>): void {
    try {
      send(this.deps.analytics()).catch((error: unknown) => this.log(`warranty event failed: ${String(error)}`));
    } catch (error) {
      this.log(`warranty event failed: ${String(error)}`);
    }
  }
}
