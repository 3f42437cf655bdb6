import { HistorySync, type HistoryPort } from './historysync';

/** The address as an absolute URL of this page's origin, or null when it would leave it. */
function sameOrigin(address: string | undefined): string | null {
  if (address === undefined) return null;
  try {
    const url = new URL(address, window.location.href);
    return url.origin === window.location.origin ? url.href : null;
  } catch {
    return null;
  }
}

const windowHistory: HistoryPort = {
  get state() {
    return window.history.state as unknown;
  },
  get address() {
    const { pathname, search, hash } = window.location;
    return `${pathname}${search}${hash}`;
  },
  // An address of another origin would make the browser refuse the entry: it keeps the current one's.
  pushState: (state, address) => window.history.pushState(state, '', sameOrigin(address)),
  replaceState: (state, address) => window.history.replaceState(state, '', sameOrigin(address)),
  go: (delta) => window.history.go(delta),
  onPopState: (listener) => {
    const handle = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
};

/** The browser's Back and Forward buttons, kept in step with the app's stack of pages. */
export function createBrowserBack(back: () => void): HistorySync | null {
  if (typeof window === 'undefined' || !window.history) return null;
  return new HistorySync(windowHistory, back);
}
