import { StringUtils } from '@/common/stringutls/stringutils';
import { S } from '@/generated/l10n';

/** Shortest password the forms accept. */
export const MIN_PASSWORD_LENGTH = 8;
/** Longest first or last name the sign-up form takes. */
export const MAX_NAME_LENGTH = 25;

// The rules of the account and contact forms, checked when a form is
// submitted. Each gives the message to show under its field, or none.

/** The e-mail rule of every form with an address. */
export function emailError(value: string | null | undefined): string | null {
  if (!value) return S.current.emailIsRequired;
  if (!StringUtils.isValidEmail(value)) return S.current.pleaseInputValidEmail;
  return null;
}

/** The password rule: characters are counted as typed (spaces too, nothing is trimmed). */
export function passwordError(value: string | null | undefined): string | null {
  if (!value) return S.current.cantBeEmptyError;
  // The same text in both languages.
  if (value.length < MIN_PASSWORD_LENGTH) return 'Min 8 Characters';
  return null;
}

/** The first and last name of the sign-up form: anything typed passes, spaces too. */
export function nameError(value: string | null | undefined): string | null {
  return value ? null : S.current.cantBeEmptyError;
}

/** The contact form's name. */
export function contactNameError(value: string | null | undefined): string | null {
  return value ? null : S.current.nameIsRequired;
}

/** The contact form's message. */
export function messageError(value: string | null | undefined): string | null {
  return value ? null : S.current.messageIsRequired;
}
