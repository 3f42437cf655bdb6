import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { NotFoundError, RequestFailedError } from '@/common/service/client/clientcommon';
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

  /**
   * The recap of one sensor; none when the service has none for it ("not
   * found" or a reply without one) or the answer cannot be read. A request
   * that fails otherwise throws `RequestFailedError`: a failure is not a
   * sensor without a recap.
   */
  static async getDetail(sensorUuid: string): Promise<UnwrappedModel | null> {
    try {
      const body = await VayoxClient.instance().get(`api/v1.1/location/insight/${locationPathSegment(sensorUuid)}`, {
        url: UnwrappedRepository.baseUrl,
        notFoundFails: true,
      });
      return body === null || body === undefined ? null : UnwrappedModel.fromMap(body);
    } catch (error) {
      debugLog(`2021 recap not read: ${String(error)}`);
      if (error instanceof RequestFailedError && !(error instanceof NotFoundError)) throw error;
      return null;
    }
  }
}
