/*
 * Plays a Facebook login whose result the test picks beforehand through a field, and keeps the
 * permissions asked for, the login state and a log-out count to inspect.
 */
import type { FacebookLoginResult, FacebookSignIn } from './index';
import type { FakeSignInOutcome } from '@/platform/googlesignin/fake';

/** Facebook's login in memory; its token is one the demo backend takes. */
export class FakeFacebookSignIn implements FacebookSignIn {
  outcome: FakeSignInOutcome = 'success';
  accessToken = 'fake-facebook-token:demo-facebook';
  readonly requestedPermissions: string[][] = [];
  loggedIn = false;
  logOuts = 0;

  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    // Recorded before the outcome is looked at, so failed and cancelled attempts leave an entry
    // too.
    this.requestedPermissions.push([...permissions]);
    if (this.outcome === 'fail') throw new Error('Facebook login failed');
    if (this.outcome === 'cancel') return { status: 'cancelled' };
    this.loggedIn = true;
    return { status: 'success', accessToken: this.accessToken };
  }

  async logOut(): Promise<void> {
    this.loggedIn = false;
    this.logOuts += 1;
  }
}

export function createFakeFacebookSignIn(): FakeFacebookSignIn {
  return new FakeFacebookSignIn();
}
