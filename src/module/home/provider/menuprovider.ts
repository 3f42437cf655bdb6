import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The side menu's actions; it holds no state. */
// The menu actions come with the home shell's side menu.
export class MenuProvider extends ChangeNotifier {}
