/*
 * Runs one Twitter login with the app's key pair, then hands the access token and its secret,
 * merged into the given model, to `account.socialAuth`, whose user becomes the result.
 */
import type { AppSettings } from '@/common/config/settings';
import type { TwitterSignIn } from '@/platform/twittersignin';
import type { SocialLoginModel } from '@/module/auth/model/socialloginmodel';
import type { UserModel } from '@/domain/user/usermodel';
import { textOf } from '@/module/auth/service/autherrors';
import type { ProviderSignIn } from './providersignin';

/** Twitter (OAuth 1.0a): a login that does not finish gives none; a failure is thrown on. */
export async function twitterAuth(
  account: ProviderSignIn,
  twitter: TwitterSignIn,
  keys: Pick<AppSettings, 'twitterApiKey' | 'twitterApiSecretKey'>,
  model: SocialLoginModel,
): Promise<UserModel | null> {
  const { twitterApiKey, twitterApiSecretKey } = keys;
  try {
    const result = await twitter.login({
      apiKey: twitterApiKey,
      apiSecretKey: twitterApiSecretKey,
      redirectURI: `twitterkit-${twitterApiKey}://`,
    });
    if (result.status !== 'loggedIn') {
      account.log(`Twitter Error ${result.errorMessage}`);
      return null;
    }
    const data = model.copyWith({ accessToken: result.accessToken, tokenSecret: result.tokenSecret }).toMap();
    // The `await` keeps a rejection of `socialAuth` inside this `try`; returning the bare promise
    // would let it pass the `catch`, and the failure would reach the caller without a log line.
    return await account.socialAuth(data, 'twitter');
  } catch (error) {
    account.log(`Twitter Error ${textOf(error)}`);
    throw error;
  }
}
