import type { GoogleSignIn } from '@/platform/googlesignin';
import type { SocialLoginModel } from '@/module/auth/model/socialloginmodel';
import type { UserModel } from '@/domain/user/usermodel';
import { textOf, TokenExchangeError } from '@/module/auth/service/autherrors';
import { isProgrammingError } from './developerreport';
import type { ProviderSignIn } from './providersignin';

const GOOGLE_SCOPES = ['email', 'profile'] as const;

/**
 * Google: a cancelled or failed SDK sign-in gives none. A failure after the
 * account was chosen is reported to the developers and thrown on; a failed
 * exchange is thrown on without a report. The SDK is signed out either way.
 */
export async function googleAuth(
  account: ProviderSignIn,
  google: GoogleSignIn,
  model: SocialLoginModel,
  report: (error: unknown) => void,
): Promise<UserModel | null> {
  let chosen;
  try {
    chosen = await google.signIn(GOOGLE_SCOPES);
  } catch (error) {
    account.log(`Google sign-in did not finish: ${textOf(error)}`);
    chosen = null;
  }
  if (!chosen) return null;
  try {
    const accessToken = await google.getAccessToken();
    let user: UserModel | null;
    try {
      user = await account.socialAuth(model.copyWith({ accessToken }).toMap(), 'google');
    } finally {
      await google.signOut();
    }
    return user;
  } catch (error) {
    if (error instanceof TokenExchangeError) throw error;
    account.log(`Google sign-in failed: ${textOf(error)}`);
    if (!isProgrammingError(error)) report(error);
    throw error;
  }
}
