// The bodies of the account sheets, one chunk for all of them: the sign-in
// sheet usually leads on to one of the forms.
export { SignUp } from './signup';
export { Login } from '@/module/auth/screen/login';
export { ForgetPassword, ForgetPasswordSucces } from '@/module/auth/screen/forgetpassword';
export { SignUpEmail, SignUpSucces } from '@/module/register/screen/signupemail';
