import type { AxiosRequestConfig } from 'axios';

import type { SessionFetch } from './sessionfetch';

let loaded: Promise<SessionFetch> | null = null;

/**
 * Expo's native fetch (OkHttp on Android, URLSession on iOS). React Native's
 * XMLHttpRequest follows redirects inside the platform: OkHttp drops only
 * Authorization on another host and keeps "Permission"; iOS resends only the
 * cookies; both send a POST's body on along a 307 or 308, where a sign-in's
 * password or a code exchange's verifier would go. Expo's fetch honours
 * `redirect: 'manual'` (OkHttp and URLSession told to follow none) and, unlike a browser,
 * shows the redirect with its location, so the transport can follow a step
 * within the maker's services and refuse one that leaves them. Loaded at the
 * first such call; plain objects are passed to it (its Request class is not
 * the one the global name holds).
 */
export function sessionFetch(): Promise<SessionFetch | null> {
  loaded ??= import('expo/fetch').then(
    ({ fetch }) => ({
      env: {
        fetch: fetch as unknown as NonNullable<AxiosRequestConfig['env']>['fetch'],
        Request: null,
        Response: null,
      } as unknown as AxiosRequestConfig['env'],
    }),
    (error: unknown) => {
      loaded = null;
      throw error;
    },
  );
  return loaded;
}
