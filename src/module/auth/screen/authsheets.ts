// The sign-in forms shown in the account sheets, one chunk for both: the login
// form leads on to the forgotten-password form.
export { Login } from './login';
export { ForgetPassword, ForgetPasswordSucces } from './forgetpassword';
