import type { AxiosError, AxiosResponse } from 'axios';

import { settings } from '@/common/config/settings';
import { redact, redactUrl, registerSecretValues } from '@/platform/httpinspector';
import { clientHooks, expireSession } from './clienthooks';
import { envelopeUnderResponse, failureData, failureStatus, fullUrl, readFailure } from './clientcommon';
import { refreshRunning, resetSessionRefresh } from './sessionrefresh';
import { Transport, type TransportRequest } from './transport';
import { isJsonMap, Meta, VayoxResponseModel } from './vayoxresponsemodel';

/** The backend's code for an identity token that has expired. */
export const EXPIRED_TOKEN_CODE = 'KOVR.IAM.002';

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

/** One call: how it is sent and how its outcome is read. */
interface Call<T> {
  request: Omit<TransportRequest, 'withSession' | 'renewal' | 'isExpiredAnswer'>;
  onSuccess: (response: AxiosResponse) => T;
  onFailure: (failure: AxiosError) => T;
  skipTokenRefresh: boolean;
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

  static get baseurl(): string {
    return VayoxClientV2.baseOverride ?? settings().siteBaseUrl;
  }

  static set baseurl(value: string) {
    VayoxClientV2.baseOverride = value;
  }

  /** A token refresh is running. */
  static get refreshInProgress(): boolean {
    return refreshRunning();
  }

  private transport!: Transport;

  /** Gives the one shared client, making it on first use. */
  constructor() {
    if (VayoxClientV2.shared) return VayoxClientV2.shared;
    this.transport = new Transport({
      session: {
        heldToken: () => VayoxClientV2.idToken,
        headers: (token) => ({ Authorization: `Bearer ${token}` }),
      },
      onSessionRefused: (failure, lastUrl) => this._errorCath(failure, lastUrl),
    });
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
    resetSessionRefresh();
    VayoxClientV2.logout();
  }

  /**
   * GET of base + path with the bare query key "request"; the body of a
   * successful envelope, else none. A request that fails throws
   * `RequestFailedError`, so a failed read never passes for an empty one.
   */
  async get(path: string, url?: string): Promise<unknown> {
    const target = fullUrl(url ?? VayoxClientV2.baseurl, path);
    const log = clientHooks().log;
    log(`Calling ${redactUrl(target)}`);
    return this.execute<unknown>({
      request: { method: 'GET', url: target + (target.includes('?') ? '&request' : '?request') },
      onSuccess: (response) => {
        log(`Response get ${redactUrl(target)} ${safeJson(redact(response.data))}`);
        const envelope = envelopeUnderResponse(response.data);
        return envelope?.success === true ? envelope.body : null;
      },
      onFailure: (failure) => {
        throw readFailure(redactUrl(target), failure, envelopeUnderResponse);
      },
      skipTokenRefresh: false,
    });
  }

  /**
   * POST of the request envelope; the envelope under "response" (none
   * without it), marked `requestFailed` when the request failed, or an error
   * page's text.
   */
  async post(path: string, options: VayoxPostV2Options = {}): Promise<VayoxResponseModel | string | null> {
    const target = fullUrl(options.url ?? VayoxClientV2.baseurl, path);
    const request = options.data === undefined || options.data === null ? {} : options.data;
    return this.execute(this.sendCall('POST', target, request, options.skipTokenRefresh === true));
  }

  /** As `post`, with PATCH and the data placed as given (null included). */
  async patch(data: unknown, path: string, url?: string): Promise<VayoxResponseModel | string | null> {
    const target = fullUrl(url ?? VayoxClientV2.baseurl, path);
    return this.execute(this.sendCall('PATCH', target, data === undefined ? null : data, false));
  }

  /** DELETE without a body; the envelope under "response". A failure is thrown on. */
  async delete(path: string, url?: string): Promise<VayoxResponseModel | null> {
    const target = fullUrl(url ?? VayoxClientV2.baseurl, path);
    return this.execute<VayoxResponseModel | null>({
      request: { method: 'DELETE', url: target },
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
    request: unknown,
    skipTokenRefresh: boolean,
  ): Call<VayoxResponseModel | string | null> {
    return {
      // Built for each attempt, so a repeat carries a fresh timestamp.
      request: { method, url: target, body: () => requestEnvelope(request) },
      onSuccess: (response) => envelopeUnderResponse(response.data),
      onFailure: (failure) => {
        const data = failureData(failure);
        if (data === undefined) return null;
        if (typeof data === 'string') return data;
        const envelope = envelopeUnderResponse(data);
        const status = failureStatus(failure);
        return envelope?.meta && status !== null ? envelope.asFailedRequest(status) : null;
      },
      skipTokenRefresh,
    };
  }

  /**
   * Makes the call through the transport: the expired-token code is met with
   * one refresh shared by every caller and one repeat; a repeat that meets it
   * again ends like any other failure.
   */
  private async execute<T>(call: Call<T>): Promise<T> {
    const { response, failure } = await this.transport.send({
      ...call.request,
      withSession: true,
      renewal: call.skipTokenRefresh ? 'none' : 'refresh',
      isExpiredAnswer: (answer) => this._checkGetRefreshToken(answer),
    });
    return failure ? call.onFailure(failure) : call.onSuccess(response);
  }

  /** Whether the failure is the backend's expired-token answer to a call made with a session. */
  private _checkGetRefreshToken(failure: AxiosError): boolean {
    if (!VayoxClientV2.idToken) return false;
    const data = failureData(failure);
    if (data === undefined || typeof data === 'string') return false;
    return errorCodeOf(data) === EXPIRED_TOKEN_CODE;
  }

  /**
   * The maker refused the token still held (401): log out without telling the
   * backend, then tell the app root, which decides where to go.
   */
  private async _errorCath(failure: AxiosError, lastUrl: string): Promise<void> {
    const errorCode = errorCodeOf(failure.response?.data);
    await expireSession(
      { sessionExpired: true, lastUrl: lastUrl ?? '', sendToBackend: false, errorCode },
      () => clientHooks().sessionExpired('v2'),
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
