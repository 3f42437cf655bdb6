import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { runDuePermissionPrompts } from '@/module/onboarding/logic/duepermissionprompts';
import { LocationAlwaysPermissionLogic } from '@/module/permission/logic/locationalwayspermissionlogic';
import { NotificationPermissionLogic } from '@/module/permission/logic/notificationpermissionlogic';
import type { SessionParticipant } from '@/common/session/sessionparticipant';

/** What the campaign slots key on; the full card record comes with the campaign cards. */
export interface CampaignCard {
  /** The marketing display unit the card came from. */
  unitId?: string;
  /** The slot: "home1" to "home3" on the Outdoor tab, "mydevice1" and "mydevice2" on My devices. */
  location?: string;
}

/** The home shell: which tab is shown, the home feed and the start-up and refresh work. */
// Page changes, the home feed, the 20-minute refresh and the start-up checks come with the home shell.
export class HomeProvider extends ChangeNotifier implements Pick<SessionParticipant, 'afterSignIn' | 'clearUserData'> {
  /** The page shown: 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
  currentPage = 0;
  /** The marketing campaign cards of the home feed, at most one per slot. */
  campaignCards: CampaignCard[] = [];

  /** @param lookup the root's holders, kept for the lookups of the home shell's work. */
  constructor(protected readonly lookup: HolderLookup) {
    super();
  }

  /** After a sign-in: the campaign cards for the new user. */
  afterSignIn(): void {
    // No-op until the home feed comes: then it starts initDisplayUnit() with its defaults.
  }

  /** At logout. */
  clearUserData(): void {
    this.cleanCampaign();
  }

  /** A returning user's start-up: the due permission prompts, notification first; never rejects. */
  requestPermissionsInNextLaunch(): Promise<void> {
    const notification = this.lookup.read(NotificationPermissionLogic);
    const locationAlways = this.lookup.read(LocationAlwaysPermissionLogic);
    return runDuePermissionPrompts({
      notification: {
        checkReAskPeriod: () => notification.checkReAskPeriod(),
        request: () => notification.requestNotificationPermission(),
      },
      locationAlways: {
        checkReAskPeriod: () => locationAlways.checkReAskPeriod(),
        request: () => locationAlways.requestLocationAlwaysPermission(),
      },
    });
  }

  /** At logout: drops the campaign cards without telling listeners. */
  cleanCampaign(): void {
    this.campaignCards = [];
  }
}
