// The settings screens' chunk: everything the settings list opens.
export { Setting } from './setting';
export { EmailSetting, PasswordSetting } from './accountforms';
export { PhoneSetting } from './phonesetting';
export { InputOtp } from './inputotp';
