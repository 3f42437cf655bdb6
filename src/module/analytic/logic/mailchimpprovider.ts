import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { AppConfigModel, MailchimpConfigModel } from '@/module/config';
import { MCContactEventModel, MCContactModel, MCContactTag } from '@/module/analytic/model/mailchimpmodels';
import { MailChimpRepository } from '@/module/analytic/service/mailchimprepository';

export interface MailChimpProviderDeps {
  /** `ConfigLogic.getAppConfig`: fetches the remote configuration; never rejects. */
  getAppConfig: () => Promise<AppConfigModel | null>;
  /** The requests; `MailChimpRepository` by default. */
  repository?: Pick<typeof MailChimpRepository, 'addContact' | 'addContactEvent'>;
}

/**
 * Adds registered users to the mailing list and records their sign-up there,
 * as far as the remote configuration's mailing-list switches allow.
 */
export class MailChimpProvider extends ChangeNotifier {
  /** The mailing-list switches last read; none before the first read or when the document has none. */
  config: MailchimpConfigModel | null = null;

  constructor(private readonly deps: MailChimpProviderDeps) {
    super();
    this.getConfig().catch((error: unknown) => console.warn('mailing-list switches not read', error));
  }

  private get repository() {
    return this.deps.repository ?? MailChimpRepository;
  }

  async getConfig(): Promise<void> {
    const appConfig = await this.deps.getAppConfig();
    this.config = appConfig?.integration?.mailchimp ?? null;
    this.notifyListeners();
  }

  /**
   * Adds the contact, subscribed, with one active tag per name, when the
   * add-contact switch is on. Rejects only on a failure outside HTTP, so a
   * caller can stop before the event.
   */
  async addContact(
    emailAddress: string,
    tags: readonly string[],
    { mergeFields }: { mergeFields?: Record<string, unknown> | null } = {},
  ): Promise<void> {
    await this.getConfig();
    if (!this.config?.actions?.addContact?.status) return;
    const contact = new MCContactModel(
      emailAddress,
      'subscribed',
      mergeFields ?? null,
      tags.map((name) => new MCContactTag(name, 'active')),
    );
    await this.repository.addContact(contact);
    this.notifyListeners();
  }

  /**
   * Records an event. Only the configured sign-up event can be switched off;
   * every other event, and every event without a configuration, is sent.
   */
  async addContactEvent(emailAddress: string, eventName: string): Promise<void> {
    await this.getConfig();
    const signUp = this.config?.events?.signUp;
    if (signUp && signUp.name === eventName && !signUp.status) return;
    await this.repository.addContactEvent(
      MCContactEventModel.fromMap({ email_address: emailAddress, event_name: eventName }),
    );
    this.notifyListeners();
  }
}
