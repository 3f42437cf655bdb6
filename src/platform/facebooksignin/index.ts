import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

export type FacebookLoginResult =
  | { status: 'success'; accessToken: string }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

/** Facebook's login SDK. */
export interface FacebookSignIn {
  /** Logs in asking for these permissions; throws when the SDK fails. */
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  logOut(): Promise<void>;
}

class NativeFacebookSignIn implements FacebookSignIn {
  async logIn(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const result = await LoginManager.logInWithPermissions([...permissions]);
    if (result.isCancelled) return { status: 'cancelled' };
    const token = await AccessToken.getCurrentAccessToken();
    if (!token?.accessToken) return { status: 'failed', message: 'no access token after the login' };
    return { status: 'success', accessToken: token.accessToken };
  }

  async logOut(): Promise<void> {
    LoginManager.logOut();
  }
}

/** The app id and client token come from the SDK's config plugin (the app configuration). */
export function createFacebookSignIn(): FacebookSignIn {
  return new NativeFacebookSignIn();
}
