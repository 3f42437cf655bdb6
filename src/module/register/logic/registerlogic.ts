import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The e-mail sign-up. */
// The registration request, the welcome sheet and the mailing-list sign-up come with the registration form.
export class RegisterLogic extends ChangeNotifier {
  /** True while a registration request runs. */
  isLoading = false;
}
