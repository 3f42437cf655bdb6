import type { GoogleAccount, GoogleSignIn } from './index';

/** What the next sign-in does. */
export type FakeSignInOutcome = 'success' | 'cancel' | 'fail';

/**
 * Google's sign-in in memory. Its access token is one the demo backend takes
 * for its demo social account.
 */
export class FakeGoogleSignIn implements GoogleSignIn {
  outcome: FakeSignInOutcome = 'success';
  account: GoogleAccount = { email: 'demo.google@vayox.test' };
  accessToken = 'fake-google-token:demo-google';
  /** When set, reading the tokens fails with it. */
  tokenFailure: Error | null = null;
  readonly requestedScopes: string[][] = [];
  signedIn = false;
  signOuts = 0;

  async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    this.requestedScopes.push([...scopes]);
    if (this.outcome === 'fail') throw Object.assign(new Error('Google sign-in failed'), { code: 'SIGN_IN_FAILED' });
    if (this.outcome === 'cancel') return null;
    this.signedIn = true;
    return { ...this.account };
  }

  async getAccessToken(): Promise<string> {
    if (this.tokenFailure) throw this.tokenFailure;
    if (!this.signedIn) throw Object.assign(new Error('Not signed in to Google'), { code: 'SIGN_IN_REQUIRED' });
    return this.accessToken;
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
    this.signOuts += 1;
  }
}

export function createFakeGoogleSignIn(): FakeGoogleSignIn {
  return new FakeGoogleSignIn();
}
