import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The notification permission and its prompt. */
// The permission check, the explanation sheet and the re-ask schedule come with the notification permission prompt.
export class NotificationPermissionLogic extends ChangeNotifier {
  /** The permission's name in its analytics events. */
  readonly permission = 'notification';
}
