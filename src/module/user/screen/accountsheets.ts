// The bodies of the account sheets, loaded together the first time one opens:
// the sign-in sheet usually leads on to one of the forms. Each feature's forms
// are a chunk of their own; the three load at once.
import { loadAuthSheets } from '@/module/auth';
import { loadRegisterSheets } from '@/module/register';

/** The account sheets' bodies: sign-up choice, login, forgotten password and e-mail sign-up. */
export async function loadAccountSheets() {
  const [own, auth, register] = await Promise.all([import('./signup'), loadAuthSheets(), loadRegisterSheets()]);
  return {
    SignUp: own.SignUp,
    Login: auth.Login,
    ForgetPassword: auth.ForgetPassword,
    ForgetPasswordSucces: auth.ForgetPasswordSucces,
    SignUpEmail: register.SignUpEmail,
    SignUpSucces: register.SignUpSucces,
  };
}
