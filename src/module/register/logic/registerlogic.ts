import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { MailChimpProvider } from '@/module/analytic';
import { RegisterModel } from '@/module/register/model/registermodel';
import { RegisterService } from '@/module/register/service/registerservice';
import type { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';
import { S } from '@/generated/l10n';

/** Who is added to the mailing list: the sign-up form's data or a signed-in user. */
export interface MailingListPerson {
  readonly email?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

/** The tag every registered user carries on the mailing list. */
export const REGISTERED_USERS_TAG = 'Registered Users';
/** The mailing-list event of a new account. */
export const SIGN_UP_EVENT = 'sign_up';

export interface RegisterLogicDeps {
  service?: Pick<RegisterService, 'register'>;
  /** The mailing-list holder, looked up when the step runs. */
  mailingList?: () => Pick<MailChimpProvider, 'addContact' | 'addContactEvent'>;
  /** Closes the sheet on top (the sign-up form). */
  closeTop?: () => void;
  /** Opens the welcome sheet; not waited for. */
  showWelcome?: () => unknown;
  /** "sign_up_successful" of an e-mail registration. */
  signUpEvent?: () => Promise<void>;
  showError?: (title: string, message: string) => void;
  log?: (line: string) => void;
}

/**
 * The e-mail sign-up: sends the registration, opens the welcome sheet and adds
 * the new user to the mailing list. A registration never signs anybody in: the
 * user signs in afterwards with the new account.
 */
export class RegisterLogic extends ChangeNotifier {
  /** True while a registration request runs. */
  isLoading = false;

  private readonly log: (line: string) => void;

  constructor(private readonly deps: RegisterLogicDeps = {}) {
    super();
    this.log = deps.log ?? debugLog;
  }

  /** Registers the account; a refusal shows the service's description, and the form stays. */
  async register(model: RegisterModel | null | undefined): Promise<void> {
    if (!model || this.isLoading) return;
    const service = this.deps.service ?? new RegisterService();
    this.isLoading = true;
    this.notifyListeners();
    let response: VayoxResponseModel | null = null;
    let failure: string | null = null;
    try {
      response = await service.register(model.toMap());
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
    if (!response || response.success !== true) {
      this._fail(response?.meta?.description ?? failure);
      return;
    }
    this.step('sign-up form not closed', () => this.deps.closeTop?.());
    this.step('welcome sheet not shown', () => this.deps.showWelcome?.());
    this.step('sign-up event not sent', () => this.deps.signUpEvent?.());
    await this.sendRegisterEventMailChimp(model);
  }

  /** Adds the person to the mailing list as a registered user; failures are only logged. */
  async sendRegisterEventMailChimp(person: MailingListPerson | null | undefined): Promise<void> {
    const email = person?.email;
    if (!email) return;
    const mailingList = this.deps.mailingList;
    if (!mailingList) return;
    const mergeFields: Record<string, string> = {};
    if (person.firstName) mergeFields.FNAME = person.firstName;
    if (person.lastName) mergeFields.LNAME = person.lastName;
    try {
      const provider = mailingList();
      await provider.addContact(email, [REGISTERED_USERS_TAG], {
        mergeFields: Object.keys(mergeFields).length > 0 ? mergeFields : undefined,
      });
      await provider.addContactEvent(email, SIGN_UP_EVENT);
    } catch (error) {
      // The provider's errors carry no key; the message alone is enough here.
      this.log(`mailing-list sign-up failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The error snackbar of a refused registration. */
  _fail(text: string | null): void {
    try {
      this.deps.showError?.('Error', text || S.current.defaultError);
    } catch (error) {
      this.log(`snackbar not shown: ${String(error)}`);
    }
  }

  /** Runs a step after a registration; one that fails is logged and the next still runs. */
  private step(label: string, run: () => unknown): void {
    const failed = (error: unknown) => this.log(`${label}: ${String(error)}`);
    try {
      Promise.resolve(run()).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
