import type { UserModel } from '@/domain/user/usermodel';
import type { SocialProvider } from '@/module/auth/service/autherrors';

/**
 * What a provider's sign-in needs of the account service: the social
 * authorize step and code exchange (`AuthService.socialAuth`), and the debug
 * log. Nothing secret is ever passed to the log.
 */
export interface ProviderSignIn {
  socialAuth(providerData: object, providerId: SocialProvider): Promise<UserModel | null>;
  log(line: string): void;
}
