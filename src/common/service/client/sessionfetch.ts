import type { AxiosRequestConfig } from 'axios';

/**
 * How a call that carries session or custom headers is sent where the HTTP
 * client's own adapter would follow a redirect out of sight: through the fetch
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
 * there. The browser and the phones have their own sibling files.
 */
export async function sessionFetch(): Promise<SessionFetch | null> {
  return null;
}
