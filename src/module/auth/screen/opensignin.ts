import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { LoginRoute } from './authroutes';

/**
 * Opens sign-in for an action that needs an account, and completes when it
 * closes. Until the sign-in sheets land this is the e-mail login form — the
 * sheet's e-mail path — so the follow-up runs when the form closes, signed in
 * or not, as it does after the sheet's e-mail form.
 */
export async function openSignIn(
  _source: string,
  afterEmailSignIn?: () => void,
  navigation: NavigationHelper = NavigationHelper.instance,
): Promise<void> {
  await navigation.push(LoginRoute({}));
  afterEmailSignIn?.();
}
