import type { AxiosError } from 'axios';

import { isJsonMap, VayoxResponseModel } from './vayoxresponsemodel';

/**
 * A request that failed: an answer with a status outside 200-299 (`status`),
 * or none at all (`status` none). A read that fails throws it, so that no
 * caller can take a failure for an answer without a value; `envelope` is the
 * service's envelope when the failed answer held one (its description is
 * what the user may be shown).
 */
export class RequestFailedError extends Error {
  constructor(
    readonly url: string,
    readonly status: number | null,
    readonly envelope: VayoxResponseModel | null = null,
    message = `request failed (${status ?? 'no answer'}): ${url}`,
  ) {
    super(message);
    this.name = 'RequestFailedError';
  }
}

/**
 * The service answered that what was asked for does not exist (HTTP 404):
 * a definite answer, unlike a request that failed, which may work next time.
 */
export class NotFoundError extends RequestFailedError {
  constructor(url: string) {
    super(url, 404, null, `not found: ${url}`);
    this.name = 'NotFoundError';
  }
}

/** The HTTP status of a failure's answer; none when no answer came. */
export function failureStatus(error: AxiosError): number | null {
  const status = error.response?.status;
  return typeof status === 'number' && status > 0 ? status : null;
}

/**
 * Whether what a posting call gave back is a failure: no envelope (no answer,
 * or an answer without one), an error page's text, or the envelope of a
 * request that failed. Only an envelope that came with a 2xx reply is a reply.
 */
export function isFailedReply(reply: unknown): boolean {
  if (reply instanceof VayoxResponseModel) return reply.requestFailed;
  return true;
}

/** A failure that is the service's "not found". */
export function isNotFound(error: AxiosError): boolean {
  return error.response?.status === 404;
}

/**
 * The error a failed read throws: the failure's status, and the service's
 * envelope when its answer held one (`envelopeOf` finds it; data that holds
 * none gives none).
 */
export function readFailure(url: string, failure: AxiosError, envelopeOf: (data: unknown) => VayoxResponseModel | null): RequestFailedError {
  const data = failureData(failure);
  let envelope: VayoxResponseModel | null = null;
  const status = failureStatus(failure);
  if (data !== undefined && typeof data !== 'string') {
    try {
      envelope = envelopeOf(data);
    } catch {
      envelope = null;
    }
  }
  return new RequestFailedError(url, status, envelope?.meta && status !== null ? envelope.asFailedRequest(status) : null);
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
