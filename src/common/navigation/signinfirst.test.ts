/*
 * Runs `openSignedIn` against a fake gate whose outcome is fixed up front, then compares the
 * labels the sheet received with the number of times the page opened.
 */
import { openSignedIn, type SignInGate } from './signinfirst';

/** A sign-in sheet that signs in (or not) by the sheet itself or by the e-mail form opened from it. */
function gate(outcome: 'signed in' | 'signed out' | 'sheet' | 'e-mail form' | 'e-mail form, then sheet') {
  const labels: string[] = [];
  let signedIn = outcome === 'signed in';
  const sheet: SignInGate = {
    isSignedIn: () => signedIn,
    async signIn(label, afterEmailSignIn) {
      labels.push(label);
      if (outcome === 'sheet') signedIn = true;
      if (outcome.startsWith('e-mail form')) {
        signedIn = true;
        // Runs before `signIn` completes, so the page is opened from here first; the second try,
        // after the sheet closes, must then do nothing for the count to stay at 1.
        afterEmailSignIn?.();
      }
      await Promise.resolve();
    },
  };
  return { sheet, labels };
}

describe('openSignedIn', () => {
  test.each<[Parameters<typeof gate>[0], string[], number]>([
    ['signed in', [], 1],
    ['signed out', ['Set Alert Banner'], 0],
    ['sheet', ['Set Alert Banner'], 1],
    ['e-mail form', ['Set Alert Banner'], 1],
    ['e-mail form, then sheet', ['Set Alert Banner'], 1],
  ])('%s: the sign-in sheet %j, the page opened %i time(s)', async (outcome, labels, opened) => {
    const rig = gate(outcome);
    let opens = 0;
    await openSignedIn(rig.sheet, 'Set Alert Banner', () => {
      opens += 1;
    });
    expect(rig.labels).toEqual(labels);
    expect(opens).toBe(opened);
  });

  test('a page that fails to open after the e-mail form is logged, not a rejection', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const rig = gate('e-mail form');
      await openSignedIn(rig.sheet, 'label', () => Promise.reject(new Error('no page')));
      // The failed open is not awaited by `openSignedIn`, which resolves normally. Waiting for
      // `setImmediate` lets the remaining promise steps run, so the warning has been logged before
      // it is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(warn).toHaveBeenCalledWith('label: not opened', expect.any(Error));
    } finally {
      warn.mockRestore();
    }
  });
});
