import type { FacebookSignIn } from '@/platform/facebooksignin';
import type { SocialLoginModel } from '@/module/auth/model/socialloginmodel';
import type { UserModel } from '@/domain/user/usermodel';
import { textOf, TokenExchangeError } from '@/module/auth/service/autherrors';
import type { ProviderSignIn } from './providersignin';

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;

/**
 * Facebook: anything but a successful login, and any failure, gives none,
 * except a failed exchange, which is thrown on. The SDK is logged out either way.
 */
export async function fbAuth(account: ProviderSignIn, facebook: FacebookSignIn, model: SocialLoginModel): Promise<UserModel | null> {
  try {
    const result = await facebook.logIn(FACEBOOK_PERMISSIONS);
    if (result.status !== 'success') return null;
    let user: UserModel | null;
    try {
      user = await account.socialAuth(model.copyWith({ accessToken: result.accessToken }).toMap(), 'facebook');
    } finally {
      await facebook.logOut();
    }
    return user;
  } catch (error) {
    if (error instanceof TokenExchangeError) throw error;
    account.log(`Fb Error ${textOf(error)}`);
    return null;
  }
}
