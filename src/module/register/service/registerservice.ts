import { settings } from '@/common/config/settings';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { Meta, VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';

/** The account service's e-mail registration. */
export class RegisterService {
  constructor(private readonly client: VayoxClientV2 = VayoxClientV2.instance()) {}

  /**
   * Registers a new account; the answer's envelope, refused (`success`
   * false) for a request that failed. An answer without one (an error page,
   * no server) is none; a failure on the way comes back as a refused envelope
   * whose description is the error's text.
   */
  async register(data: Record<string, unknown>): Promise<VayoxResponseModel | null> {
    try {
      const response = await this.client.post('api/v1/registration/mobile/user', {
        url: settings().accountBaseUrl,
        data,
      });
      if (!(response instanceof VayoxResponseModel)) return null;
      // A failed request is a refusal, whatever its envelope says; its description stays for the user.
      return response.requestFailed ? new VayoxResponseModel(false, response.meta, response.body, response.failedStatus) : response;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      return new VayoxResponseModel(false, new Meta('', text));
    }
  }
}
