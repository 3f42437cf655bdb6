import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { InboxNotificationModel } from '@/module/inbox/model/inboxnotificationmodel';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The member's alerts on the alert service. Every call absorbs its own failure. */
export class BackendNotificationService {
  private constructor() {}

  /** The latest alerts in the service's order; an entry that cannot be read is skipped. None on any failure. */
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
      return null;
    }
  }

  /** The number of unread alerts; 0 when absent or on any failure. */
  static async getUnreadNotificationCount(): Promise<number> {
    try {
      const body = await VayoxClientV2.instance().get('member/api/v1/alert/unread', settings().alertBaseUrl);
      const unread = isJsonMap(body) ? body.unread : undefined;
      return typeof unread === 'number' && Number.isInteger(unread) && unread >= 0 ? unread : 0;
    } catch {
      return 0;
    }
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
