// What the other features use of this feature: import it as '@/module/account'.
// Files inside the feature import each other by their own paths, never through this file.

export { AccountLogic } from './logic/accountlogic';
export type { EmailResponseModel } from './model/emailresponsemodel';
export type { SocialProviderModel } from './model/socialprovidermodel';
export { UserPhoneModel } from './model/userphonemodel';
export type { PasswordChangeBody } from './service/accountservice';
