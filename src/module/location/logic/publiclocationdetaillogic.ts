import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** Follow and alert helpers of a location; it holds no state. */
// Following a location and opening or switching off its alerts come with the location feature.
export class PublicLocationDetailLogic extends ChangeNotifier {}
