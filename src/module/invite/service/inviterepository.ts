import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { InviteResponse } from '@/module/invite/model/inviteresponse';

/** The invitation texts of the site. */
export class InviteRepository {
  constructor(
    private readonly client: Pick<VayoxClient, 'get'> = VayoxClient.instance(),
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /**
   * The invitation; none when the site's reply holds none. A request that
   * failed (`RequestFailedError` from the client), or an answer that cannot
   * be read, is logged and passed on.
   */
  async getInviteLink(): Promise<InviteResponse | null> {
    try {
      const body = await this.client.get('api/v1/invitation');
      return body == null ? null : InviteResponse.fromMap(body);
    } catch (error) {
      this.log(`invitation not loaded: ${String(error)}`);
      throw error;
    }
  }
}
