import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The phone's push registration. */
// Push-token lookup, advertising id and the phone's registration with the account service come with the mobile feature.
export class MobileLogic extends ChangeNotifier {}
