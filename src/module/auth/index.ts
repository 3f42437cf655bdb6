// What the other features use of this feature: import it as '@/module/auth'.
// Files inside the feature import each other by their own paths, never through this file.

export { AuthLogic, FIRST_TIME_KEY } from './logic/authlogic';
export type { LogoutOptions } from './logic/authlogic';
export { openSignIn } from './screen/opensignin';
export { EnvelopeError, SOMETHING_WENT_WRONG } from './service/autherrors';
export type { AuthService } from './service/authservice';
export { UserBottomSheet, loadAccountSheets } from './widget/userbottomsheet';
