import type { SessionFetch } from '@/common/service/client/sessionfetch';

/** The phones: Expo's fetch answers a redirect with its location; Node's fetch does the same. */
export const phoneFetch: SessionFetch = {
  env: { fetch: globalThis.fetch, Request: null, Response: null } as unknown as SessionFetch['env'],
};

/** The browser: with `redirect: 'manual'` a redirect comes back opaque, status 0 and no headers. */
export const browserFetch: SessionFetch = {
  env: {
    fetch: (async (input: string, init?: RequestInit) => {
      const answer = await fetch(input, { ...init, redirect: 'manual' });
      if (answer.status < 300 || answer.status >= 400) return answer;
      await answer.body?.cancel();
      return { type: 'opaqueredirect', status: 0, statusText: '', headers: new Headers(), body: null, text: async () => '' };
    }) as unknown as NonNullable<SessionFetch['env']>['fetch'],
    Request: null,
    Response: null,
  } as unknown as SessionFetch['env'],
};
