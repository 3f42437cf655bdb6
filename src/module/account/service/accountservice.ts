import { settings } from '@/common/config/settings';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';

/** The my-account service calls of the account screens. */
export class AccountService {
  constructor(private readonly client: VayoxClientV2 = VayoxClientV2.instance()) {}

  /**
   * Tells the my-account service the user's language, with the advertising id
   * and push token. True only when the service says it succeeded; every
   * failure gives false.
   */
  async changeLanguage(ads: string | undefined, fcmtoken: string | undefined, language: string): Promise<boolean> {
    try {
      const response = await this.client.post('api/v1/account/mobile/language/change', {
        url: settings().myAccountBaseUrl,
        data: { ads_id: ads ?? null, fcm_token: fcmtoken ?? null, language },
      });
      return response instanceof VayoxResponseModel && response.success === true;
    } catch (error) {
      console.warn('language change failed', error);
      return false;
    }
  }
}
