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
 * Here (Node: the tests and the benchmarks) none: Node's HTTP adapter shows
 * every redirect before following it, and the transport strips the headers
 * there; a call with a body for the maker's services goes step by step on
 * that adapter instead, since a 307 or 308 would take the body along. The
 * browser and the phones have their own sibling files.
 */
export async function sessionFetch(): Promise<SessionFetch | null> {
  return null;
}
