import { lazyScreen } from '@/common/navigation/lazyscreen';

/** The invite-friends screen. */
export const InviteRoute = lazyScreen('Invite', () => import('./invite').then((m) => m.Invite));
