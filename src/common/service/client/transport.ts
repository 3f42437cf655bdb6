import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { DebugService } from '@/platform/httpinspector';
import { clientHooks } from './clienthooks';
import { isHttpFailure, unreachableFailure } from './httpfailure';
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
  /** Headers over the JSON ones, for this call only; dropped on a redirect to another origin. */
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

function dropHeaders(headers: Record<string, unknown>, names: string[]): void {
  const lower = new Set(names.map((name) => name.toLowerCase()));
  for (const key of Object.keys(headers)) if (lower.has(key.toLowerCase())) delete headers[key];
}

/**
 * The one way the REST clients reach the network: an HTTP client of its own
 * with the inspector installed, the JSON headers, the time-out and one
 * cancellation signal; the session headers only for the maker's own services
 * and never across a redirect that leaves them; and the session rules, so a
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
    const origin = originOf(target);
    let carried = token !== null;

    const config: AxiosRequestConfig = {
      method: request.method,
      url: target,
      params: request.params,
      data: request.body?.(),
      signal: this.cancel.signal,
    };
    if (request.probe) {
      config.headers = { Accept: '*/*' };
      config.maxRedirects = 0;
      config.responseType = 'text';
      config.validateStatus = (status) => status >= 200 && status < 400;
    } else {
      config.headers = { ...JSON_HEADERS, ...request.headers, ...sessionHeaders };
      // Only Node's HTTP client shows a redirect before following it. XMLHttpRequest on the
      // phone and in the browser follows redirects out of sight, with whatever headers the
      // platform keeps (Authorization may be dropped on another host; Permission is not).
      config.beforeRedirect = (next) => {
        const headers = next.headers as Record<string, unknown> | undefined;
        const href = typeof next.href === 'string' ? next.href : '';
        if (!headers) return;
        if (carried && !isOwn(href)) {
          dropHeaders(headers, Object.keys(sessionHeaders));
          carried = false;
        }
        if (request.headers && originOf(href) !== origin) dropHeaders(headers, Object.keys(request.headers));
      };
    }

    let http: AxiosInstance;
    try {
      http = await this.http();
    } catch (error) {
      return { outcome: { failure: unreachableFailure(config, error) }, sentToken: null };
    }
    try {
      const response = await http.request(config);
      return { outcome: { response }, sentToken: carried ? token : null };
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      return { outcome: { failure: error }, sentToken: carried ? token : null };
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
