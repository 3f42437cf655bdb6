import { expect, type APIRequestContext, type Page } from './fixtures';

/** The ways a read fails in these tests: the service's error envelope, a 500 whose envelope has no "meta", and a request that never gets an answer. */
export const READ_FAILURES = ['a 500 with the envelope', 'a 500 without meta', 'a request failing on its way'] as const;
export type ReadFailure = (typeof READ_FAILURES)[number];

/**
 * Makes every call to these paths (below the demo backend's origin) fail in
 * that way, until the step it gives back lifts it. Call before the page loads
 * when the page's start-up reads are to fail.
 */
export async function failReads(
  { page, request, demoOrigin }: { page: Page; request: APIRequestContext; demoOrigin: string },
  paths: readonly string[],
  failure: ReadFailure,
): Promise<() => Promise<void>> {
  if (failure === 'a request failing on its way') {
    const matches = (url: URL) => paths.includes(url.pathname);
    await page.route(matches, (route) => route.abort('failed'));
    return () => page.unroute(matches);
  }
  const body = failure === 'a 500 without meta' ? { body: { success: false, body: null } } : {};
  for (const pattern of paths) {
    const added = await request.post(`${demoOrigin}/__demo/faults`, { data: { pattern, kind: 'server-error', count: 50, ...body } });
    expect(added.ok()).toBe(true);
  }
  return async () => {
    expect((await request.delete(`${demoOrigin}/__demo/faults`)).ok()).toBe(true);
  };
}
