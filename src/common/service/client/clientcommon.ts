import type { AxiosError } from 'axios';

import { isJsonMap, VayoxResponseModel } from './vayoxresponsemodel';

/**
 * The service answered that what was asked for does not exist (HTTP 404):
 * a definite answer, unlike a request that failed, which may work next time.
 */
export class NotFoundError extends Error {
  constructor(readonly url: string) {
    super(`not found: ${url}`);
    this.name = 'NotFoundError';
  }
}

/** A failure that is the service's "not found". */
export function isNotFound(error: AxiosError): boolean {
  return error.response?.status === 404;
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

/** Full URL of a call: base + path by plain concatenation. */
export function fullUrl(base: string, path: string): string {
  return base + path;
}
