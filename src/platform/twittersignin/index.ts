import { create } from 'axios';
import { getRandomBytes } from 'expo-crypto';
import { openAuthSessionAsync } from 'expo-web-browser';

import { TwitterOAuthLogin, type FormPoster, type TwitterSignIn } from './twitteroauth';

export type { TwitterLoginOptions, TwitterLoginResult, TwitterSignIn } from './twitteroauth';

const TIMEOUT_MS = 20_000;

/**
 * Twitter's OAuth 1.0a login: signed requests to Twitter, the consent page in
 * the system's authentication browser, back through the app's redirect scheme.
 */
export function createTwitterSignIn(): TwitterSignIn {
  const http = create({ timeout: TIMEOUT_MS });
  const post: FormPoster = async (url, headers) => {
    // Every oauth_* value travels in the Authorization header; the body stays empty.
    const response = await http.post(url, undefined, {
      headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      validateStatus: () => true,
    });
    return { status: response.status, text: typeof response.data === 'string' ? response.data : '' };
  };
  return new TwitterOAuthLogin({
    post,
    openAuthSession: (url, redirectUrl) => openAuthSessionAsync(url, redirectUrl),
    randomBytes: (count) => getRandomBytes(count),
  });
}
