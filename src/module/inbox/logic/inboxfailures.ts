// What the inbox screen makes of reads that failed; kept out of the holder,
// which the start-up code carries, since only the screen asks.
import type { InboxListModel } from '@/module/inbox/model/inboxnotificationmodel';
import { InboxTag, type InboxLogicV2 } from './inboxlogicv2';

type InboxReads = Pick<InboxLogicV2, 'alertsLoadFailed' | 'messagesLoadFailed'>;

/**
 * A tab with nothing to list whose reads did not all succeed: it shows the
 * failure, not "Your inbox is empty". Every tab lists SDK messages; the
 * Alerts tab the backend's alerts too.
 */
export function tabLoadFailed(inbox: InboxReads, tab: InboxListModel): boolean {
  if (tab.list.length > 0 || tab.notificationList.length > 0) return false;
  return inbox.messagesLoadFailed || (tab.tag === InboxTag.alerts && inbox.alertsLoadFailed);
}
