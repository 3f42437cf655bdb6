/** E-mail: dot-separated atoms or a quoted local part, "@", labels, and a last label of letters at both ends. */
const EMAIL =
  /^((([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

/** An optional "+" and 4 to 13 digits. */
const PHONE = /^(([+]?)([0-9]{4,13}))$/;

const RANDOM_SYMBOLS = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

export const StringUtils = {
  isValidEmail(text: string | null | undefined): boolean {
    return EMAIL.test((text ?? '').trim().toLowerCase());
  },

  isValidPhone(text: string | null | undefined): boolean {
    return PHONE.test((text ?? '').trim().toLowerCase());
  },

  /** Ten symbols drawn uniformly from letters and digits; not for secrets. */
  generateRandomString(random: () => number = Math.random): string {
    let result = '';
    for (let i = 0; i < 10; i += 1) {
      result += RANDOM_SYMBOLS[Math.min(RANDOM_SYMBOLS.length - 1, Math.floor(random() * RANDOM_SYMBOLS.length))];
    }
    return result;
  },
} as const;
