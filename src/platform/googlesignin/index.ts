import { GoogleSignin } from '@react-native-google-signin/google-signin';

/** The Google account of a finished sign-in. */
export interface GoogleAccount {
  email: string | null;
}

/** Google's sign-in SDK. */
export interface GoogleSignIn {
  /**
   * Runs the standard sign-in asking for these scopes. None when the user
   * cancelled; throws when the SDK fails.
   */
  signIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
  /** The access token of the signed-in account. */
  getAccessToken(): Promise<string>;
  signOut(): Promise<void>;
}

class NativeGoogleSignIn implements GoogleSignIn {
  async signIn(scopes: readonly string[]): Promise<GoogleAccount | null> {
    GoogleSignin.configure({ scopes: [...scopes] });
    const result = await GoogleSignin.signIn();
    if (result.type !== 'success') return null;
    return { email: result.data.user.email ?? null };
  }

  async getAccessToken(): Promise<string> {
    const tokens = await GoogleSignin.getTokens();
    return tokens.accessToken;
  }

  async signOut(): Promise<void> {
    await GoogleSignin.signOut();
  }
}

/** The SDK's client ids come from its config plugin (the app configuration), not from code. */
export function createGoogleSignIn(): GoogleSignIn {
  return new NativeGoogleSignIn();
}
