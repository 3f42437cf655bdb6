import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { UserUtils } from '@/common/userutils/userutils';
import { DebugService } from '@/platform/httpinspector';

export interface DebugLogicOptions {
  /** The signed-in user's e-mail address; none when nobody is signed in. */
  currentUserEmail?: () => string | undefined;
  /** The inspector's owner (the process-wide one when not given). */
  debugService?: Pick<DebugService, 'showInspector'>;
}

/**
 * The debug entry of the side menu: shown only to the maker's staff, it leads
 * to the HTTP inspector. It keeps no state of its own.
 */
export class DebugLogic extends ChangeNotifier {
  private readonly currentUserEmail: () => string | undefined;
  private readonly debugService: () => Pick<DebugService, 'showInspector'>;

  constructor({ currentUserEmail = () => undefined, debugService }: DebugLogicOptions = {}) {
    super();
    this.currentUserEmail = currentUserEmail;
    this.debugService = () => debugService ?? DebugService.instance();
  }

  /** Whether the signed-in user is staff (by the mail domain, with the excluded names left out). */
  showDebugMenu(): boolean {
    let email: string | undefined;
    try {
      email = this.currentUserEmail();
    } catch (error) {
      console.warn('debug menu: no user', error);
      return false;
    }
    return UserUtils.isInternalVayoxUser(email, { useExclude: true });
  }

  /** Opens the list of recorded HTTP calls. */
  openHttpLog(): void {
    this.debugService().showInspector();
  }
}
