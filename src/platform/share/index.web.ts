/*
 * Builds the web share sheet with a function that looks up `navigator` when called, giving
 * undefined where none exists.
 */
import type { ShareSheet } from './types';
import { WebShareSheet, type BrowserShareApi } from './webshare';

export type { ShareOutcome, ShareSheet } from './types';

export function createShareSheet(): ShareSheet {
  return new WebShareSheet(() =>
    typeof navigator === 'undefined' ? undefined : (navigator as unknown as BrowserShareApi),
  );
}
