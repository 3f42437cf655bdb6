import { settings, type AppSettings } from '@/common/config/settings';
import { base64Encode } from '@/common/encoding/base64';
import { utf8Encode } from '@/common/encoding/utf8';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import type { MCContactEventModel, MCContactModel } from '@/module/analytic/model/mailchimpmodels';

/** Where the requests go and how they are signed; derived anew for every request. */
export interface ChimpTarget {
  /** Ends with "/". */
  baseUrl: string;
  headers: Record<string, string>;
}

const HEX = /^[0-9a-f]+$/i;
/** A data-centre code is one host label (letters and digits), so a key cannot steer the request elsewhere. */
const DATA_CENTRE = /^[a-z0-9]+$/i;

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

function base64(text: string): string {
  return base64Encode(utf8Encode(text));
}

/**
 * The mailing-list service: one key of the form "<hex>-<data centre>" gives
 * both the host ("https://<data centre>.<API domain>/") and the credential
 * ("apikey:<hex>"). The key is a secret: it is never logged, and with no key
 * set nothing is sent.
 */
export class MailChimpRepository {
  /** The service's API domain, after the data-centre label. */
  static apiDomain = 'api.mailchimp.com';

  /**
   * The target of the next request, none when no usable key is set. A set
   * `mailingListBaseUrl` (the demo's stand-in) replaces the derived host.
   */
  static _getChimpUrl(values: AppSettings = settings()): ChimpTarget | null {
    const key = values.mailingListApiKey.trim();
    if (key === '') return null;
    const dash = key.indexOf('-');
    const hex = dash < 0 ? key : key.slice(0, dash);
    const dataCentre = dash < 0 ? '' : key.slice(dash + 1);
    if (!HEX.test(hex)) {
      console.warn('The mailing-list key is malformed; nothing is sent');
      return null;
    }
    let baseUrl: string;
    if (values.mailingListBaseUrl.trim() !== '') {
      baseUrl = withSlash(values.mailingListBaseUrl.trim());
    } else if (DATA_CENTRE.test(dataCentre)) {
      baseUrl = `https://${dataCentre.toLowerCase()}.${MailChimpRepository.apiDomain}/`;
    } else {
      console.warn('The mailing-list key has no data-centre code; nothing is sent');
      return null;
    }
    return {
      baseUrl,
      headers: { 'content-type': 'application/json', Authorization: `Basic ${base64(`apikey:${hex}`)}` },
    };
  }

  static addContact(contact: MCContactModel): Promise<void> {
    return MailChimpRepository.post('clientapi/1.0/contacts', contact.toMap());
  }

  static addContactEvent(event: MCContactEventModel): Promise<void> {
    return MailChimpRepository.post('clientapi/1.0/contacts/events', event.toMap());
  }

  /**
   * Sent and forgotten: a request that fails (an error status, or no answer)
   * is only logged, as the answer is not used either way; any other failure
   * is logged by its text and passed on.
   */
  private static async post(path: string, body: Record<string, unknown>): Promise<void> {
    try {
      const target = MailChimpRepository._getChimpUrl();
      if (!target) return;
      await VayoxClient.instance().post(path, {
        url: target.baseUrl,
        customHeader: target.headers,
        data: body,
        isDefaultVayoxResponse: false,
      });
    } catch (error) {
      console.warn(`Mailing-list request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (error instanceof RequestFailedError) return;
      throw error;
    }
  }
}
