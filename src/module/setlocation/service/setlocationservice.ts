import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { readEach } from '@/domain/location/fieldreaders';
import { SetLocationResponse, UserLocationModel } from '@/module/setlocation/model/userlocationmodel';

const PLACES_PATH = 'member/api/v2/location';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The signed-in user's own places on the device service. */
export const SetLocationService = {
  /**
   * The user's places in the service's order; none when a reply holds no
   * list. A place that cannot be read is left out and logged. A request that
   * fails throws `RequestFailedError`: a failure is never a user without places.
   */
  async getLocationList(): Promise<UserLocationModel[] | null> {
    try {
      const body = await VayoxClientV2.instance().get(PLACES_PATH, settings().myDeviceBaseUrl);
      if (!Array.isArray(body)) {
        if (body !== null && body !== undefined) debugLog('place list is not a list');
        return null;
      }
      return readEach('place list', body, (item) => UserLocationModel.fromMap(item));
    } catch (error) {
      debugLog(`place list failed ${describe(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  },

  /** Saves a place (a new one when its uuid is null); the saved place with its nearest sensors, or none on any failure. */
  async saveLocation(place: UserLocationModel): Promise<SetLocationResponse | null> {
    try {
      const answer = await VayoxClientV2.instance().post(PLACES_PATH, { url: settings().myDeviceBaseUrl, data: place.toMap() });
      if (!(answer instanceof VayoxResponseModel) || answer.success !== true) return null;
      return SetLocationResponse.fromMap(answer.body) ?? null;
    } catch (error) {
      debugLog(`place not saved ${describe(error)}`);
      return null;
    }
  },
};

export type PlacesService = typeof SetLocationService;
