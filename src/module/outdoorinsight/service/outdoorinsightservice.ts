import { settings } from '@/common/config/settings';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { locationPathSegment } from '@/module/location/repository/locationrepository';
import { OutdoorInsightLatestTime } from '../model/outdoorinsightlatesttime';

const OUTDOOR_INSIGHT = 'api/v1/insight/outdoor/';

/**
 * The weekly outdoor insights of the reporting service (version-1 client).
 * Each request gives its result or none and never throws.
 */
// The weekly insight and its articles join here with the outdoor insight page.
export class OutdoorInsightService {
  private constructor() {}

  /** The reporting service (the indoor insights use the same). */
  static get baseUrl(): string {
    return settings().reportingBaseUrl;
  }

  /** When the sensor's latest weekly insight starts and ends. */
  static async getOutdoorInsightLatestDate(sensorUuid: string): Promise<OutdoorInsightLatestTime | null> {
    try {
      const body = await VayoxClient.instance().get(`${OUTDOOR_INSIGHT}${locationPathSegment(sensorUuid)}/weekly/latest/timestamp`, {
        url: OutdoorInsightService.baseUrl,
      });
      return body === null || body === undefined ? null : OutdoorInsightLatestTime.fromMap(body);
    } catch {
      return null;
    }
  }
}
