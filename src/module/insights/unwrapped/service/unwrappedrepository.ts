import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { locationPathSegment } from '@/module/location';
import { UnwrappedModel } from '@/module/insights/unwrapped/model/unwrappedmodel';

/** The outdoor-data service's 2021 recaps. */
export class UnwrappedRepository {
  private constructor() {}

  /** The outdoor-data service. */
  static get baseUrl(): string {
    return settings().outdoorBaseUrl;
  }

  /** The recap of one sensor; none when there is none, the request fails or the answer cannot be read. */
  static async getDetail(sensorUuid: string): Promise<UnwrappedModel | null> {
    try {
      const body = await VayoxClient.instance().get(`api/v1.1/location/insight/${locationPathSegment(sensorUuid)}`, {
        url: UnwrappedRepository.baseUrl,
      });
      return body === null || body === undefined ? null : UnwrappedModel.fromMap(body);
    } catch (error) {
      debugLog(`2021 recap not read: ${String(error)}`);
      return null;
    }
  }
}
