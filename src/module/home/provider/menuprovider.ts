import { ChangeNotifier } from '@/common/notifier/changenotifier';

export interface MenuScreens {
  /** Pushes the invite-friends screen. */
  openInvite: () => void;
  /** Pushes the first sensor-host page. */
  openSensorHost?: () => void;
  /** Closes the side menu when it is open. */
  closeMenu?: () => void;
  /** Opens an outside address with the system's handler; false when refused. */
  openUrl?: (url: string) => Promise<boolean>;
  /** The sign-up form for sensor hosts (a setting). */
  sensorHostSignUpUrl?: () => string;
}

/** The analytics events of the menu's entries. */
export interface MenuAnalytics {
  sensorHostMenuSelected(): Promise<void>;
  sensorHostFormSelected(): Promise<void>;
}

/** The side menu's actions; it holds no state. */
// The other menu actions come with the home shell's side menu.
export class MenuProvider extends ChangeNotifier {
  constructor(
    private readonly screens: MenuScreens = { openInvite: () => undefined },
    private readonly analytics: () => MenuAnalytics | null = () => null,
  ) {
    super();
  }

  /** The invite-friends screen; the menu closes itself before it calls this. */
  openInvite(): Promise<void> {
    this.screens.openInvite();
    return Promise.resolve();
  }

  /**
   * The pages about hosting a sensor: the event first, then (from the side
   * menu) the menu closes, then the first page. The deep link, the article
   * links and the map's card open it with `closeBurgerMenu` false.
   */
  openSensorHost({ closeBurgerMenu = true }: { closeBurgerMenu?: boolean } = {}): Promise<void> {
    this.analytics()
      ?.sensorHostMenuSelected()
      .catch((error: unknown) => console.warn('sensor_host_menu_selected not sent', error));
    if (closeBurgerMenu) this.screens.closeMenu?.();
    this.screens.openSensorHost?.();
    return Promise.resolve();
  }

  /** The sign-up form for hosts: the event, then the form, on every tap. */
  async openSensorHostSignUp(): Promise<void> {
    this.analytics()
      ?.sensorHostFormSelected()
      .catch((error: unknown) => console.warn('sensor_host_form_selected not sent', error));
    const url = this.screens.sensorHostSignUpUrl?.() ?? '';
    if (url !== '') await this.screens.openUrl?.(url);
  }
}
