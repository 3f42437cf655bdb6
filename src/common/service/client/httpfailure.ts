import type { AxiosError, AxiosRequestConfig } from 'axios';

/**
 * Whether an error is a failed HTTP call: an answer outside 200-299 or none
 * at all. The same test as the HTTP library's own, without loading the
 * library (it loads with the first call, not with the first screen).
 */
export function isHttpFailure(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * A call that could not start because the HTTP library's own code did not
 * load (a browser gone offline): the failure the library reports when no
 * answer comes, so callers treat it as they treat any network failure.
 */
export function unreachableFailure(config: AxiosRequestConfig, cause: unknown): AxiosError {
  const failure = new Error('Network Error', { cause }) as AxiosError;
  failure.name = 'AxiosError';
  failure.isAxiosError = true;
  failure.code = 'ERR_NETWORK';
  failure.config = config as AxiosError['config'];
  failure.toJSON = () => ({ message: failure.message, name: failure.name, code: failure.code });
  return failure;
}

/**
 * A redirect that the call did not follow: it left the maker's services, or
 * the platform hid where it led. Reported as a failure without an answer, as
 * a call that got none, so callers show their usual error and the session is
 * not judged by whatever the other host would have said.
 */
export function refusedRedirectFailure(config: AxiosRequestConfig, status: number): AxiosError {
  const failure = new Error('Redirect not followed') as AxiosError;
  failure.name = 'AxiosError';
  failure.isAxiosError = true;
  failure.code = 'ERR_BAD_RESPONSE';
  failure.status = status || undefined;
  failure.config = config as AxiosError['config'];
  failure.toJSON = () => ({ message: failure.message, name: failure.name, code: failure.code, status: failure.status });
  return failure;
}
