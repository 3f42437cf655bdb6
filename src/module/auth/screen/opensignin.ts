import { UserBottomSheet } from '@/module/auth/widget/userbottomsheet';

/**
 * Opens the sign-in sheet for an action that needs an account, labelled with
 * where it was asked for, and completes when the sheet closes.
 * `afterEmailSignIn` runs when the e-mail login form opened from the sheet
 * closes, signed in or not.
 */
export async function openSignIn(source: string, afterEmailSignIn?: () => void): Promise<void> {
  await UserBottomSheet.signin(source, { additionalProcess: afterEmailSignIn });
}
