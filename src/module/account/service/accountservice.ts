import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { isFailedReply, RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { replyEnvelope, replyOrNull, replySucceeded, successfulReply } from '@/common/service/replies';
import { EmailResponseModel } from '@/module/account/model/emailresponsemodel';
import { SocialProviderModel } from '@/module/account/model/socialprovidermodel';
import { UserPhoneModel } from '@/module/account/model/userphonemodel';
import { EnvelopeError, SOMETHING_WENT_WRONG } from '@/module/auth';

/** The phone registration's request body. */
export interface PhoneRegistrationBody {
  phone_country_code: string;
  phone_no: string;
}

/** The code check's request body. */
export interface PhoneVerificationBody {
  uuid: string;
  otp_token: string;
}

/** The password form's data. */
export interface PasswordChangeBody {
  password: string;
  new_password: string;
  new_password_confirmation: string;
}

/** The envelope of an answer, also of a failed request; none for no answer or an error page. */
function envelopeOf(answer: VayoxResponseModel | string | null): VayoxResponseModel | null {
  return answer instanceof VayoxResponseModel ? answer : null;
}

/**
 * Succeeds on a successful reply; otherwise fails, with the envelope when
 * one came back (its description is what the user is shown). A failed
 * request never succeeds, whatever its envelope says.
 */
function requireSuccess(answer: VayoxResponseModel | string | null): VayoxResponseModel {
  const reply = successfulReply(answer);
  if (reply) return reply;
  const envelope = envelopeOf(answer);
  if (envelope) throw new EnvelopeError(envelope);
  throw new Error(SOMETHING_WENT_WRONG);
}

/**
 * The my-account service calls of the signed-in user: phone and its one-time
 * code, e-mail, password, the language of push messages, linked social
 * accounts and deletion. Calls that answer with a record give none for a
 * reply without one; the phone and e-mail status and the linked accounts
 * throw for a request that failed, the other record calls give none then;
 * `changeEmail` and `changePassword` fail towards the caller.
 */
export class AccountService {
  constructor(private readonly client: VayoxClientV2 = VayoxClientV2.instance()) {}

  private get base(): string {
    return settings().myAccountBaseUrl;
  }

  private post(path: string, data: unknown): Promise<VayoxResponseModel | string | null> {
    return this.client.post(path, { url: this.base, data });
  }

  /**
   * A record read from a successful envelope's body; none for a reply
   * without success or a body that cannot be read. A request that failed
   * throws `RequestFailedError`, so that the holder can tell it from a
   * record that is not there.
   */
  private async record<T>(what: string, path: string, data: unknown, read: (body: unknown) => T | null): Promise<T | null> {
    try {
      const reply = replyEnvelope(what, await this.post(path, data));
      if (reply.success !== true) return null;
      return read(reply.body);
    } catch (error) {
      debugLog(`${what} failed: ${String(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  }

  /**
   * Registers a number, which sends it a one-time code. A number the service
   * refuses with a description gives a record holding only that description.
   */
  async updatePhone(body: PhoneRegistrationBody): Promise<UserPhoneModel | null> {
    try {
      const answer = await this.post('api/v1/phone/register', body);
      const reply = successfulReply(answer);
      if (reply) return UserPhoneModel.fromMap(reply.body);
      const envelope = envelopeOf(answer);
      if (!envelope) return null;
      const description = envelope.meta?.description;
      return description ? UserPhoneModel.refused(description) : null;
    } catch (error) {
      debugLog(`phone registration failed: ${String(error)}`);
      return null;
    }
  }

  getPhoneData(uuid: string): Promise<UserPhoneModel | null> {
    return this.record('phone status', 'api/v1/phone/status', { uuid }, UserPhoneModel.fromMap);
  }

  /**
   * Checks a one-time code. A code the service refuses with a description
   * (wrong, expired, voided after too many tries) gives a record holding
   * only that description, so the code page can say why.
   */
  async verifyPhone(body: PhoneVerificationBody): Promise<UserPhoneModel | null> {
    try {
      const answer = await this.post('api/v1/phone/verify', body);
      const reply = successfulReply(answer);
      if (reply) return UserPhoneModel.fromMap(reply.body);
      const envelope = envelopeOf(answer);
      if (!envelope) return null;
      const description = envelope.meta?.description;
      return description ? UserPhoneModel.refused(description) : null;
    } catch (error) {
      debugLog(`phone verification failed: ${String(error)}`);
      return null;
    }
  }

  /** Asks for a change of address; true, or fails. */
  async changeEmail(emailUuid: string, email: string): Promise<boolean> {
    requireSuccess(await this.post('api/v1/email/change', { user_email_uuid: emailUuid, email }));
    return true;
  }

  checkEmailStatus(emailUuid: string): Promise<EmailResponseModel | null> {
    return this.record('e-mail status', 'api/v1/email/status', { user_email_uuid: emailUuid }, EmailResponseModel.fromMap);
  }

  /** Changes the password; true, or fails. */
  async changePassword(body: PasswordChangeBody): Promise<boolean> {
    requireSuccess(await this.post('api/v1/account/password/change', body));
    return true;
  }

  /**
   * Tells the my-account service the user's language, with the advertising id
   * and push token. True only when the service says it succeeded; every
   * failure gives false.
   */
  async changeLanguage(ads: string | undefined, fcmtoken: string | undefined, language: string): Promise<boolean> {
    try {
      const answer = await this.post('api/v1/account/mobile/language/change', { ads_id: ads ?? null, fcm_token: fcmtoken ?? null, language });
      if (isFailedReply(answer)) debugLog('language change failed: the request failed');
      return replySucceeded(answer);
    } catch (error) {
      debugLog(`language change failed: ${String(error)}`);
      return false;
    }
  }

  /** Deletes the account; the envelope's success, false on any failure. */
  async delete(): Promise<boolean> {
    try {
      const envelope = await this.client.delete('api/v1/account/delete', this.base);
      return envelope?.success === true;
    } catch (error) {
      debugLog(`account deletion failed: ${String(error)}`);
      return false;
    }
  }

  /**
   * The linked social accounts; none when the reply holds no list. A request
   * that failed throws `RequestFailedError`.
   */
  async socialList(): Promise<SocialProviderModel[] | null> {
    try {
      const body = await this.client.get('api/v1/social/list', this.base);
      if (!Array.isArray(body)) return null;
      return body.map(SocialProviderModel.fromMap).filter((item): item is SocialProviderModel => item !== null);
    } catch (error) {
      debugLog(`linked accounts not read: ${String(error)}`);
      if (error instanceof RequestFailedError) throw error;
      return null;
    }
  }

  /**
   * Unlinks a social account: the service's record of it afterwards, or the
   * given record unchanged when the service refused, sent no record or the
   * request failed, so the accounts shown stay as they were. Other errors of
   * the client pass through.
   */
  async disconnectSocial(model: SocialProviderModel): Promise<SocialProviderModel> {
    const answer = await this.post('api/v1/social/disconnect', { provider: model.provider, uuid: model.uuid });
    const reply = replyOrNull(answer);
    if (reply === null) {
      debugLog('social disconnect failed: the request failed');
      return model;
    }
    if (reply.success !== true) return model;
    return SocialProviderModel.fromMap(reply.body) ?? model;
  }
}
