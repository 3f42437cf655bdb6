import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One call that a REST client made, with every secret already hidden. */
export interface HttpCallRecord {
  readonly id: number;
  readonly method: string;
  readonly url: string;
  /** HTTP status, none when no response came (connection failure, timeout). */
  readonly status: number | null;
  /** The failure's message, none for a call answered with 2xx. */
  readonly error: string | null;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly requestBody: unknown;
  readonly responseHeaders: Readonly<Record<string, string>>;
  readonly responseBody: unknown;
  /** Clock time (ms since the epoch) when the request left. */
  readonly startedAt: number;
  readonly durationMs: number;
}

/** The inspector's hooks into an axios instance. */
export interface HttpInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onResponse(response: AxiosResponse): AxiosResponse;
  onResponseError(error: unknown): Promise<never>;
  /** Installs the three hooks on the instance. */
  attach(instance: AxiosInstance): void;
}

export interface HttpInspectorOptions {
  /** Record when this says so (default: the development flag of the build). */
  isDev?: () => boolean;
  /** Record for staff accounts outside development builds as well. */
  isInternalUser?: () => boolean;
  /** Most records kept; the oldest go first (default 1000). */
  capacity?: number;
  now?: () => number;
}
