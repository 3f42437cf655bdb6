import { ChangeNotifier } from '../../../common/notifier/changenotifier';

/** The account holder. */
// Language change, phone verification and account deletion come with the account feature.
export class AccountLogic extends ChangeNotifier {}
