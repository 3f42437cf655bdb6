import type { FacebookSignIn } from './index';
import { FakeFacebookSignIn } from './fake';

export type { FacebookLoginResult, FacebookSignIn } from './index';

/** The native SDK has no web build: the web demo uses the in-memory login. */
export function createFacebookSignIn(): FacebookSignIn {
  return new FakeFacebookSignIn();
}
