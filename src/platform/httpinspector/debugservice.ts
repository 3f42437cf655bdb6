import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import type { HttpCallRecord, HttpInterceptor, HttpInspectorOptions } from './types';
import { redactBody, redactHeaders, redactText, redactUrl } from './redact';

const DEFAULT_CAPACITY = 1000;

function devBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

function headersOf(source: unknown): Record<string, unknown> {
  if (!source || typeof source !== 'object') return {};
  const withJson = source as { toJSON?: () => Record<string, unknown> };
  return typeof withJson.toJSON === 'function' ? withJson.toJSON() : (source as Record<string, unknown>);
}

interface PendingCall {
  startedAt: number;
  record: boolean;
  /** The client that makes the call, which writes out its full address. */
  client?: AxiosInstance;
}

/** An HTTP library failure (the library's own test, without loading the library for it). */
function isHttpFailure(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * The process-wide debug service: it owns the HTTP inspector, whose interceptor
 * both REST clients install. Calls are kept in memory only (never written to
 * storage), with every token, password and session header hidden.
 */
export class DebugService {
  private static shared: DebugService | null = null;

  private readonly calls: HttpCallRecord[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly pending = new WeakMap<object, PendingCall>();
  private readonly capacity: number;
  private readonly now: () => number;
  private readonly isDev: () => boolean;
  private isInternalUser: () => boolean;
  private opener: (() => void) | null = null;
  private nextId = 1;
  private interceptor: HttpInterceptor | null = null;

  constructor(options: HttpInspectorOptions = {}) {
    this.capacity = Math.max(1, options.capacity ?? DEFAULT_CAPACITY);
    this.now = options.now ?? Date.now;
    this.isDev = options.isDev ?? devBuild;
    this.isInternalUser = options.isInternalUser ?? (() => false);
  }

  /** The one instance of the process, made at its first use. */
  static instance(): DebugService {
    if (!DebugService.shared) DebugService.shared = new DebugService();
    return DebugService.shared;
  }

  /** Forgets the shared instance, so the next `instance()` starts empty (tests). */
  static resetForTesting(): void {
    DebugService.shared = null;
  }

  /** Which users may have their traffic recorded outside development builds (staff accounts). */
  setInternalUserCheck(check: () => boolean): void {
    this.isInternalUser = check;
  }

  /** The app root tells how the inspector screen is opened. */
  setInspectorOpener(opener: (() => void) | null): void {
    this.opener = opener;
  }

  /** Opens the list of recorded calls on top of the current screen. */
  showInspector(): void {
    if (this.opener) this.opener();
    else console.info('HTTP inspector: no screen is registered to show the recorded calls');
  }

  /** The recorded calls, oldest first. */
  records(): readonly HttpCallRecord[] {
    return this.calls.slice();
  }

  /** Calls the listener after every new record; gives the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The inspector's interceptor; the same object for every caller. */
  getHttpInterceptor(): HttpInterceptor {
    if (!this.interceptor) {
      const onRequest = (config: InternalAxiosRequestConfig, client?: AxiosInstance): InternalAxiosRequestConfig => {
        this.pending.set(config, { startedAt: this.now(), record: this.shouldRecord(), client });
        return config;
      };
      const onResponse = (response: AxiosResponse): AxiosResponse => {
        this.finish(response.config, response, null);
        return response;
      };
      const onResponseError = (error: unknown): Promise<never> => {
        if (isHttpFailure(error) && error.config) this.finish(error.config, error.response ?? null, error);
        return Promise.reject(error);
      };
      this.interceptor = {
        onRequest,
        onResponse,
        onResponseError,
        attach: (instance: AxiosInstance) => {
          instance.interceptors.request.use((config) => onRequest(config, instance));
          instance.interceptors.response.use(onResponse, onResponseError);
        },
      };
    }
    return this.interceptor;
  }

  private shouldRecord(): boolean {
    try {
      return this.isDev() || this.isInternalUser();
    } catch {
      return false;
    }
  }

  private finish(config: InternalAxiosRequestConfig, response: AxiosResponse | null, error: Error | null): void {
    const started = this.pending.get(config);
    this.pending.delete(config);
    if (!started?.record) return;
    let url = config.url ?? '';
    try {
      if (started.client) url = started.client.getUri(config);
    } catch {
      // keep the bare url
    }
    const record: HttpCallRecord = {
      id: this.nextId++,
      method: (config.method ?? 'get').toUpperCase(),
      url: redactUrl(url),
      status: response?.status ?? null,
      error: error ? redactText(error.message) : null,
      requestHeaders: redactHeaders(headersOf(config.headers)),
      requestBody: config.data === undefined ? null : redactBody(config.data),
      responseHeaders: redactHeaders(headersOf(response?.headers)),
      responseBody: response ? redactBody(response.data) : null,
      startedAt: started.startedAt,
      durationMs: Math.max(0, this.now() - started.startedAt),
    };
    this.calls.push(record);
    if (this.calls.length > this.capacity) this.calls.splice(0, this.calls.length - this.capacity);
    for (const listener of Array.from(this.listeners)) {
      try {
        listener();
      } catch (e) {
        console.error('HTTP inspector listener failed', e);
      }
    }
  }
}
