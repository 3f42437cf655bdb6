import { ChangeNotifier } from '@/common/notifier/changenotifier';

export interface MenuScreens {
  /** Pushes the invite-friends screen. */
  openInvite: () => void;
}

/** The side menu's actions; it holds no state. */
// The other menu actions come with the home shell's side menu.
export class MenuProvider extends ChangeNotifier {
  constructor(private readonly screens: MenuScreens = { openInvite: () => undefined }) {
    super();
  }

  /** The invite-friends screen; the menu closes itself before it calls this. */
  openInvite(): Promise<void> {
    this.screens.openInvite();
    return Promise.resolve();
  }
}
