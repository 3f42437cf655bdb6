import { debugLog } from '@/common/debuglog/debuglog';
import { NotFoundError, RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { locationPathSegment } from '@/module/location';
import { readInsightArticles, type InsightArticle } from '../model/insightarticle';
import type { OutdoorInsightLatestTime } from '../model/outdoorinsightlatesttime';
import { OutdoorInsightModel } from '../model/outdoorinsightmodel';
import { getOutdoorInsightLatestDate, OUTDOOR_INSIGHT, reportingBaseUrl } from './outdoorinsightlatestdate';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The weekly outdoor insights of the reporting service (version-1 client).
 * Each request gives its result or none and never throws.
 */
export class OutdoorInsightService {
  private constructor() {}

  /** The reporting service (the indoor insights use the same). */
  static get baseUrl(): string {
    return reportingBaseUrl();
  }

  /**
   * The sensor's latest weekly insight; none for a reply without one, the
   * service's "not found" or an answer that cannot be read. A request that
   * fails otherwise throws `RequestFailedError`, so a failure never shows as
   * a sensor without an insight.
   */
  static async getOutdoorInsight(sensorUuid: string): Promise<OutdoorInsightModel | null> {
    try {
      const body = await VayoxClient.instance().get(`${OUTDOOR_INSIGHT}${locationPathSegment(sensorUuid)}/weekly/latest`, {
        url: OutdoorInsightService.baseUrl,
        notFoundFails: true,
      });
      return body === null || body === undefined ? null : OutdoorInsightModel.fromMap(body);
    } catch (error) {
      if (error instanceof RequestFailedError && !(error instanceof NotFoundError)) throw error;
      debugLog(`outdoor insight not read: ${reason(error)}`);
      return null;
    }
  }

  /** The week's articles in the order received; none when one of them (or the list) cannot be read. A request that fails throws. */
  static async getOutdoorInsightArticles(): Promise<InsightArticle[] | null> {
    try {
      const body = await VayoxClient.instance().get(`${OUTDOOR_INSIGHT}article`, { url: OutdoorInsightService.baseUrl });
      return body === null || body === undefined ? null : readInsightArticles(body);
    } catch (error) {
      if (error instanceof RequestFailedError) throw error;
      debugLog(`outdoor insight articles not read: ${reason(error)}`);
      return null;
    }
  }

  /** When the sensor's latest weekly insight starts and ends. */
  static getOutdoorInsightLatestDate(sensorUuid: string): Promise<OutdoorInsightLatestTime | null> {
    return getOutdoorInsightLatestDate(sensorUuid);
  }
}
