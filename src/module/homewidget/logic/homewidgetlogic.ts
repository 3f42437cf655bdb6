import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** What the home-screen widgets show. */
// The widget data and its hand-off to the native widgets come with the home-screen widgets.
export class HomeWidgetLogic extends ChangeNotifier {}
