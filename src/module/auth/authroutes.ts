// The sign-in forms, declared without their code: they load the first time an account sheet opens.

/** The login and forgotten-password forms. */
export const loadAuthSheets = () => import('./screen/authsheets');
