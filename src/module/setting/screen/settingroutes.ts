// The settings screens, declared without their code: the list, the e-mail,
// password and phone forms and the code page load together as one chunk the
// first time one of them is pushed.
import { lazyPage, lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';

const screens = () => import('./settingscreens');

/** The settings list. */
export const SettingRoute = lazyScreen('Setting', () => screens().then((m) => m.Setting));
export const EmailSettingRoute = lazyScreen('EmailSetting', () => screens().then((m) => m.EmailSetting));
export const PasswordSettingRoute = lazyScreen('PasswordSetting', () => screens().then((m) => m.PasswordSetting));
/** The phone number form as a screen of its own. */
export const PhoneSettingRoute = lazyScreen('PhoneSetting', () => screens().then((m) => m.PhoneSetting));
/** The one-time-code page; closes with {"submitted": true} once the code is accepted. */
export const InputOtpRoute = lazyScreen('InputOtp', () => screens().then((m) => m.InputOtp));
/** The code page as a part of a page overlay (above a sheet); it closes through its `onClose`. */
export const InputOtpPart = lazyPage(() => screens().then((m) => m.InputOtp));

/**
 * The phone number form as a part of another page (the warranty sheet gives
 * it `mode` "warranty"); its code loads with the settings screens.
 */
export const PhoneSettingPart = lazyPage(() => screens().then((m) => m.PhoneSetting), { minHeight: 73 });

/** Pushes the settings list; completes when it closes. */
export function openSetting(): Promise<unknown> {
  return NavigationHelper.instance.push(SettingRoute({})).catch((error: unknown) => {
    console.error('settings screen', error);
    return undefined;
  });
}
