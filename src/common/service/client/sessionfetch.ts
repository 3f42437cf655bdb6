import type { AxiosRequestConfig } from 'axios';

/**
 * How a call that carries session or custom headers, or a body for the maker's
 * services, is sent where the HTTP client's own adapter would follow a
 * redirect out of sight: through the fetch
 * adapter with redirects answered, not followed (`redirect: 'manual'`), so the
 * transport decides each step itself.
 */
export interface SessionFetch {
  /** The fetch adapter's environment: which fetch, and which Request and Response classes, if any. */
  env: AxiosRequestConfig['env'];
}

/**
 * Here (Node: the tests and the benchmarks) none: Node's HTTP adapter, told
 * to follow no redirect, answers each one itself, so the transport sends a
 * call with the session, headers of its own or a body for the maker's
 * services step by step on that adapter and refuses a redirect that leaves
 * them (or, for headers of its own, their origin), as the browser and the
 * phones (their own sibling files) do.
 */
export async function sessionFetch(): Promise<SessionFetch | null> {
  return null;
}
