import type { ClientHooks } from '@/common/service/client/clienthooks';
import type { AuthLogic } from './logic/authlogic';
import type { AuthService } from './service/authservice';

/**
 * What the REST clients need of the session: the account service's refresh,
 * and the session holder's logout for an expired session. The holder is looked
 * up at each call, so the hooks can be installed before it is created.
 */
export function sessionClientHooks(
  authLogic: () => AuthLogic,
  authService: AuthService,
): Pick<ClientHooks, 'refresher' | 'logout'> {
  return {
    refresher: () => authService.getNewRefreshToken(),
    logout: (options) => {
      const logic = authLogic();
      // A 401 met by the user's own logout (its backend call) only joins it.
      const joined = logic.isLoggingOut;
      return logic.logout(options).then(() => !joined);
    },
  };
}
