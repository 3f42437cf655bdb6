import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The inbox and its unread counts. */
// Messages, unread counts and the badge come with the inbox feature.
export class InboxLogicV2 extends ChangeNotifier {}
