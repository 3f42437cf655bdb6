/**
 * Waits for something a test started elsewhere (an HTTP answer, detached
 * work) by checking again each few milliseconds until it holds. The bound is
 * only there to name what never happened: it is far above how long the thing
 * takes even on a busy machine, and below jest's test timeout.
 */
export async function until(condition: () => boolean, what = 'the condition', boundMs = 20_000): Promise<void> {
  const end = Date.now() + boundMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}

/** Like `until`, for an expectation: tries it again until it passes, and fails with its last failure. */
export async function eventually(assertion: () => void, boundMs = 20_000): Promise<void> {
  const end = Date.now() + boundMs;
  for (;;) {
    try {
      assertion();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
