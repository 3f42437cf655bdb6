// What other features' tests build of the account feature that its public file need not carry as a
// value (the app uses them as types only): tests import them from here.

export { SocialProviderModel } from '../model/socialprovidermodel';
export { AccountService } from '../service/accountservice';
