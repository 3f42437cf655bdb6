import type { AppleSignIn } from './index';
import { FakeAppleSignIn } from './fake';

export type { AppleIdCredential, AppleSignIn } from './index';

/** Sign in with Apple needs the phone's system dialog: the web demo uses the in-memory one. */
export function createAppleSignIn(): AppleSignIn {
  return new FakeAppleSignIn();
}
