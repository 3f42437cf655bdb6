import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { replyEnvelope, replySucceeded } from '@/common/service/replies';
import { WarrantyInfoModel } from '@/module/warranty/model/warrantymodels';

const LIST_PATH = 'user/api/v1/warranty/list';
const SUBMIT_PATH = 'user/api/v1/warranty/submit';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}


/**
 * The warranty service: the entries of the user's devices and their
 * activation. The activation never throws; the lookup throws only for a
 * request that failed, so that its caller never takes that for devices
 * without a warranty.
 */
export class WarrantyService {
  private constructor() {}

  private static base: string | null = null;

  /** Read once, when first used. */
  private static get baseUrl(): string {
    return (WarrantyService.base ??= settings().warrantyBaseUrl);
  }

  /** Forgets the base URL read (tests point the settings elsewhere). */
  static resetForTesting(): void {
    WarrantyService.base = null;
  }

  /**
   * The warranty entries of these devices, in the service's order; devices
   * without a record may be missing. None for a reply without success or
   * without a list, and at once for no ids; a request that failed throws
   * `RequestFailedError`.
   */
  static async getWarrantyInfo(vendorDeviceIds: readonly string[]): Promise<WarrantyInfoModel[] | null> {
    if (vendorDeviceIds.length === 0) return null;
    try {
      const reply = await VayoxClientV2.instance().post(LIST_PATH, {
        url: WarrantyService.baseUrl,
        data: { devices: vendorDeviceIds.map((id) => ({ vendor_device_id: id })) },
      });
      const answer = replyEnvelope('warranty list', reply);
      if (answer.success !== true) return null;
      const body = answer.body;
      if (!Array.isArray(body)) throw new TypeError(`the list body is ${body === null ? 'null' : typeof body}, not a list`);
      // An element that is no object is no entry.
      return body.map((element) => WarrantyInfoModel.fromMap(element)).filter((entry): entry is WarrantyInfoModel => entry !== null);
    } catch (error) {
      debugLog(`error in warranty service ${describe(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  }

  /** True when the service accepted the activation of the request's devices. */
  static async activateWarranty(request: Record<string, unknown>): Promise<boolean> {
    try {
      return replySucceeded(await VayoxClientV2.instance().post(SUBMIT_PATH, { url: WarrantyService.baseUrl, data: request }));
    } catch (error) {
      debugLog(`error in warranty service ${describe(error)}`);
      return false;
    }
  }
}
