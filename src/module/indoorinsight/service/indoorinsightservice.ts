import { RequestFailedError } from '@/common/service/client/clientcommon';

import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { isJsonMap } from '@/common/json/jsonmap';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { locationPathSegment } from '@/module/location';
import { IndoorInsightModel, IndoorInsightOutdoorValue } from '../model/indoorinsightmodel';
import { getIndoorInsightLatestDate, MEMBER_INSIGHT } from './indoorinsightlatestdate';

const OUTDOOR_INSIGHT = 'api/v1/insight/outdoor/';

/**
 * The reporting service's monthly indoor insight of a place, its latest
 * month, and the monthly outdoor figures of a sensor. Every request gives
 * its result or none and never throws; the clients' session handling stays
 * in force.
 */
/** A request that failed, other than the service's "not found" (which says there is no insight). */
function isFailure(error: unknown): boolean {
  return error instanceof RequestFailedError && error.status !== 404;
}

export class IndoorInsightService {
  private constructor() {}

  /** The reporting service (the outdoor insights use the same). */
  static get baseUrl(): string {
    return settings().reportingBaseUrl;
  }

  /**
   * The latest monthly insight of one of the user's places; none for a reply
   * without one or the service's "not found". Any other failed request
   * throws `RequestFailedError`: it is not a month without an insight.
   */
  static async getIndoorInsight(locationUuid: string): Promise<IndoorInsightModel | null> {
    try {
      const body = await VayoxClientV2.instance().get(`${MEMBER_INSIGHT}${locationPathSegment(locationUuid)}/latest`, IndoorInsightService.baseUrl);
      if (body === null || body === undefined) return null;
      return IndoorInsightModel.fromMap(body);
    } catch (error) {
      if (isFailure(error)) throw error;
      debugLog(`error ${String(error)}`);
      return null;
    }
  }

  /** The month of the place's latest published insight. */
  static getIndoorInsightLatestDate(locationUuid: string): Promise<Date | null> {
    return getIndoorInsightLatestDate(locationUuid);
  }

  /** The month's outdoor PM2.5 figures of the sensor associated with a place; a failed request throws as above. */
  static async getMonthlyOutdoorInsight(sensorUuid: string): Promise<IndoorInsightOutdoorValue | null> {
    try {
      const body = await VayoxClient.instance().get(`${OUTDOOR_INSIGHT}${locationPathSegment(sensorUuid)}/latest`, {
        url: IndoorInsightService.baseUrl,
      });
      if (!isJsonMap(body)) return null;
      const outdoor = body.outdoor;
      return outdoor === undefined || outdoor === null ? null : IndoorInsightOutdoorValue.fromMap(outdoor);
    } catch (error) {
      if (isFailure(error)) throw error;
      return null;
    }
  }
}
