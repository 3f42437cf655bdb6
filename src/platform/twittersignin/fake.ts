/*
 * Answers a login without network or browser: the call is recorded, then `outcome` decides whether
 * it throws, reports a cancel or returns the two token fields.
 */
import type { FakeSignInOutcome } from '@/platform/googlesignin/fake';
import type { TwitterLoginOptions, TwitterLoginResult, TwitterSignIn } from './twitteroauth';

/** Twitter's login in memory; its token is one the demo backend takes. */
export class FakeTwitterSignIn implements TwitterSignIn {
  outcome: FakeSignInOutcome = 'success';
  accessToken = 'fake-twitter-token:demo-twitter';
  tokenSecret = 'fake-twitter-secret';
  readonly logins: TwitterLoginOptions[] = [];

  async login(options: TwitterLoginOptions): Promise<TwitterLoginResult> {
    // Copied and stored before the outcome is looked at, so failed and cancelled logins are
    // recorded too.
    this.logins.push({ ...options });
    // Throws like the real login when no request could be made, instead of returning status
    // 'error'.
    if (this.outcome === 'fail') throw new Error('Twitter could not be reached');
    if (this.outcome === 'cancel') return { status: 'cancelledByUser', errorMessage: 'the login was closed' };
    return { status: 'loggedIn', accessToken: this.accessToken, tokenSecret: this.tokenSecret };
  }
}

export function createFakeTwitterSignIn(): FakeTwitterSignIn {
  return new FakeTwitterSignIn();
}
