import type { AppleSignIn } from '@/platform/applesignin';
import { AppleLoginModel } from '@/module/auth/model/appleloginmodel';
import type { UserModel } from '@/domain/user/usermodel';
import { textOf, TokenExchangeError, utcOffsetHours } from '@/module/auth/service/autherrors';
import type { ProviderSignIn } from './providersignin';

/** What the Apple sign-in keeps of the last one: Apple sends the names only the first time. */
export interface AppleSignInStore {
  /** The last Apple sign-in data; none when missing or unreadable. */
  _loadApple(): Promise<AppleLoginModel | null>;
  /** Replaces it; started, not waited for. */
  _saveInitialApple(model: AppleLoginModel): Promise<void>;
}

/**
 * Apple: the credential, with names taken from the last Apple sign-in of the
 * same e-mail when Apple sends none (it sends them only the first time).
 * A failed exchange is thrown on; any other failure gives none.
 */
export async function appleAuth(
  account: ProviderSignIn,
  apple: AppleSignIn,
  store: AppleSignInStore,
  utcOffsetMinutes: () => number,
): Promise<UserModel | null> {
  let credential;
  try {
    credential = await apple.getAppleIdCredential();
  } catch (error) {
    account.log(`Apple sign-in did not finish: ${textOf(error)}`);
    return null;
  }
  if (!credential) return null;
  const stored = await store._loadApple();
  let familyName = credential.familyName;
  let givenName = credential.givenName;
  if ((stored?.email ?? null) === (credential.email ?? null)) {
    familyName = familyName ?? stored?.familyName ?? '';
    givenName = givenName ?? stored?.givenName ?? '';
  }
  const model = new AppleLoginModel({
    timezone: utcOffsetHours(utcOffsetMinutes()),
    email: credential.email,
    familyName,
    givenName,
    userIdentifier: credential.userIdentifier,
    identityToken: credential.identityToken,
    authorizationCode: credential.authorizationCode,
  });
  try {
    store._saveInitialApple(model).catch((error: unknown) => account.log(`Apple sign-in data not stored: ${textOf(error)}`));
    return await account.socialAuth(model.toMap(), 'apple');
  } catch (error) {
    if (error instanceof TokenExchangeError) throw error;
    account.log(`Apple sign-in failed: ${textOf(error)}`);
    return null;
  }
}
