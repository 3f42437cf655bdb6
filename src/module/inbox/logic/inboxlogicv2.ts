import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The inbox and its unread counts. */
// Messages, unread counts, the badge and the inbox screen come with the inbox feature.
export class InboxLogicV2 extends ChangeNotifier {
  /** Unread inbox messages: the marketing inbox plus, when signed in, the backend alerts. */
  totalUnread = 0;

  /** Refreshes the alerts' unread count (0 when signed out) and the inbox badge, then notifies. */
  async getBackendNotificationUnread(): Promise<void> {
    // No-op until the inbox comes.
  }

  /** Pushes the inbox screen. */
  async openInbox(): Promise<void> {
    // No-op until the inbox comes.
  }
}
