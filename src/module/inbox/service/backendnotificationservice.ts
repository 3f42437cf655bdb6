import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { InboxNotificationModel } from '@/module/inbox/model/inboxnotificationmodel';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The member's alerts on the alert service. A reply that cannot be read is
 * absorbed; a request that fails is passed on (`RequestFailedError`), so the
 * inbox never shows a failure as "no alerts" or a count of 0.
 */
export class BackendNotificationService {
  private constructor() {}

  /**
   * The latest alerts in the service's order; an entry that cannot be read is
   * skipped, and a reply without the list gives none. A request that fails throws.
   */
  static async getList(): Promise<InboxNotificationModel[] | null> {
    try {
      const body = await VayoxClientV2.instance().get('member/api/v1/alert/list', settings().alertBaseUrl);
      if (!isJsonMap(body) || !isJsonMap(body.latest_messages)) {
        if (body !== null) debugLog('alert list: no "latest_messages" object');
        return null;
      }
      return Object.values(body.latest_messages)
        .map((value) => InboxNotificationModel.fromMap(value))
        .filter((alert): alert is InboxNotificationModel => alert !== null);
    } catch (error) {
      debugLog(`alert list failed: ${describe(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  }

  /** The number of unread alerts; 0 when a reply holds none. A request that fails throws. */
  static async getUnreadNotificationCount(): Promise<number> {
    const body = await VayoxClientV2.instance().get('member/api/v1/alert/unread', settings().alertBaseUrl);
    const unread = isJsonMap(body) ? body.unread : undefined;
    return typeof unread === 'number' && Number.isInteger(unread) && unread >= 0 ? unread : 0;
  }

  /** Marks one alert read; true when the service answered with a body. */
  static async readNotification(uuid: string): Promise<boolean> {
    if (uuid.trim() === '') return false;
    try {
      const body = await VayoxClientV2.instance().get(`member/api/v1/alert/${encodeURIComponent(uuid)}`, settings().alertBaseUrl);
      return body !== null && body !== undefined;
    } catch {
      return false;
    }
  }
}
