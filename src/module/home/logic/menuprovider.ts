import { debugLog } from '@/common/debuglog/debuglog';
import { SideMenu } from '@/common/navigation/homeshell';

/** The screens the side menu's entries push; a screen not in the app yet is left out and its entry only logs. */
export interface MenuScreens {
  openInvite?: () => void;
  openSetting?: () => void;
  openHelp?: () => void;
  /** The first page of the sensor-hosting invitation. */
  openSensorHost?: () => void;
  openDebug?: () => void;
}

/** The side menu's events. */
export interface MenuAnalytics {
  faqMenuSelected(): Promise<void>;
  sensorHostMenuSelected(): Promise<void>;
  sensorHostFormSelected(): Promise<void>;
  debugMenuSelected(): Promise<void>;
}

export interface MenuProviderDeps {
  screens?: MenuScreens;
  /** Closes the top route: the menu's panel when an entry is tapped. */
  closeTop?: () => void;
  /** Opens the sign-in sheet labelled with its source; completes when it closes. */
  signIn?: (source: string) => Promise<void>;
  /** The flow that sets (or changes) the home place. */
  openSetHomeLocationPage?: () => Promise<void>;
  /** The vendor ids of the user's devices, in list order. */
  vendorDeviceIds?: () => readonly (string | null | undefined)[];
  /** Asks for phone verification when needed, then shows the warranty sheet of the devices. */
  processWarranty?: (vendorDeviceIds: string[]) => Promise<void>;
  /** The session's sign-out (favourites, devices and tokens cleared; no navigation). */
  logout?: () => Promise<void>;
  /** Shows the loading indicator; gives what closes exactly that one. */
  showLoading?: () => () => void;
  /** "You logged out of your account". */
  loggedOutNotice?: () => void;
  analytics?: () => MenuAnalytics;
  /** Opens an outside address with the system's handler; false when refused. */
  openUrl?: (url: string) => Promise<boolean>;
  /** The sign-up form for sensor hosts (a setting). */
  sensorHostSignUpUrl?: () => string;
  log?: (line: string) => void;
}

/** Source label of the sign-in sheet opened from the menu. */
export const MENU_SIGN_IN_SOURCE = 'Hamburger';

/**
 * The side menu's actions. It holds no state: every entry but sign-out
 * closes the menu first and then opens its screen or flow; the sensor-host
 * entry also serves links and other features, which keep the route below.
 */
export class MenuProvider extends SideMenu {
  private readonly log: (line: string) => void;

  constructor(private readonly deps: MenuProviderDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
  }

  private closeMenu(): void {
    this.deps.closeTop?.();
  }

  private push(name: keyof MenuScreens): void {
    const open = this.deps.screens?.[name];
    if (open) open();
    else this.log(`menu: ${name} is not available yet`);
  }

  private track(send: (analytics: MenuAnalytics) => Promise<void>): void {
    const analytics = this.deps.analytics?.();
    if (!analytics) return;
    try {
      send(analytics).catch((error: unknown) => this.log(`menu event not sent: ${String(error)}`));
    } catch (error) {
      this.log(`menu event not sent: ${String(error)}`);
    }
  }

  async openInvite(): Promise<void> {
    this.closeMenu();
    this.push('openInvite');
  }

  async openSetting(): Promise<void> {
    this.closeMenu();
    this.push('openSetting');
  }

  async openHelp(): Promise<void> {
    this.track((analytics) => analytics.faqMenuSelected());
    this.closeMenu();
    this.push('openHelp');
  }

  /** The sensor-hosting pages; from outside the menu (links, cards) with `closeBurgerMenu` false. */
  async openSensorHost({ closeBurgerMenu = true }: { closeBurgerMenu?: boolean } = {}): Promise<void> {
    this.track((analytics) => analytics.sensorHostMenuSelected());
    if (closeBurgerMenu) this.closeMenu();
    this.push('openSensorHost');
  }

  /** The sign-up form for hosts: the event, then the form, on every tap. */
  async openSensorHostSignUp(): Promise<void> {
    this.track((analytics) => analytics.sensorHostFormSelected());
    const url = this.deps.sensorHostSignUpUrl?.() ?? '';
    if (url !== '') await this.deps.openUrl?.(url);
  }

  async openSetHomeLocation(): Promise<void> {
    this.closeMenu();
    const open = this.deps.openSetHomeLocationPage;
    if (!open) {
      this.log('menu: the home location flow is not available yet');
      return;
    }
    await open();
  }

  /** The warranty sheet of every listed device with a vendor id. */
  async openWarrantyInfo(): Promise<void> {
    this.closeMenu();
    const ids = (this.deps.vendorDeviceIds?.() ?? []).filter(
      (id): id is string => typeof id === 'string' && id.length > 0,
    );
    const process = this.deps.processWarranty;
    if (!process) {
      this.log('menu: the warranty lookup is not available yet');
      return;
    }
    await process(ids);
  }

  async openDebug(): Promise<void> {
    this.track((analytics) => analytics.debugMenuSelected());
    this.closeMenu();
    this.push('openDebug');
  }

  /** Closes the menu, then the sign-in sheet labelled "Hamburger". */
  async openSingup(): Promise<void> {
    this.closeMenu();
    const signIn = this.deps.signIn;
    if (!signIn) {
      this.log('menu: sign-in is not available here');
      return;
    }
    await signIn(MENU_SIGN_IN_SOURCE);
  }

  /**
   * Signs out under the loading indicator while the menu stays open (it then
   * shows "Sign In"), and tells the user. The indicator closes also when the
   * sign-out fails; the notice is shown only after a sign-out that ended.
   */
  async logout(): Promise<void> {
    const closeLoading = this.deps.showLoading?.() ?? (() => undefined);
    try {
      await this.deps.logout?.();
    } catch (error) {
      this.log(`sign-out failed: ${String(error)}`);
      return;
    } finally {
      closeLoading();
    }
    this.deps.loggedOutNotice?.();
  }
}
