import { emailError, MIN_PASSWORD_LENGTH } from '@/common/form/fieldrules';
import { EnvelopeError } from '@/module/auth';
import { S } from '@/generated/l10n';
import type { PasswordChangeBody } from '@/module/account';

// The rules of the e-mail and password change forms, checked when "Save" is
// pressed. Each gives the message under its field, or none.

/** The new address: required, and a real address. */
export function newEmailError(value: string | null | undefined): string | null {
  return emailError(value);
}

/** The old and the new password: required, at least 8 characters as typed. */
export function changePasswordError(value: string | null | undefined): string | null {
  if (!value) return S.current.cantBeEmptyError;
  if (value.length < MIN_PASSWORD_LENGTH) return S.current.minimal8Characters;
  return null;
}

/** The confirmation: required, and exactly the new password's current text (letter case counts). */
export function confirmPasswordError(value: string | null | undefined, newPassword: string): string | null {
  if (!value) return S.current.cantBeEmptyError;
  if (value !== newPassword) return S.current.confirmPasswordNotMatch;
  return null;
}

/** The messages of the password form's three fields, in their order. */
export function passwordFormErrors(form: PasswordChangeBody): [string | null, string | null, string | null] {
  return [
    changePasswordError(form.password),
    changePasswordError(form.new_password),
    confirmPasswordError(form.new_password_confirmation, form.new_password),
  ];
}

/** The snackbar of a failed account change: the service's own description, else the general one. */
export function failureMessage(error: unknown): { title: string; message: string } {
  if (error instanceof EnvelopeError) {
    return { title: 'Error', message: error.envelope.meta?.description ?? S.current.tryAgain };
  }
  return { title: S.current.defaultError, message: S.current.tryAgain };
}

/** What the e-mail and password forms need to save and to report. */
export interface AccountFormDeps {
  account: {
    changeEmail(email: string): Promise<boolean>;
    changePassword(form: PasswordChangeBody): Promise<boolean>;
  };
  /** Closes the form's screen. */
  close: () => void;
  snackbar: {
    error(title: string, message: string): void;
    succes(title: string, message: string): void;
  };
}

/**
 * Asks for the new address. Success closes the form and says to look for the
 * confirmation e-mail; a failure keeps the form open with what was typed, so
 * the address can be corrected.
 */
export async function saveEmail(deps: AccountFormDeps, email: string): Promise<void> {
  let changed: boolean;
  try {
    changed = await deps.account.changeEmail(email);
  } catch (error) {
    const { title, message } = failureMessage(error);
    deps.snackbar.error(title, message);
    return;
  }
  if (!changed) return;
  deps.close();
  deps.snackbar.succes(S.current.success, S.current.checkYourEmail);
}

/**
 * Changes the password, which signs the user out. Success and failure alike
 * close the form: the user starts again from the settings screen.
 */
export async function savePassword(deps: AccountFormDeps, form: PasswordChangeBody): Promise<void> {
  let changed: boolean;
  try {
    changed = await deps.account.changePassword(form);
  } catch (error) {
    deps.close();
    const { title, message } = failureMessage(error);
    deps.snackbar.error(title, message);
    return;
  }
  if (!changed) return;
  deps.close();
  deps.snackbar.succes(S.current.success, S.current.passwordChangedSuccess);
}
