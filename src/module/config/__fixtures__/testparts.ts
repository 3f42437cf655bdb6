// What other features' tests build of the config feature that its public file need not carry as a
// value (the app uses them as types only): tests import them from here.

export { AppConfigModel } from '../model/appconfigmodel';
export { ConfigService } from '../service/configservice';
