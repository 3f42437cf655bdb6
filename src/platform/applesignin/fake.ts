/*
 * Plays Sign in with Apple from public fields that the caller sets before asking. The outcome
 * decides whether a request throws, gives null or gives the credential, and the request is counted
 * in each case. Only isAvailable reads the available flag.
 */
import type { AppleIdCredential, AppleSignIn } from './index';
import type { FakeSignInOutcome } from '@/platform/googlesignin/fake';

/** Sign in with Apple in memory; its identity token is one the demo backend takes. */
export class FakeAppleSignIn implements AppleSignIn {
  outcome: FakeSignInOutcome = 'success';
  credential: AppleIdCredential = {
    userIdentifier: 'demo-apple-user',
    email: 'demo.apple@vayox.test',
    givenName: 'Demo',
    familyName: 'Apple',
    identityToken: 'fake-apple-token:demo-apple',
    authorizationCode: 'fake-apple-code',
  };
  requests = 0;
  /** What `isAvailable` answers. */
  available = true;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getAppleIdCredential(): Promise<AppleIdCredential | null> {
    this.requests += 1;
    if (this.outcome === 'fail') throw new Error('Apple sign-in failed');
    if (this.outcome === 'cancel') return null;
    // A copy, so a caller that changes its result does not alter the next one.
    return { ...this.credential };
  }
}

export function createFakeAppleSignIn(): FakeAppleSignIn {
  return new FakeAppleSignIn();
}
