import type { AppleSignIn } from './index';
import { FakeAppleSignIn } from './fake';

export type { AppleIdCredential, AppleSignIn } from './index';

/**
 * Sign in with Apple needs the phone's system dialog: the web demo uses the
 * in-memory one, which says it is not available, so the web offers no Apple button.
 */
export function createAppleSignIn(): AppleSignIn {
  const apple = new FakeAppleSignIn();
  apple.available = false;
  return apple;
}
