import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { DebugService, redactUrl } from '@/platform/httpinspector';
import { clientHooks } from './clienthooks';
import { isHttpFailure, refusedRedirectFailure, unreachableFailure } from './httpfailure';
import { sessionFetch, type SessionFetch } from './sessionfetch';
import { afterRunningRefresh, refreshRunning, refreshSession } from './sessionrefresh';

/**
 * Axios has no connect-only timeout: in Node this is the socket's idle time
 * (which covers connecting), in XMLHttpRequest the whole call.
 */
export const CONNECT_TIMEOUT_MS = 20_000;

export const JSON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** How one client carries the session to the maker's services. */
export interface SessionScheme {
  /** The identity token held now; none when signed out. */
  heldToken(): string | null;
  /** The headers that carry that token (and whatever goes with it). */
  headers(token: string): Record<string, string>;
}

/**
 * What a call refused for its session token leads to:
 * - "none": nothing; for the token request itself, which must never wait for the refresh it belongs to;
 * - "resend": refused with a token older than the one now held, it is sent once more with the new one;
 * - "refresh": as "resend", and the expired-token answer to the token still held first runs the shared refresh.
 */
export type SessionRenewal = 'none' | 'resend' | 'refresh';

export interface TransportRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Base + path. Resolved (dot segments and all) before it is judged or sent. */
  url: string;
  /** Query parameters. */
  params?: Record<string, unknown>;
  /** The JSON body, built anew for each attempt, so a repeat gets a fresh timestamp. */
  body?: () => unknown;
  /** Headers over the JSON ones, for this call only; a redirect to another origin is not followed. */
  headers?: Record<string, string>;
  /** Whether the session headers go with the call; they only ever go to the maker's own services. */
  withSession: boolean;
  renewal: SessionRenewal;
  /** For "refresh": whether a failure is the backend's expired-token answer. */
  isExpiredAnswer?: (failure: AxiosError) => boolean;
  /** A text read that follows no redirect: a 3xx is an answer, not a failure. */
  probe?: boolean;
}

/** What a call came to: the response, or the request failure (a status outside 200-299, or no answer). */
export type Outcome = { response: AxiosResponse; failure?: undefined } | { response?: undefined; failure: AxiosError };

export interface TransportOptions {
  session: SessionScheme;
  /**
   * A 401 to a call that carried the token still held: the session is over.
   * Started without waiting for it.
   */
  onSessionRefused: (failure: AxiosError, lastUrl: string) => Promise<void>;
}

interface Attempt {
  outcome: Outcome;
  /** The token the call carried to its answer; none when it carried none or a redirect dropped it. */
  sentToken: string | null;
}

/** The URL as the HTTP client will send it; a text that is no URL is left for the request to fail on. */
export function resolvedUrl(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Redirects within the maker's services that one call follows before it gives up. */
const MAX_SESSION_REDIRECTS = 5;

/**
 * Where a redirect leads: the location resolved against the address it came
 * from; none for a missing or unreadable location, anything but a web address,
 * and a step from https down to plain http.
 */
export function redirectTarget(current: string, location: unknown): string | null {
  if (typeof location !== 'string' || location.length === 0) return null;
  let next: URL;
  try {
    next = new URL(location, current);
  } catch {
    return null;
  }
  if (next.protocol !== 'https:' && next.protocol !== 'http:') return null;
  if (next.protocol === 'http:' && current.toLowerCase().startsWith('https:')) return null;
  return next.href;
}

/**
 * The one way the REST clients reach the network: an HTTP client of its own
 * with the inspector installed, the JSON headers, the time-out and one
 * cancellation signal; the session headers only for the maker's own services,
 * and a call with them, or with a body for those services, follows no
 * redirect that leaves them, nor a call with headers of its own one that
 * leaves its origin: it fails without an answer, on every platform alike;
 * and the session rules, so a
 * call refused for a token that has since been replaced is repeated once
 * with the new one instead of refreshing again or logging the user out.
 */
export class Transport {
  // One cancellation signal for every request of the client; nothing aborts it today.
  private readonly cancel = new AbortController();
  private instance: Promise<AxiosInstance> | null = null;

  constructor(private readonly options: TransportOptions) {}

  /**
   * The HTTP client, made at the first call: the HTTP library is a chunk of
   * its own on the web, so the first screen neither carries nor waits for it.
   * A load that failed is tried again at the next call.
   */
  private http(): Promise<AxiosInstance> {
    this.instance ??= import('axios').then(
      ({ create }) => {
        const http = create({ timeout: CONNECT_TIMEOUT_MS });
        DebugService.instance().getHttpInterceptor().attach(http);
        return http;
      },
      (error: unknown) => {
        this.instance = null;
        throw error;
      },
    );
    return this.instance;
  }

  /** Makes the call, repeats it at most once for its session, and starts the expired-session check. */
  async send(request: TransportRequest): Promise<Outcome> {
    const target = resolvedUrl(request.url);
    let attempt = await this.attempt(request, target);
    const first = attempt.outcome.failure;
    if (first && attempt.sentToken !== null && request.renewal !== 'none') {
      if (await this.worthRepeating(request, first, attempt.sentToken)) attempt = await this.attempt(request, target);
    }
    const { failure } = attempt.outcome;
    if (failure?.response?.status === 401 && attempt.sentToken !== null) {
      this.checkRefusal(failure, attempt.sentToken, request.url);
    }
    return attempt.outcome;
  }

  private async attempt(request: TransportRequest, target: string): Promise<Attempt> {
    const isOwn = clientHooks().isOwnService;
    const held = request.withSession ? this.options.session.heldToken() : null;
    const token = held !== null && isOwn(target) ? held : null;
    const sessionHeaders = token !== null ? this.options.session.headers(token) : {};
    const carried = token !== null;
    const data = request.body?.();
    // What a call sends to the maker's services may be a credential (an e-mail and password,
    // an authorization code and its verifier), whether or not a session is held.
    const ownBody = data !== undefined && isOwn(target);

    const config: AxiosRequestConfig = {
      method: request.method,
      url: target,
      params: request.params,
      data,
      signal: this.cancel.signal,
    };
    if (request.probe) {
      config.headers = { Accept: '*/*' };
      config.maxRedirects = 0;
      config.responseType = 'text';
      config.validateStatus = (status) => status >= 200 && status < 400;
    } else {
      config.headers = { ...JSON_HEADERS, ...request.headers, ...sessionHeaders };
    }

    // A call with the session, with headers of its own, or with a body for the maker's services
    // takes no redirect by itself, on any platform: the browser's and the phones' clients would
    // follow one unseen (see sessionfetch.ts and its siblings), and Node's, though it shows each
    // redirect first, would take a 307 or 308 on to another host with the body (a sign-in's
    // password, the mailing list's e-mail address) and hand back that host's answer as the
    // call's. Each step is judged below instead, alike everywhere.
    const guarded = !request.probe && (carried || request.headers !== undefined || ownBody);
    let http: AxiosInstance;
    let platform: SessionFetch | null = null;
    try {
      http = await this.http();
      if (guarded) platform = await sessionFetch();
    } catch (error) {
      return { outcome: { failure: unreachableFailure(config, error) }, sentToken: null };
    }
    try {
      const response = guarded
        ? await this.requestStepByStep(http, config, platform, { ownOnly: carried || ownBody, originOnly: request.headers !== undefined })
          : await http.request(config);
      return { outcome: { response }, sentToken: carried ? token : null };
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      return { outcome: { failure: error }, sentToken: carried ? token : null };
    }
  }

  /**
   * Sends a call whose redirects the platform must not follow by itself: each
   * redirect comes back as an answer (from the platform's fetch, or from
   * Node's own client told to follow none). One that stays within the maker's
   * services (and, for a call with custom headers, on the same origin) is
   * followed with the same headers and body; any other is refused as a failure
   * without an answer, and so is one whose location the platform hides (the
   * browser's opaque redirect), since where it leads cannot be judged.
   */
  private async requestStepByStep(
    http: AxiosInstance,
    config: AxiosRequestConfig,
    platform: SessionFetch | null,
    keep: { ownOnly: boolean; originOnly: boolean },
  ): Promise<AxiosResponse> {
    const isOwn = clientHooks().isOwnService;
    const first = String(config.url);
    let step: AxiosRequestConfig = {
      ...config,
      ...(platform ? { adapter: 'fetch', env: platform.env, fetchOptions: { redirect: 'manual' } } : {}),
      maxRedirects: 0,
      // The fetch adapter names itself in User-Agent unless told not to; a header nobody
      // asked for would only widen what the services' CORS rules must allow.
      headers: { ...(config.headers as Record<string, string>), 'User-Agent': false as unknown as string },
      validateStatus: (status) => status === 0 || (status >= 200 && status < 400),
    };
    for (let hop = 0; ; hop += 1) {
      const response = await http.request(step);
      if (response.status >= 200 && response.status < 300) return response;
      const current = String(step.url);
      const next = response.status === 0 ? null : redirectTarget(current, response.headers?.location);
      const allowed =
        next !== null &&
        hop < MAX_SESSION_REDIRECTS &&
        (!keep.ownOnly || isOwn(next)) &&
        (!keep.originOnly || originOf(next) === originOf(first));
      if (!allowed) {
        clientHooks().log(`Redirect of ${redactUrl(current)} not followed (${response.status || 'hidden'})`);
        throw refusedRedirectFailure(step, response.status);
      }
      // As a browser does: 303, and a POST answered 301 or 302, go on as a GET without a body.
      const asGet = response.status === 303 || ((response.status === 301 || response.status === 302) && step.method === 'POST');
      step = { ...step, url: next, ...(asGet ? { method: 'GET', data: undefined } : {}) };
    }
  }

  /**
   * Whether a failed call goes out once more. A refresh on its way is waited
   * for first: the token the call carried may be about to become an old one.
   */
  private async worthRepeating(request: TransportRequest, failure: AxiosError, sentToken: string): Promise<boolean> {
    const expired = request.renewal === 'refresh' && request.isExpiredAnswer?.(failure) === true;
    if (!expired && failure.response?.status !== 401) return false;
    let refreshed: boolean | null = null;
    if (refreshRunning()) refreshed = expired ? await refreshSession() : await afterRunningRefresh();
    const held = this.options.session.heldToken();
    if (held === null) return false;
    if (held !== sentToken) return true;
    if (refreshed !== null) return refreshed;
    return expired ? refreshSession() : false;
  }

  private checkRefusal(failure: AxiosError, sentToken: string, lastUrl: string): void {
    void (async () => {
      await afterRunningRefresh();
      // A newer token than the refused one is held: that session is alive.
      if (this.options.session.heldToken() !== sentToken) return;
      await this.options.onSessionRefused(failure, lastUrl);
    })().catch((error: unknown) => console.error('session check failed', error));
  }
}
