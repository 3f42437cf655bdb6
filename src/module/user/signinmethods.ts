/** The social sign-in methods, in the order the sheet lists them. */
export const SIGN_IN_METHODS = ['apple', 'google', 'facebook', 'twitter'] as const;
export type SignInMethod = (typeof SIGN_IN_METHODS)[number];

/** The session's switches of the remote configuration. */
export interface SignInSwitches {
  showApple: boolean;
  showGoogle: boolean;
  showFacebook: boolean;
  showTwitter: boolean;
}

/**
 * The method buttons the sheet shows. Apple only on iOS, with its switch on,
 * once the phone has said it can sign in with Apple (`appleAvailable` stays
 * null until it has answered).
 */
export function visibleSignInMethods(platform: string, switches: SignInSwitches, appleAvailable: boolean | null): SignInMethod[] {
  const shown: Record<SignInMethod, boolean> = {
    apple: platform === 'ios' && switches.showApple && appleAvailable === true,
    google: switches.showGoogle,
    facebook: switches.showFacebook,
    twitter: switches.showTwitter,
  };
  return SIGN_IN_METHODS.filter((method) => shown[method]);
}

/** Whether the sheet has to ask the phone about Apple at all. */
export function needsAppleCheck(platform: string, switches: Pick<SignInSwitches, 'showApple'>): boolean {
  return platform === 'ios' && switches.showApple;
}
