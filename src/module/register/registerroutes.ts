// The sign-up form, declared without its code: it loads the first time an account sheet opens.

/** The e-mail sign-up form and its success page. */
export const loadRegisterSheets = () => import('./screen/signupemail');
