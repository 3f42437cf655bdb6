import { settings } from '@/common/config/settings';
import { debugLog } from '@/common/debuglog/debuglog';
import { VayoxClient } from '@/common/service/client/vayoxclient';
import { replySucceeded } from '@/common/service/replies';
import { ContactUsModel } from '@/module/contactus/model/contactusmodel';

/** What the contact form sends. */
export interface ContactUsMessage {
  name: string;
  email: string;
  message: string;
}

/** The support contact: the chat number on the static-file host and the contact message on the site. */
export class ContactUsService {
  constructor(
    private readonly client: VayoxClient = VayoxClient.instance(),
    private readonly log: (line: string) => void = debugLog,
  ) {}

  /** The chat number file; none when it cannot be read. */
  async getContactUsData(): Promise<ContactUsModel | null> {
    try {
      const body = await this.client.get('prod/wa-number.json', { url: settings().staticFilesBaseUrl });
      return body == null ? null : ContactUsModel.fromMap(body);
    } catch (error) {
      this.log(`contact data not read: ${String(error)}`);
      return null;
    }
  }

  /** Sends the contact message; true only when the site says it succeeded. */
  async sendContactUs(data: ContactUsMessage): Promise<boolean> {
    try {
      const response = await this.client.post('api/v1/contact', { data });
      // A failed request is never a sent message, whatever its envelope says.
      return replySucceeded(response);
    } catch (error) {
      this.log(`contact message not sent: ${String(error)}`);
      return false;
    }
  }
}
