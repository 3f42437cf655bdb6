import type { AxiosError } from 'axios';

import { settings } from '@/common/config/settings';
import { registerSecretValues, redactUrl } from '@/platform/httpinspector';
import { clientHooks, expireSession } from './clienthooks';
import { failureData, failureStatus, fullUrl, isNotFound, NotFoundError, readFailure } from './clientcommon';
import { redirectTarget, Transport } from './transport';
import { VayoxResponseModel } from './vayoxresponsemodel';

export interface VayoxGetOptions {
  /** Query parameters. */
  data?: Record<string, unknown>;
  /** true (default): read the envelope and give its body; false: give the decoded data as it came. */
  isDefaultVayoxResponse?: boolean;
  /** Base URL in place of `VayoxClient.baseurl`. */
  url?: string;
  /** true: a "not found" answer (404) fails with `NotFoundError` instead of giving what the answer holds. */
  notFoundFails?: boolean;
}

export interface VayoxPostOptions {
  /** Headers sent in place of the session headers, for this request only. */
  customHeader?: Record<string, string>;
  /** The JSON body. */
  data?: unknown;
  /** true (default): give the whole envelope; false: the decoded data as it came. */
  isDefaultVayoxResponse?: boolean;
  url?: string;
  /** true: a "not found" answer (404) fails with `NotFoundError` instead of giving what the answer holds. */
  notFoundFails?: boolean;
}

/** Redirects followed by `getLastestRedirectUrl` before it gives up. */
const MAX_REDIRECTS = 10;

/** Where a redirect leads, as the transport judges it (no step down from https to http). */
export const nextRedirect = redirectTarget;

/**
 * The version-1 REST client: the maker's older services, content files and the
 * outside hosts. Session headers go only to the maker's own services.
 */
export class VayoxClient {
  /** The version-1 copies of the session tokens; set by sign-in and refresh, cleared by `logout`. */
  static idToken: string | null = null;
  static refreshToken: string | null = null;

  private static baseOverride: string | null = null;
  private static shared: VayoxClient | null = null;

  /** Default base of the client: the site API. */
  static get baseurl(): string {
    return VayoxClient.baseOverride ?? settings().siteBaseUrl;
  }

  static set baseurl(value: string) {
    VayoxClient.baseOverride = value;
  }

  private transport!: Transport;

  /** Gives the one shared client, making it on first use. */
  constructor() {
    if (VayoxClient.shared) return VayoxClient.shared;
    this.transport = new Transport({
      session: {
        heldToken: () => VayoxClient.idToken,
        headers: (token) => {
          const headers: Record<string, string> = { Authorization: token };
          if (VayoxClient.refreshToken) headers.Permission = VayoxClient.refreshToken;
          return headers;
        },
      },
      onSessionRefused: (failure, lastUrl) => this._errorCath(failure, lastUrl),
    });
    VayoxClient.shared = this;
  }

  static instance(): VayoxClient {
    return new VayoxClient();
  }

  /** Drops the session tokens, so no later request carries the session headers. */
  static logout(): void {
    VayoxClient.idToken = null;
    VayoxClient.refreshToken = null;
  }

  /** A fresh client and a signed-out state on the next use (tests). */
  static resetForTesting(): void {
    VayoxClient.shared = null;
    VayoxClient.baseOverride = null;
    VayoxClient.logout();
  }

  /**
   * GET of (url or baseurl) + path. Envelope calls give the body of a successful
   * envelope, else none; raw calls give the data as it came. A request that
   * fails throws `RequestFailedError` (`NotFoundError` for a 404 with
   * `notFoundFails`), so a failed read never passes for an empty one.
   */
  async get(path: string, options: VayoxGetOptions = {}): Promise<unknown> {
    const isEnvelope = options.isDefaultVayoxResponse ?? true;
    const { response, failure } = await this.transport.send({
      method: 'GET',
      url: fullUrl(options.url ?? VayoxClient.baseurl, path),
      params: options.data,
      withSession: isEnvelope,
      renewal: 'resend',
    });
    if (failure) {
      if (options.notFoundFails && isNotFound(failure)) throw new NotFoundError(redactUrl(path));
      throw readFailure(redactUrl(path), failure, (data) => VayoxResponseModel.fromMap(data));
    }
    if (!isEnvelope) return response.data;
    const envelope = VayoxResponseModel.fromMap(response.data === '' ? null : response.data);
    return envelope?.success === true ? envelope.body : null;
  }

  /**
   * POST of `data` as the JSON body. Envelope calls give the whole envelope
   * whatever its `success`; a failed request gives its envelope marked
   * `requestFailed`, an error page's text as text, and none without either.
   * A raw call's failure is thrown.
   */
  post(path: string, options?: VayoxPostOptions & { isDefaultVayoxResponse?: true }): Promise<VayoxResponseModel | string | null>;
  post(path: string, options: VayoxPostOptions & { isDefaultVayoxResponse: false }): Promise<unknown>;
  post(path: string, options?: VayoxPostOptions): Promise<unknown>;
  async post(path: string, options: VayoxPostOptions = {}): Promise<unknown> {
    const isEnvelope = options.isDefaultVayoxResponse ?? true;
    const { response, failure } = await this.transport.send({
      method: 'POST',
      url: fullUrl(options.url ?? VayoxClient.baseurl, path),
      body: () => options.data,
      headers: options.customHeader,
      withSession: options.customHeader === undefined,
      renewal: 'resend',
    });
    if (failure) {
      if (options.notFoundFails && isNotFound(failure)) throw new NotFoundError(redactUrl(path));
      // Raw data cannot say it came with a failure, so a raw call's failure is thrown.
      if (!isEnvelope) throw readFailure(redactUrl(path), failure, () => null);
      const data = failureData(failure);
      if (data === undefined) return null;
      if (typeof data === 'string') return data;
      const envelope = VayoxResponseModel.fromMap(data);
      const status = failureStatus(failure);
      return envelope?.meta && status !== null ? envelope.asFailedRequest(status) : null;
    }
    if (!isEnvelope) return response.data;
    return VayoxResponseModel.fromMap(response.data === '' ? null : response.data);
  }

  /**
   * Resolves a short or share link: the location of the last redirect when the
   * link was redirected at least once, else none. Node reports each redirect, so
   * they are followed here one by one; XMLHttpRequest follows them unseen, so there
   * the final address of the response is compared with the link.
   */
  async getLastestRedirectUrl(link: string): Promise<URL | null> {
    let current = link;
    let redirected: string | null = null;
    for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
      let outcome;
      try {
        outcome = await this.transport.send({ method: 'GET', url: current, withSession: false, renewal: 'none', probe: true });
      } catch (error) {
        clientHooks().log(`Could not resolve ${redactUrl(link)}: ${String(error)}`);
        return null;
      }
      const { response } = outcome;
      if (!response) return null;
      const location = response.headers?.location;
      if (response.status >= 300) {
        const next = nextRedirect(current, location);
        if (next === null) {
          clientHooks().log(`Redirect of ${redactUrl(link)} not followed`);
          return null;
        }
        current = next;
        redirected = current;
        continue;
      }
      const finalUrl = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
      if (typeof finalUrl === 'string' && finalUrl.length > 0 && finalUrl !== current) redirected = finalUrl;
      try {
        return redirected ? new URL(redirected) : null;
      } catch {
        return null;
      }
    }
    clientHooks().log(`Too many redirects from ${redactUrl(link)}`);
    return null;
  }

  /**
   * The maker refused the session token still held (401): log out, then tell
   * the app root, which decides where to go.
   */
  private async _errorCath(_failure: AxiosError, lastUrl: string): Promise<void> {
    await expireSession({ sessionExpired: true, lastUrl: lastUrl ?? '' }, () => clientHooks().sessionExpired('v1'));
  }
}

registerSecretValues(() => [VayoxClient.idToken, VayoxClient.refreshToken]);
