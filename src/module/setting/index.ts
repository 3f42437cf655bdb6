// What the other features use of this feature: import it as '@/module/setting'.
// Files inside the feature import each other by their own paths, never through this file.

export { openAlertList, openDeviceAlertSettings } from './alert/screen/alertroutes';
export type { CodePageArgs } from './logic/phonesettinglogic';
export type { InputOtpPart, PhoneSettingPart } from './screen/settingroutes';
