import { FakeTwitterSignIn } from './fake';
import type { TwitterSignIn } from './twitteroauth';

export type { TwitterLoginOptions, TwitterLoginResult, TwitterSignIn } from './twitteroauth';

/** Twitter's OAuth endpoints refuse calls from a browser page (no CORS): the web demo uses the in-memory login. */
export function createTwitterSignIn(): TwitterSignIn {
  return new FakeTwitterSignIn();
}
