import { StringUtils } from '@/common/stringutls/stringutils';
import { S } from '@/generated/l10n';

/** Shortest password the forms accept. */
export const MIN_PASSWORD_LENGTH = 8;

/** The e-mail rule of the sign-in and sign-up forms: the message to show, or none. */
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
