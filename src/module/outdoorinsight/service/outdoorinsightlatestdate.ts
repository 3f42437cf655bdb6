import { settings } from '@/common/config/settings';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { locationPathSegment } from '@/module/location';
import { OutdoorInsightLatestTime } from '../model/outdoorinsightlatesttime';

/** The reporting service's path of the weekly outdoor insights. */
export const OUTDOOR_INSIGHT = 'api/v1/insight/outdoor/';

/** The reporting service (the indoor insights use the same). */
export function reportingBaseUrl(): string {
  return settings().reportingBaseUrl;
}

/**
 * When the sensor's latest weekly insight starts and ends; none when it
 * cannot be read. The check for a new week runs at start, so it lives apart
 * from the insight's own reads, whose models only its page needs.
 */
export async function getOutdoorInsightLatestDate(sensorUuid: string): Promise<OutdoorInsightLatestTime | null> {
  try {
    const body = await VayoxClient.instance().get(`${OUTDOOR_INSIGHT}${locationPathSegment(sensorUuid)}/weekly/latest/timestamp`, {
      url: reportingBaseUrl(),
    });
    return body === null || body === undefined ? null : OutdoorInsightLatestTime.fromMap(body);
  } catch {
    return null;
  }
}
