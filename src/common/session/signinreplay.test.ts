/*
 * Drives `signInThenReplay` with a fake sign-in whose ending is chosen by `kind`, and counts how
 * often the action is replayed. The fake sign-in and `isSignedIn` share the flag `signedIn`, so a
 * case decides separately whether somebody is held and whether the e-mail callback fires.
 */
import { signInThenReplay } from './signinreplay';

/** A sign-in that ends as the case says, and counts the replays. */
function setup(kind: 'dismissed' | 'provider' | 'email' | 'email-later' | 'email-dismissed') {
  let signedIn = false;
  let later: (() => void) | undefined;
  let replays = 0;
  const promise = signInThenReplay({
    signIn: async (afterEmailSignIn) => {
      if (kind === 'provider') signedIn = true;
      if (kind === 'email') {
        signedIn = true;
        afterEmailSignIn();
      }
      if (kind === 'email-dismissed') afterEmailSignIn();
      // Keeps the callback instead of calling it: sign-in completes with nobody signed in, and the
      // form closes only when the test calls `finishEmailLater`.
      if (kind === 'email-later') later = afterEmailSignIn;
    },
    isSignedIn: () => signedIn,
    replay: async () => {
      replays += 1;
      return 7;
    },
    log: () => undefined,
  });
  return {
    promise,
    replays: () => replays,
    finishEmailLater: () => {
      signedIn = true;
      later?.();
    },
  };
}

test.each<[Parameters<typeof setup>[0], { replayed: boolean; result?: number }, number]>([
  ['dismissed', { replayed: false }, 0],
  ['provider', { replayed: true, result: 7 }, 1],
  ['email', { replayed: true, result: 7 }, 1],
  ['email-dismissed', { replayed: false }, 0],
])('sign-in %s: the action runs at most once, only signed in', async (kind, outcome, replays) => {
  const s = setup(kind);
  expect(await s.promise).toEqual(outcome);
  expect(s.replays()).toBe(replays);
});

test('an e-mail form that closes after the sheet replays the action then, once', async () => {
  const s = setup('email-later');
  expect(await s.promise).toEqual({ replayed: false });
  s.finishEmailLater();
  s.finishEmailLater();
  // Nobody awaits the late replay, which starts in a promise callback, so the test lets one
  // macrotask pass before counting.
  await new Promise((resolve) => setImmediate(resolve));
  expect(s.replays()).toBe(1);
});
