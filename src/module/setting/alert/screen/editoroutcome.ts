import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import type { NotificationItem } from '@/module/location/model/notificationsettingmodel';
import type { AlertAction } from '../provider/multialertsettingprovider';

/** What both editors are given: the target's names, the rule to edit (none for a new one) and the holder's submit of its kind. */
export interface EditorProps {
  locationName?: string | null;
  deviceName?: string | null;
  deviceType?: string | null;
  item?: NotificationItem | null;
  onSubmit: (action: AlertAction, item: NotificationItem) => Promise<boolean>;
}

/**
 * The snackbars of a submit that raised an error: a refused envelope shows
 * its description; the generic failure follows it when saving, or stands
 * alone for any other error.
 */
export function editorFailure(error: unknown, { alsoGeneric }: { alsoGeneric: boolean }): void {
  console.warn('alert rule not sent', error);
  const s = S.current;
  const envelope = error instanceof VayoxResponseModel;
  if (envelope) VayoxSnackbar.error('Error', error.meta?.description ?? '');
  if (!envelope || alsoGeneric) VayoxSnackbar.error(s.defaultError, s.tryAgain);
}
