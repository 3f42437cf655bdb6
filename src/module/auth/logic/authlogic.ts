import { ChangeNotifier } from '../../../common/notifier/changenotifier';

// A placeholder until its feature lands, so the app root can list it.
export class AuthLogic extends ChangeNotifier {}
