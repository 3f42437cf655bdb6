import type { AxiosError } from 'axios';

import { isJsonMap, VayoxResponseModel } from './vayoxresponsemodel';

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
