import { settings } from '@/common/config/settings';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import type { MobileInfoModel } from '@/module/mobile/model/mobileinfomodel';
import { EnvelopeError, SOMETHING_WENT_WRONG } from '@/module/auth';

/** The phone's registration with the my-account service. */
export class MobileService {
  constructor(private readonly client: VayoxClientV2 = VayoxClientV2.instance()) {}

  /**
   * Sends the registration, with the bearer token when a user is signed in.
   * True when the service accepted it; otherwise fails, with the envelope
   * when one came back.
   */
  async registerMobile(body: MobileInfoModel): Promise<boolean> {
    const answer = await this.client.post('api/v1/account/mobile/register', {
      url: settings().myAccountBaseUrl,
      data: body.toMap(),
    });
    if (answer instanceof VayoxResponseModel) {
      // A failed request is never a registration, whatever its envelope says.
      if (!answer.requestFailed && answer.success === true) return true;
      throw new EnvelopeError(answer);
    }
    throw new Error(SOMETHING_WENT_WRONG);
  }
}
