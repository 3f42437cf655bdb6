import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The e-mail login form. */
export const LoginRoute = lazyScreen('Login', () => import('./login').then((m) => m.Login));
