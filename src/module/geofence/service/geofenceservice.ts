import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { GeofenceModel } from '@/module/geofence/model/geofencemodel';

/** The published geofence areas, from the outdoor-data service. */
export class GeofenceService {
  private static baseUrl: string | null = null;

  /** The outdoor-data service's base URL, read on first use. */
  static get url(): string {
    if (GeofenceService.baseUrl === null) GeofenceService.baseUrl = settings().outdoorBaseUrl;
    return GeofenceService.baseUrl;
  }

  /** Forgets the base URL, so the next call reads the settings again (tests). */
  static resetForTesting(): void {
    GeofenceService.baseUrl = null;
  }

  /**
   * The areas in the order of the list; none when a reply holds no list or
   * the list is not a list. Areas that cannot be watched are left out and
   * logged by name. A request that fails throws `RequestFailedError`, so a
   * failure is never taken for the areas the service publishes.
   */
  static async getGeofenceList(): Promise<GeofenceModel[] | null> {
    try {
      const body = await VayoxClient.instance().get('api/v1/geofence/list', { url: GeofenceService.url });
      if (body == null) return null;
      if (!Array.isArray(body)) {
        debugLog('geofence list is not a list');
        return null;
      }
      const areas: GeofenceModel[] = [];
      body.forEach((item: unknown, index) => {
        const read = GeofenceModel.fromMap(item);
        if (read instanceof GeofenceModel) {
          areas.push(read);
        } else {
          const name = (item as { name?: unknown } | null)?.name;
          debugLog(`geofence area ${typeof name === 'string' ? JSON.stringify(name) : `#${index}`} skipped: ${read.problem}`);
        }
      });
      return areas;
    } catch (error) {
      debugLog(`geofence list failed ${error instanceof Error ? error.message : String(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  }
}
