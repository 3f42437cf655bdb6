import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { BleCentral, BluetoothPermissions, BluetoothPermissionStatus } from '@/platform/bluetooth/types';

/** The analytics events of the permission request, labelled "bluetooth". */
export interface BluetoothPermissionAnalytics {
  requestPermission(label: string): Promise<void>;
  allowedPermission(label: string): Promise<void>;
  deniedPermission(label: string): Promise<void>;
  skipPermission(label: string): Promise<void>;
}

/**
 * Shows the explanation dialog for a missing permission: its display name and
 * whether it adds the hint about the app settings. True only when the user
 * tapped "Continue"; a dismissal gives none.
 */
export type ShowPermissionDialog = (displayName: string, showSettingHint: boolean) => Promise<boolean | undefined>;

export interface BluetoothLogicDeps {
  /** The central the app scans and connects through (the phone's, or the simulated one of a demo build). */
  central: BleCentral;
  permissions: BluetoothPermissions;
  showPermissionDialog: ShowPermissionDialog;
  /** The display name of the permission, "Nearby Devices" in the current language. */
  displayName: () => string;
  analytics: () => BluetoothPermissionAnalytics;
  log?: (line: string) => void;
}

/** Whether the system prompt can no longer be shown, so only the app settings can grant the permission. */
export function needsSettings(status: BluetoothPermissionStatus): boolean {
  return status === 'blocked';
}

/**
 * Whether the app may scan for nearby devices (Android 12 and later ask for it)
 * and the request for that permission, explained first by a dialog.
 */
export class BluetoothLogic extends ChangeNotifier {
  /** The permission's name in its analytics events. */
  readonly permission = 'bluetooth';
  private readonly log: (line: string) => void;

  constructor(private readonly deps: BluetoothLogicDeps) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** The central every scan and connection of the app goes through. */
  get central(): BleCentral {
    return this.deps.central;
  }

  /** True unless the phone is Android 12 or later without the nearby-devices permission. */
  async hasBluetoothPermission(): Promise<boolean> {
    if (!this.deps.permissions.isAndroid31AndAbove()) return true;
    return (await this.deps.permissions.status()) === 'granted';
  }

  /**
   * Explains and asks: the system prompt while it can still be shown, else the
   * app settings (then false: the next try finds the permission if the user
   * switched it on there). True when the app may scan.
   */
  async requestBluetoothPermission(): Promise<boolean> {
    const analytics = this.deps.analytics();
    const send = (event: Promise<void>) => event.catch((error: unknown) => this.log(`permission event failed: ${String(error)}`));
    try {
      if (await this.hasBluetoothPermission()) return true;
      const settingsMode = needsSettings(await this.deps.permissions.status());
      const agreed = (await this.deps.showPermissionDialog(this.deps.displayName(), settingsMode)) === true;
      if (agreed) {
        void send(analytics.requestPermission(this.permission));
        if (!settingsMode) {
          const granted = (await this.deps.permissions.request()) === 'granted';
          void send(granted ? analytics.allowedPermission(this.permission) : analytics.deniedPermission(this.permission));
          return granted;
        }
        await this.deps.permissions.openAppSettings();
      }
    } catch (error) {
      this.log(`Bluetooth permission request failed: ${String(error)}`);
    }
    void send(analytics.skipPermission(this.permission));
    return false;
  }
}
