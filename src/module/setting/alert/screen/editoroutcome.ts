import { useEffect, useRef, useState } from 'react';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import type { NotificationItem } from '@/domain/location/notificationsettingmodel';
import { RULE_SAVED_SWITCH_FAILED, type AlertAction, type SubmitResult } from '@/module/setting/alert/logic/multialertsettingprovider';

/** What both editors are given: the target's names, the rule to edit (none for a new one) and the holder's submit of its kind. */
export interface EditorProps {
  locationName?: string | null;
  deviceName?: string | null;
  deviceType?: string | null;
  item?: NotificationItem | null;
  onSubmit: (action: AlertAction, item: NotificationItem) => Promise<SubmitResult>;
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

/**
 * The submit both editors share: the loading flag that hides their buttons
 * while the holder works, sending a rule (closing with a success snackbar, or
 * the generic failure when refused) and deleting the edited rule (closing
 * quietly). A rule stored while the alerts could not be switched with it
 * closes the editor, since the rule is there to see, with the generic
 * failure: never "Success".
 */
export function useEditorSubmit(onSubmit: EditorProps['onSubmit'], item: NotificationItem | null) {
  const [isLoading, setLoading] = useState(false);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const run = async (action: AlertAction, rule: NotificationItem): Promise<SubmitResult> => {
    setLoading(true);
    try {
      return await onSubmit(action, rule);
    } finally {
      if (live.current) setLoading(false);
    }
  };

  const send = async (action: 'add' | 'update', rule: NotificationItem) => {
    const s = S.current;
    try {
      const result = await run(action, rule);
      if (result !== false) NavigationHelper.instance.pop();
      if (result === true) VayoxSnackbar.succes(s.success, s.changedSuccessfullySaved);
      else VayoxSnackbar.error(s.defaultError, s.tryAgain);
    } catch (error) {
      editorFailure(error, { alsoGeneric: true });
    }
  };

  const remove = async () => {
    if (!item) return;
    try {
      const result = await run('delete', item);
      if (result !== false) NavigationHelper.instance.pop();
      if (result === RULE_SAVED_SWITCH_FAILED) {
        const s = S.current;
        VayoxSnackbar.error(s.defaultError, s.tryAgain);
      }
    } catch (error) {
      editorFailure(error, { alsoGeneric: false });
    }
  };

  return { isLoading, send, remove };
}
