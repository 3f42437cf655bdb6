/** Writes a diagnostic line to the debug log, in development builds only. Never hand it a token. */
export function debugLog(message: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(message);
}
