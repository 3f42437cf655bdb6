import { HistorySync, type HistoryPort } from './historysync';

const windowHistory: HistoryPort = {
  get state() {
    return window.history.state as unknown;
  },
  pushState: (state) => window.history.pushState(state, ''),
  replaceState: (state) => window.history.replaceState(state, ''),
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
