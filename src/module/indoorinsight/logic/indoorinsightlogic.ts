import { ChangeNotifier } from '../../../common/notifier/changenotifier';

/** The monthly indoor insight. */
// The insight settings, the new-insight check and the insight data come with the indoor insights.
export class IndoorInsightLogic extends ChangeNotifier {}
