import type { HistorySync } from './historysync';

/** The phone has its own back button and gesture: there is no browser history to keep. */
export function createBrowserBack(_back: () => void): HistorySync | null {
  return null;
}
