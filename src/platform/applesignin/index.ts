import {
  AppleAuthenticationScope,
  isAvailableAsync,
  signInAsync,
} from 'expo-apple-authentication';

/** An Apple ID credential. Names and e-mail come only on the first sign-in of a user in this app. */
export interface AppleIdCredential {
  userIdentifier: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
  authorizationCode: string | null;
}

/** Sign in with Apple. */
export interface AppleSignIn {
  /**
   * Asks for a credential with the e-mail and full-name scopes. None when the
   * user cancelled or the phone cannot sign in with Apple; throws on failure.
   */
  getAppleIdCredential(): Promise<AppleIdCredential | null>;
  /** Whether this phone can sign in with Apple (iOS 13 and later); false when the check fails. */
  isAvailable(): Promise<boolean>;
}

function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'ERR_REQUEST_CANCELED';
}

class NativeAppleSignIn implements AppleSignIn {
  async isAvailable(): Promise<boolean> {
    try {
      return await isAvailableAsync();
    } catch {
      return false;
    }
  }

  async getAppleIdCredential(): Promise<AppleIdCredential | null> {
    if (!(await isAvailableAsync())) return null;
    try {
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
      });
      return {
        userIdentifier: credential.user,
        email: credential.email ?? null,
        givenName: credential.fullName?.givenName ?? null,
        familyName: credential.fullName?.familyName ?? null,
        identityToken: credential.identityToken ?? null,
        authorizationCode: credential.authorizationCode ?? null,
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

export function createAppleSignIn(): AppleSignIn {
  return new NativeAppleSignIn();
}
