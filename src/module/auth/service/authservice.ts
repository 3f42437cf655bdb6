import { settings as currentSettings, type AppSettings } from '@/common/config/settings';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2, type VayoxPostV2Options } from '@/common/service/client/vayoxclientv2';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { replySucceeded, successfulReply } from '@/common/service/replies';
import type { AppleSignIn } from '@/platform/applesignin';
import type { CryptoService } from '@/platform/crypto';
import type { FacebookSignIn } from '@/platform/facebooksignin';
import type { GoogleSignIn } from '@/platform/googlesignin';
import { registerSecretValues } from '@/platform/httpinspector';
import type { SecureStore } from '@/platform/securestore';
import type { TwitterSignIn } from '@/platform/twittersignin';
import { AppleLoginModel } from '@/module/auth/model/appleloginmodel';
import { isJsonMap } from '@/common/json/jsonfields';
import { PkcePair } from '@/module/auth/model/pkcepair';
import type { SocialLoginModel } from '@/module/auth/model/socialloginmodel';
import { UserModel } from '@/domain/user/usermodel';
import { debugLog } from '@/common/debuglog/debuglog';
import {
  deviceUtcOffsetMinutes,
  EnvelopeError,
  SOMETHING_WENT_WRONG,
  textOf,
  TokenExchangeError,
  type SocialProvider,
} from './autherrors';
import { decodeBase64, parseJwt } from './identitytoken';
import { appleAuth } from './signin/appleauth';
import { reportToDeveloper } from './signin/developerreport';
import { fbAuth } from './signin/facebookauth';
import { googleAuth } from './signin/googleauth';
import type { ProviderSignIn } from './signin/providersignin';
import { twitterAuth } from './signin/twitterauth';

export {
  deviceUtcOffsetMinutes,
  EnvelopeError,
  SOMETHING_WENT_WRONG,
  TokenExchangeError,
  utcOffsetHours,
  type SocialProvider,
} from './autherrors';
export { decodeBase64, parseJwt } from './identitytoken';

/** Secure-store keys of the session. */
export const USER_KEY = 'userV2';
export const ID_TOKEN_KEY = 'idToken';
export const REFRESH_TOKEN_KEY = 'refreshToken';
export const APPLE_CREDENTIAL_KEY = 'appleCredential';

const AUTHORIZE_EMAIL_PATH = 'api/v1/auth/authorize/email';
const AUTHORIZE_SOCIAL_PATH = 'api/v1/auth/authorize/social';
const TOKEN_PATH = 'api/v1/oauth/token';
const LOGOUT_PATH = 'api/v1/auth/logout';
const FORGOT_PASSWORD_PATH = 'api/v1/forgot-password/request';

export interface AuthServiceDeps {
  /** The version-2 client, through which every account request goes. */
  client: Pick<VayoxClientV2, 'post'>;
  secureStore: SecureStore;
  crypto: CryptoService;
  google: GoogleSignIn;
  facebook: FacebookSignIn;
  twitter: TwitterSignIn;
  apple: AppleSignIn;
  /** The settings in force (account base URL, client id, Twitter keys, chat-bot report). */
  settings?: () => AppSettings;
  /** The debug log. Nothing secret is ever passed to it. */
  log?: (line: string) => void;
  /** The phone's current UTC offset in minutes (east of Greenwich positive). */
  utcOffsetMinutes?: () => number;
}

interface TokenBody {
  idToken: string;
  refreshToken: string;
}

function tokensOf(body: unknown): TokenBody | null {
  if (!isJsonMap(body)) return null;
  const { id_token: idToken, refresh_token: refreshToken } = body;
  if (typeof idToken !== 'string' || idToken === '' || typeof refreshToken !== 'string' || refreshToken === '') {
    return null;
  }
  return { idToken, refreshToken };
}

function authorizationCodeOf(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const code = body.authorization_code;
  return typeof code === 'string' && code !== '' ? code : null;
}

function setSessionTokens(tokens: TokenBody): void {
  VayoxClientV2.idToken = tokens.idToken;
  VayoxClientV2.refreshToken = tokens.refreshToken;
  VayoxClient.idToken = tokens.idToken;
  VayoxClient.refreshToken = tokens.refreshToken;
}

function clearSessionTokens(): void {
  VayoxClient.logout();
  VayoxClientV2.logout();
}

/**
 * The account service: e-mail and social sign-in through the PKCE
 * authorization-code exchange, the token refresh, the backend logout and the
 * password reset, and the session kept in the secure store. The tokens
 * themselves are the clients' static variables. Each provider's own sign-in
 * (its SDK, scopes and failure rules) lives in `signin/`; this service hands
 * it the authorize step and takes the user it gives.
 *
 * Secure-store work runs one task at a time in the order it was asked for. A
 * logout empties the store and closes the session: writes and refreshes that
 * were still on their way when it began are dropped, so no token outlives it.
 */
export class AuthService {
  /** The PKCE pair of the last successful authorize call. */
  pkcePair: PkcePair | null = null;

  private storeQueue: Promise<void> = Promise.resolve();
  /** Changes whenever the session is closed; work begun before that is dropped. */
  private epoch = 0;
  private closing = false;
  private readonly settings: () => AppSettings;
  private readonly log: (line: string) => void;
  private readonly utcOffsetMinutes: () => number;

  constructor(private readonly deps: AuthServiceDeps) {
    this.settings = deps.settings ?? currentSettings;
    this.log = deps.log ?? debugLog;
    this.utcOffsetMinutes = deps.utcOffsetMinutes ?? deviceUtcOffsetMinutes;
    registerSecretValues(() => [this.pkcePair?.verifier, VayoxClientV2.authorizationCode]);
  }

  static readonly _parseJwt = parseJwt;
  static readonly _decodeBase64 = decodeBase64;

  private post(path: string, data: object, skipTokenRefresh = false): Promise<VayoxResponseModel | string | null> {
    const options: VayoxPostV2Options = { url: this.settings().accountBaseUrl, data, skipTokenRefresh };
    return this.deps.client.post(path, options);
  }

  private get clientId(): string {
    return this.settings().oauthClientId;
  }

  // ---- sign-in ---------------------------------------------------------------------------------

  /**
   * Signs in with e-mail and password. Throws the text "Something went wrong.
   * Please try again" when no usable answer came, an `EnvelopeError` when the
   * service refused and a `TokenExchangeError` when the exchange failed.
   */
  async emailLogin(email: string, password: string): Promise<UserModel | null> {
    const pair = await PkcePair.generate(this.deps.crypto);
    let answer: VayoxResponseModel | string | null;
    try {
      answer = await this.post(AUTHORIZE_EMAIL_PATH, {
        client_id: this.clientId,
        response_type: 'code',
        code_challenge: pair.codeChallenge,
        code_challenge_method: 'S256',
        email,
        password,
      });
    } catch (error) {
      this.log(`e-mail sign-in: unreadable answer (${textOf(error)})`);
      throw new Error(SOMETHING_WENT_WRONG);
    }
    if (!(answer instanceof VayoxResponseModel)) throw new Error(SOMETHING_WENT_WRONG);
    // A failed request is never a sign-in, whatever its envelope says.
    if (answer.requestFailed || answer.success !== true) throw new EnvelopeError(answer);
    const code = authorizationCodeOf(answer.body);
    if (code === null) throw new Error(SOMETHING_WENT_WRONG);
    this.pkcePair = pair;
    VayoxClientV2.authorizationCode = code;
    return this._getTokenAndUserData();
  }

  /**
   * Signs in with a provider's data. A refusal or failure of the authorize
   * step gives none; once it went through, any failure of the exchange is
   * thrown as a `TokenExchangeError`.
   */
  async socialAuth(providerData: object, providerId: SocialProvider): Promise<UserModel | null> {
    try {
      const pair = await PkcePair.generate(this.deps.crypto);
      const answer = await this.post(AUTHORIZE_SOCIAL_PATH, {
        client_id: this.clientId,
        response_type: 'code',
        code_challenge: pair.codeChallenge,
        code_challenge_method: 'S256',
        provider_id: providerId,
        provider_data: providerData,
      });
      const reply = successfulReply(answer);
      if (!reply) return null;
      const code = authorizationCodeOf(reply.body);
      if (code === null) return null;
      this.pkcePair = pair;
      VayoxClientV2.authorizationCode = code;
    } catch (error) {
      this.log(`${providerId} sign-in failed: ${textOf(error)}`);
      return null;
    }
    try {
      return await this._getTokenAndUserData();
    } catch (error) {
      if (error instanceof TokenExchangeError) throw error;
      this.log(`${providerId} sign-in failed: ${textOf(error)}`);
      throw new TokenExchangeError();
    }
  }

  /** Exchanges the kept code with the kept verifier for the tokens; false on any failure. */
  async getIdAndRefreshToken(): Promise<boolean> {
    const pair = this.pkcePair;
    const code = VayoxClientV2.authorizationCode;
    if (!pair || !code) return false;
    try {
      const answer = await this.post(
        TOKEN_PATH,
        { client_id: this.clientId, grant_type: 'authorization_code', verifier: pair.verifier, authorization_code: code },
        true,
      );
      const reply = successfulReply(answer);
      if (!reply) return false;
      const tokens = tokensOf(reply.body);
      if (!tokens) return false;
      setSessionTokens(tokens);
      return true;
    } catch (error) {
      this.log(`token exchange failed: ${textOf(error)}`);
      return false;
    }
  }

  /**
   * The exchange, then the user from the identity token. A failed exchange
   * and a token without a user throw a `TokenExchangeError`; a token that
   * cannot be read throws ("Invalid token", "invalid payload", the base64url
   * error). None of them leaves session tokens held.
   */
  async _getTokenAndUserData(): Promise<UserModel> {
    if (!(await this.getIdAndRefreshToken())) throw new TokenExchangeError();
    const idToken = VayoxClientV2.idToken as string;
    let user: UserModel | null;
    try {
      const payload = parseJwt(idToken);
      try {
        user = UserModel.fromMap(payload.user);
      } catch (error) {
        this.log(`the identity token's user is unreadable: ${textOf(error)}`);
        throw new Error(SOMETHING_WENT_WRONG);
      }
    } catch (error) {
      clearSessionTokens();
      throw error;
    }
    if (!user) {
      this.log('the identity token carries no user');
      clearSessionTokens();
      throw new TokenExchangeError();
    }
    this._saveToLocal(idToken, VayoxClientV2.refreshToken as string, { user }).catch((error: unknown) =>
      this.log(`session not stored: ${textOf(error)}`),
    );
    return user;
  }

  /**
   * New tokens for the version-2 client's refresh. Never throws: false keeps
   * the old tokens. A refresh that ends after a logout began is dropped.
   */
  async getNewRefreshToken(): Promise<boolean> {
    if (this.closing) return false;
    const epoch = this.epoch;
    try {
      const answer = await this.post(
        TOKEN_PATH,
        {
          client_id: this.clientId,
          grant_type: 'refresh_token',
          id_token: VayoxClientV2.idToken,
          refresh_token: VayoxClientV2.refreshToken,
        },
        true,
      );
      const reply = successfulReply(answer);
      if (!reply) return false;
      const tokens = tokensOf(reply.body);
      if (!tokens || this.closing || epoch !== this.epoch) return false;
      setSessionTokens(tokens);
      this._saveToLocal(tokens.idToken, tokens.refreshToken).catch((error: unknown) =>
        this.log(`refreshed tokens not stored: ${textOf(error)}`),
      );
      return true;
    } catch (error) {
      this.log(`token refresh failed: ${textOf(error)}`);
      return false;
    }
  }

  // ---- social providers ------------------------------------------------------------------------

  /** What the provider sign-ins use of this service. */
  private get providerSignIn(): ProviderSignIn {
    return { socialAuth: (data, id) => this.socialAuth(data, id), log: (line) => this.log(line) };
  }

  /** Google (see `signin/googleauth`): a failure after the account was chosen is reported to the developers. */
  googleAuth(model: SocialLoginModel): Promise<UserModel | null> {
    return googleAuth(this.providerSignIn, this.deps.google, model, (error) =>
      reportToDeveloper(this.deps.client, this.settings(), error, this.log),
    );
  }

  /** Facebook (see `signin/facebookauth`). */
  fbAuth(model: SocialLoginModel): Promise<UserModel | null> {
    return fbAuth(this.providerSignIn, this.deps.facebook, model);
  }

  /** Twitter, OAuth 1.0a with the build's consumer key and secret (see `signin/twitterauth`). */
  twitterAuth(model: SocialLoginModel): Promise<UserModel | null> {
    return twitterAuth(this.providerSignIn, this.deps.twitter, this.settings(), model);
  }

  /** Apple, with the names of the last Apple sign-in kept in the secure store (see `signin/appleauth`). */
  appleAuth(): Promise<UserModel | null> {
    return appleAuth(this.providerSignIn, this.deps.apple, this, this.utcOffsetMinutes);
  }

  // ---- backend logout and password reset -------------------------------------------------------

  /** Tells the backend about the logout; false on refusal or any failure. */
  async logout(adsId: string | null, fcmToken: string | null): Promise<boolean> {
    try {
      const answer = await this.post(LOGOUT_PATH, { action: 'logout', fcm_token: fcmToken, ads_id: adsId });
      const told = replySucceeded(answer);
      if (!told) this.log('backend logout failed or refused; the local logout goes on');
      return told;
    } catch (error) {
      this.log(`backend logout failed: ${textOf(error)}`);
      return false;
    }
  }

  /** Asks for the reset e-mail: true, or an `EnvelopeError` / the failure thrown. */
  async forgotPassword(email: string): Promise<true> {
    const answer = await this.post(FORGOT_PASSWORD_PATH, { email });
    if (!(answer instanceof VayoxResponseModel)) throw new Error(SOMETHING_WENT_WRONG);
    if (!answer.requestFailed && answer.success === true) return true;
    throw new EnvelopeError(answer);
  }

  // ---- secure store ----------------------------------------------------------------------------

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.storeQueue.then(task);
    this.storeQueue = run.catch(() => undefined);
    return run;
  }

  /** Writes the user (when given) first, then the identity token, then the refresh token. */
  _saveToLocal(idToken: string, refreshToken: string, options: { user?: UserModel | null } = {}): Promise<void> {
    if (this.closing) return Promise.resolve();
    const epoch = this.epoch;
    const store = this.deps.secureStore;
    return this.enqueue(async () => {
      if (epoch !== this.epoch) return;
      if (options.user) await store.write(USER_KEY, options.user.toJson());
      await store.write(ID_TOKEN_KEY, idToken);
      await store.write(REFRESH_TOKEN_KEY, refreshToken);
    });
  }

  saveUserToLocal(user: UserModel): Promise<void> {
    if (this.closing) return Promise.resolve();
    const epoch = this.epoch;
    return this.enqueue(async () => {
      if (epoch === this.epoch) await this.deps.secureStore.write(USER_KEY, user.toJson());
    });
  }

  /**
   * The stored session: the user, with the version-2 tokens set from the
   * store. None, touching nothing, when no user is stored or it is unreadable.
   * The version-1 tokens wait for the next refresh or sign-in.
   */
  async loadFromLocal(): Promise<UserModel | null> {
    try {
      const stored = await this.deps.secureStore.read(USER_KEY);
      if (stored === null) return null;
      const user = UserModel.fromJson(stored);
      if (!user) return null;
      const idToken = await this.deps.secureStore.read(ID_TOKEN_KEY);
      const refreshToken = await this.deps.secureStore.read(REFRESH_TOKEN_KEY);
      VayoxClientV2.idToken = idToken;
      VayoxClientV2.refreshToken = refreshToken;
      return user;
    } catch (error) {
      this.log(`stored session not restored: ${textOf(error)}`);
      return null;
    }
  }

  _saveInitialApple(model: AppleLoginModel): Promise<void> {
    if (this.closing) return Promise.resolve();
    const epoch = this.epoch;
    return this.enqueue(async () => {
      if (epoch === this.epoch) await this.deps.secureStore.write(APPLE_CREDENTIAL_KEY, model.toJson());
    });
  }

  /** The last Apple sign-in data; none when missing or unreadable. */
  async _loadApple(): Promise<AppleLoginModel | null> {
    try {
      const stored = await this.deps.secureStore.read(APPLE_CREDENTIAL_KEY);
      return stored === null ? null : AppleLoginModel.fromJson(stored);
    } catch (error) {
      this.log(`stored Apple sign-in data unreadable: ${textOf(error)}`);
      return null;
    }
  }

  // ---- end of a session ------------------------------------------------------------------------

  /**
   * First step of a logout: empties the secure store once the writes before it
   * are done, and drops every write and refresh still on its way. The tokens
   * in memory stay until `endSession`, for the backend logout.
   */
  clearLocal(): Promise<void> {
    this.closing = true;
    this.epoch += 1;
    return this.enqueue(async () => {
      await this.deps.secureStore.deleteAll();
      // The session's own keys go by name too, so a store whose key index was
      // lost cannot bring the session back at the next start.
      for (const key of [USER_KEY, ID_TOKEN_KEY, REFRESH_TOKEN_KEY, APPLE_CREDENTIAL_KEY]) {
        await this.deps.secureStore.delete(key);
      }
    });
  }

  /** Last step of a logout: both clients forget the tokens. */
  endSession(): void {
    clearSessionTokens();
    this.pkcePair = null;
    this.closing = false;
  }
}
