import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** A root holder of the user screens; it holds nothing. */
// Nothing fills it: the sign-in sheets keep their own state.
export class UserProvider extends ChangeNotifier {}
