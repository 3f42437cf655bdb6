/** How an opener asks for an account: whether somebody is signed in, and the sign-in sheet. */
export interface SignInGate {
  isSignedIn(): boolean;
  /**
   * Opens the sign-in sheet with a source label; completes when it closes.
   * `afterEmailSignIn` runs when the e-mail form opened from the sheet closes.
   */
  signIn(label: string, afterEmailSignIn?: () => void): Promise<void>;
}

/**
 * Opens a page that needs an account: at once for a signed-in user; signed
 * out, after the sign-in sheet (with `label`) has signed somebody in, whether
 * by the sheet itself or by the e-mail form opened from it. Opens at most once
 * per call, and not at all when the user closes the sheet signed out.
 */
export async function openSignedIn(gate: SignInGate, label: string, open: () => Promise<unknown> | unknown): Promise<void> {
  if (gate.isSignedIn()) {
    await open();
    return;
  }
  let opened = false;
  const openOnce = async (): Promise<void> => {
    if (opened || !gate.isSignedIn()) return;
    opened = true;
    await open();
  };
  await gate.signIn(label, () => {
    openOnce().catch((error: unknown) => console.warn(`${label}: not opened`, error));
  });
  await openOnce();
}
