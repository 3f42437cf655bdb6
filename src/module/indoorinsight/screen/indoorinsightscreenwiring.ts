import type { KeyValueStore } from '@/platform/keyvalue';
import type { ImageShareLoader } from '@/platform/imageshare/types';
import type { UrlLauncher } from '@/platform/urllauncher';

/** What the indoor insight's screens use besides the holders. */
export interface IndoorInsightScreenServices {
  /** Opens an insight link that is not one of the app's own in the browser. */
  urlLauncher: Pick<UrlLauncher, 'openExternal'>;
  /** The picture-share layer, loaded on the first share. */
  imageShare: ImageShareLoader;
  /** Where the no-device-in-bed prompt records that it was shown. */
  preferences: Pick<KeyValueStore, 'getString' | 'setString'>;
}

let current: IndoorInsightScreenServices | null = null;

/** Set by the app root when it makes its holders (and by tests). */
export function setIndoorInsightScreenServices(services: IndoorInsightScreenServices | null): void {
  current = services;
}

/** The services of the running app root; none before it (a screen then logs and does nothing). */
export function indoorInsightScreenServices(): IndoorInsightScreenServices | null {
  return current;
}
