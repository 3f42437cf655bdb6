import type { GoogleSignIn } from './index';
import { FakeGoogleSignIn } from './fake';

export type { GoogleAccount, GoogleSignIn } from './index';

/**
 * The native SDK has no web build: the web demo signs in with the in-memory
 * account, whose token only the demo backend accepts.
 */
export function createGoogleSignIn(): GoogleSignIn {
  return new FakeGoogleSignIn();
}
