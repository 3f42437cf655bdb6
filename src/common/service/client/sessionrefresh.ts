import { clientHooks } from './clienthooks';

let running: Promise<boolean> | null = null;

/** Whether a token refresh is running. */
export function refreshRunning(): boolean {
  return running !== null;
}

/**
 * One token refresh at a time for the whole app. The first caller starts it;
 * callers that come while it runs share its promise and get its real outcome
 * (true only when new tokens are held).
 */
export function refreshSession(): Promise<boolean> {
  const log = clientHooks().log;
  log('get new refresh token');
  log(`gettingRefreshToken ${running !== null}`);
  if (running) {
    log('refresh is not done, wait');
    return running.then((result) => {
      log('refresh is done in do while');
      return result;
    });
  }
  let settle!: (result: boolean) => void;
  const run = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  running = run;
  void (async () => {
    let result = false;
    try {
      result = (await clientHooks().refresher()) === true;
    } catch (error) {
      log(`token refresh failed: ${error instanceof Error ? error.name : 'error'}`);
    } finally {
      // Cleared before anybody resumes, so a call that meets the code afterwards starts a new refresh.
      running = null;
      log('refresh is done after request');
      settle(result);
    }
  })();
  return run;
}

/** Waits for the running refresh, if any, without starting one; its outcome, or none when none ran. */
export async function afterRunningRefresh(): Promise<boolean | null> {
  return running ? running : null;
}

/** Forgets a refresh left running by a test. */
export function resetSessionRefresh(): void {
  running = null;
}
