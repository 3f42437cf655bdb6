import { debugLog } from '@/common/debuglog/debuglog';

export interface SignInReplayOptions<T> {
  /**
   * Opens sign-in and completes when it closes. The e-mail path calls
   * `afterEmailSignIn` once its own form has closed, signed in or not, which
   * may be after sign-in itself has completed.
   */
  signIn: (afterEmailSignIn: () => void) => Promise<void>;
  isSignedIn: () => boolean;
  /** The action that needed an account, run again once somebody is signed in. */
  replay: () => T | Promise<T>;
  log?: (line: string) => void;
}

export interface SignInReplayOutcome<T> {
  /** Whether the action was run again by the time sign-in closed. */
  replayed: boolean;
  /** What it gave, when it ran by then. */
  result?: T;
}

/**
 * Sign-in for an action that needs an account, then that action once: when
 * the e-mail form closes or when sign-in closes, whichever comes first, and
 * only while somebody is signed in. A form closed without signing in ends the
 * flow; it never opens sign-in again. The deep-link router's gate follows the
 * same rule of one replay per sign-in.
 */
export async function signInThenReplay<T>(options: SignInReplayOptions<T>): Promise<SignInReplayOutcome<T>> {
  const log = options.log ?? debugLog;
  let run: Promise<T> | null = null;
  const once = (): Promise<T> => {
    run ??= Promise.resolve().then(() => options.replay());
    return run;
  };
  await options.signIn(() => {
    if (!options.isSignedIn()) return;
    once().catch((error: unknown) => log(`action after sign-in failed: ${String(error)}`));
  });
  if (run === null && !options.isSignedIn()) return { replayed: false };
  return { replayed: true, result: await once() };
}
