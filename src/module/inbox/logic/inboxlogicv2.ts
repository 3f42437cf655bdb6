import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The inbox and its unread counts. */
// Messages, unread counts and the badge come with the inbox feature.
export class InboxLogicV2 extends ChangeNotifier {
  /** Refreshes the alerts' unread count (0 when signed out) and the inbox badge, then notifies. */
  async getBackendNotificationUnread(): Promise<void> {
    // No-op until the inbox comes.
  }
}
