import { isAxiosError, type AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';

import { settings } from '@/common/config/settings';
import { redact, redactUrl, registerSecretValues } from '@/platform/httpinspector';
import { clientHooks, expireSession, HOME_ROUTE } from './clienthooks';
import { createHttpClient, delay, envelopeUnderResponse, failureData, fullUrl, JSON_HEADERS } from './clientcommon';
import { isJsonMap, Meta, VayoxResponseModel } from './vayoxresponsemodel';

/** The backend's code for an identity token that has expired. */
export const EXPIRED_TOKEN_CODE = 'KOVR.IAM.002';

/** How often a call waiting for another call's token refresh looks again. */
const REFRESH_POLL_MS = 500;

export interface VayoxPostV2Options {
  /** The call's data, sent as "request" of the request envelope. */
  data?: unknown;
  /** Base URL in place of `VayoxClientV2.baseurl`. */
  url?: string;
  /**
   * For the token request only: an expired-token answer is not met with a
   * refresh, so the refresh never waits for itself.
   */
  skipTokenRefresh?: boolean;
}

/** The request envelope: keys in this order. */
export interface RequestEnvelope {
  request: unknown;
  timestamp: number;
  signature: null;
}

/** Clock time in microseconds since the epoch, cut to whole milliseconds. */
export function envelopeTimestamp(nowMs: number = Date.now()): number {
  return Math.trunc(nowMs) * 1000;
}

export function requestEnvelope(request: unknown, nowMs?: number): RequestEnvelope {
  return { request, timestamp: envelopeTimestamp(nowMs), signature: null };
}

/** One call, described so that it can be made again after a refresh. */
interface Call<T> {
  url: string;
  /** Built anew for every attempt, so a repeat carries a fresh timestamp and the new token. */
  config: () => AxiosRequestConfig;
  onSuccess: (response: AxiosResponse) => T;
  onFailure: (failure: AxiosError) => T;
  skipTokenRefresh: boolean;
}

interface RefreshRun {
  done: boolean;
  result: boolean;
}

function errorCodeOf(data: unknown): string {
  if (!isJsonMap(data) || !isJsonMap(data.response)) return '';
  const meta = data.response.meta;
  if (!isJsonMap(meta) || meta.code === undefined || meta.code === null) return '';
  return Meta.fromMap(meta)?.code ?? '';
}

/**
 * The version-2 (authenticated) REST client of the maker's newer services. It
 * wraps bodies in the request envelope, reads the envelope under "response",
 * sends the bearer token to the maker's services, and meets the expired-token
 * code with one shared refresh and one repeat of the call.
 */
export class VayoxClientV2 {
  static idToken: string | null = null;
  static refreshToken: string | null = null;
  static authorizationCode: string | null = null;

  private static baseOverride: string | null = null;
  private static shared: VayoxClientV2 | null = null;
  private static currentRefresh: RefreshRun | null = null;

  static get baseurl(): string {
    return VayoxClientV2.baseOverride ?? settings().siteBaseUrl;
  }

  static set baseurl(value: string) {
    VayoxClientV2.baseOverride = value;
  }

  /** A token refresh is running. */
  static get refreshInProgress(): boolean {
    return VayoxClientV2.currentRefresh !== null && !VayoxClientV2.currentRefresh.done;
  }

  private http!: AxiosInstance;
  private cancel!: AbortController;

  /** Gives the one shared client, making it on first use. */
  constructor() {
    if (VayoxClientV2.shared) return VayoxClientV2.shared;
    this.http = createHttpClient();
    this.cancel = new AbortController();
    VayoxClientV2.shared = this;
  }

  static instance(): VayoxClientV2 {
    return new VayoxClientV2();
  }

  static logout(): void {
    VayoxClientV2.authorizationCode = null;
    VayoxClientV2.idToken = null;
    VayoxClientV2.refreshToken = null;
  }

  /** A fresh client, no tokens and no refresh on the next use (tests). */
  static resetForTesting(): void {
    VayoxClientV2.shared = null;
    VayoxClientV2.baseOverride = null;
    VayoxClientV2.currentRefresh = null;
    VayoxClientV2.logout();
  }

  private headersFor(url: string): Record<string, string> {
    const headers: Record<string, string> = { ...JSON_HEADERS };
    if (VayoxClientV2.idToken && clientHooks().isOwnService(url)) {
      headers.Authorization = `Bearer ${VayoxClientV2.idToken}`;
    }
    return headers;
  }

  /** GET of base + path with the bare query key "request"; the body of a successful envelope, else none. */
  async get(path: string, url?: string): Promise<unknown> {
    const target = fullUrl(url ?? VayoxClientV2.baseurl, path);
    const log = clientHooks().log;
    log(`Calling ${redactUrl(target)}`);
    return this.execute<unknown>({
      url: target,
      config: () => ({ method: 'GET', url: target + (target.includes('?') ? '&request' : '?request') }),
      onSuccess: (response) => {
        log(`Response get ${redactUrl(target)} ${safeJson(redact(response.data))}`);
        const envelope = envelopeUnderResponse(response.data);
        return envelope?.success === true ? envelope.body : null;
      },
      onFailure: (failure) => {
        const data = failureData(failure);
        if (data === undefined) return null;
        const envelope = envelopeUnderResponse(data);
        return envelope?.meta ? envelope.body : null;
      },
      skipTokenRefresh: false,
    });
  }

  /** POST of the request envelope; the envelope under "response" (none without it), or an error page's text. */
  async post(path: string, options: VayoxPostV2Options = {}): Promise<VayoxResponseModel | string | null> {
    const target = fullUrl(options.url ?? VayoxClientV2.baseurl, path);
    const request = options.data === undefined || options.data === null ? {} : options.data;
    return this.execute(this.sendCall('POST', target, () => request, options.skipTokenRefresh === true));
  }

  /** As `post`, with PATCH and the data placed as given (null included). */
  async patch(data: unknown, path: string, url?: string): Promise<VayoxResponseModel | string | null> {
    const target = fullUrl(url ?? VayoxClientV2.baseurl, path);
    return this.execute(this.sendCall('PATCH', target, () => (data === undefined ? null : data), false));
  }

  /** DELETE without a body; the envelope under "response". A failure is thrown on. */
  async delete(path: string, url?: string): Promise<VayoxResponseModel | null> {
    const target = fullUrl(url ?? VayoxClientV2.baseurl, path);
    return this.execute<VayoxResponseModel | null>({
      url: target,
      config: () => ({ method: 'DELETE', url: target }),
      onSuccess: (response) => envelopeUnderResponse(response.data),
      onFailure: (failure) => {
        throw failure;
      },
      skipTokenRefresh: false,
    });
  }

  private sendCall(
    method: 'POST' | 'PATCH',
    target: string,
    request: () => unknown,
    skipTokenRefresh: boolean,
  ): Call<VayoxResponseModel | string | null> {
    return {
      url: target,
      config: () => ({ method, url: target, data: requestEnvelope(request()) }),
      onSuccess: (response) => envelopeUnderResponse(response.data),
      onFailure: (failure) => {
        const data = failureData(failure);
        if (data === undefined) return null;
        if (typeof data === 'string') return data;
        const envelope = envelopeUnderResponse(data);
        return envelope?.meta ? envelope : null;
      },
      skipTokenRefresh,
    };
  }

  /**
   * Makes the call; on the expired-token code refreshes (shared with concurrent
   * calls) and makes it once more. A repeat that meets the code again is not
   * refreshed again: it ends like any other failure.
   */
  private async execute<T>(call: Call<T>, isRepeat = false): Promise<T> {
    let response: AxiosResponse;
    try {
      response = await this.http.request({
        ...call.config(),
        headers: this.headersFor(call.url),
        signal: this.cancel.signal,
      });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (!call.skipTokenRefresh && !isRepeat && this._checkGetRefreshToken(error, call.url)) {
        if (await VayoxClientV2._getNewRefreshToken()) return this.execute(call, true);
      }
      this.startSessionCheck(error, call.url);
      return call.onFailure(error);
    }
    return call.onSuccess(response);
  }

  /** Whether the failure is the expired-token answer of one of the maker's services to a call with a session. */
  private _checkGetRefreshToken(failure: AxiosError, url: string): boolean {
    if (!VayoxClientV2.idToken || !clientHooks().isOwnService(url)) return false;
    const data = failureData(failure);
    if (data === undefined || typeof data === 'string') return false;
    return errorCodeOf(data) === EXPIRED_TOKEN_CODE;
  }

  /**
   * One refresh at a time: the first caller runs it, later callers wait for that
   * run and get its outcome.
   */
  private static async _getNewRefreshToken(): Promise<boolean> {
    const log = clientHooks().log;
    log('get new refresh token');
    log(`gettingRefreshToken ${VayoxClientV2.refreshInProgress}`);
    const running = VayoxClientV2.currentRefresh;
    if (running && !running.done) {
      for (;;) {
        if (running.done) {
          log('refresh is done in do while');
          return running.result;
        }
        log('refresh is not done, wait');
        await delay(REFRESH_POLL_MS);
      }
    }
    const run: RefreshRun = { done: false, result: false };
    VayoxClientV2.currentRefresh = run;
    try {
      run.result = (await clientHooks().refresher()) === true;
    } catch (error) {
      log(`token refresh failed: ${error instanceof Error ? error.name : 'error'}`);
      run.result = false;
    } finally {
      run.done = true;
    }
    log('refresh is done after request');
    return run.result;
  }

  private startSessionCheck(failure: AxiosError, lastUrl: string): void {
    this._errorCath(failure, lastUrl).catch((error) => console.error('session check failed', error));
  }

  /**
   * A 401 on one of the maker's services while a session is held: log out without
   * telling the backend, then go back home with the "Session expired" notice unless
   * the home shell is showing.
   */
  private async _errorCath(failure: AxiosError, lastUrl: string): Promise<void> {
    const response = failure.response;
    if (!response) return;
    const errorCode = errorCodeOf(response.data);
    const hooks = clientHooks();
    if (response.status !== 401 || !VayoxClientV2.idToken || !hooks.isOwnService(lastUrl)) return;
    await expireSession(
      { sessionExpired: true, lastUrl: lastUrl ?? '', sendToBackend: false, errorCode },
      () => {
        if (clientHooks().currentRouteName() === HOME_ROUTE) return;
        clientHooks().clearToHome();
        clientHooks().showError('Session expired', 'Please re-login');
      },
    );
  }
}

function safeJson(value: unknown): string {
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}

registerSecretValues(() => [VayoxClientV2.idToken, VayoxClientV2.refreshToken, VayoxClientV2.authorizationCode]);
