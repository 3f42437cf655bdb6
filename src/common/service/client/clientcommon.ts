import { create, type AxiosError, type AxiosInstance } from 'axios';

import { DebugService } from '@/platform/httpinspector';
import { isJsonMap, VayoxResponseModel } from './vayoxresponsemodel';

/**
 * Axios has no connect-only timeout: in Node this is the socket's idle time
 * (which covers connecting), in XMLHttpRequest the whole call.
 */
export const CONNECT_TIMEOUT_MS = 20_000;

export const JSON_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
};

/** An HTTP client of its own for one REST client, with the inspector installed. */
export function createHttpClient(): AxiosInstance {
  const http = create({ timeout: CONNECT_TIMEOUT_MS });
  DebugService.instance().getHttpInterceptor().attach(http);
  return http;
}

/** The data of a failure's response, none when there was no response or it had no body. */
export function failureData(error: AxiosError): unknown {
  const data = error.response?.data;
  return data === undefined || data === null || data === '' ? undefined : data;
}

/** The envelope that version-2 services put under "response"; none without that key. */
export function envelopeUnderResponse(data: unknown): VayoxResponseModel | null {
  if (data === undefined || data === null || data === '') return null;
  if (!isJsonMap(data)) throw new TypeError('response is not a JSON object');
  return VayoxResponseModel.fromMap(data.response);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Full URL of a call: base + path by plain concatenation. */
export function fullUrl(base: string, path: string): string {
  return base + path;
}
