import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { ShareUtils, type ShareUser } from '@/common/shareutils/shareutils';
import type { InviteResponse } from '@/module/invite/model/inviteresponse';
import type { InviteRepository } from '@/module/invite/service/inviterepository';

export interface InviteProviderDeps {
  repository: Pick<InviteRepository, 'getInviteLink'>;
  /** The signed-in user, for the referral id; none when signed out. */
  currentUser: () => ShareUser | null | undefined;
  /** The language of the message tables ("en", "id"). */
  language: () => string;
  /** Opens the phone's share sheet with a text. */
  share: (text: string) => Promise<unknown>;
  /** "invite_friends". */
  inviteEvent: () => Promise<void>;
  log?: (line: string) => void;
}

/** The invite-friends screen's holder: the invitation, loaded once per opening, and its share step. */
export class InviteProvider extends ChangeNotifier {
  /** The invitation; none until loaded, and none when it could not be loaded. */
  inviteResponse: InviteResponse | null = null;

  private readonly log: (line: string) => void;

  constructor(private readonly deps: InviteProviderDeps) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** Whether there is a text to share in the app's language (or the English one). */
  get canShare(): boolean {
    return Boolean(this.inviteResponse?.templateFor(this.deps.language()));
  }

  /** Loads the invitation; never rejects, and a failure leaves it unloaded. */
  async getInvite(): Promise<void> {
    try {
      const invite = await this.deps.repository.getInviteLink();
      if (!invite) return;
      this.inviteResponse = invite;
      this.notifyListeners();
    } catch (error) {
      this.log(`invitation not shown: ${String(error)}`);
    }
  }

  /**
   * Shares the invitation in the app's language with the user's referral id
   * (or without its query part); nothing is shared without a text. Never rejects.
   */
  async shareInvite(): Promise<void> {
    this.deps.inviteEvent().catch((error: unknown) => this.log(`invite_friends not sent: ${String(error)}`));
    try {
      const template = this.inviteResponse?.templateFor(this.deps.language());
      if (!template) {
        // The button is disabled then; a tap that got here anyway shares nothing.
        this.log('invitation has no share text');
        return;
      }
      await this.deps.share(ShareUtils.generateShare(this.deps.currentUser(), template));
    } catch (error) {
      this.log(`invitation not shared: ${String(error)}`);
    }
  }
}
