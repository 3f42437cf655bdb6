import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** Who is added to the mailing list: the sign-up form's data or a signed-in user. */
export interface MailingListPerson {
  readonly email?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

/** The e-mail sign-up. */
// The registration request, the welcome sheet and the mailing-list sign-up come with the registration form.
export class RegisterLogic extends ChangeNotifier {
  /** True while a registration request runs. */
  isLoading = false;

  /** Adds the person to the mailing list as a registered user. */
  async sendRegisterEventMailChimp(_person: MailingListPerson): Promise<void> {
    // No-op until the mailing-list sign-up comes with the registration form.
  }
}
