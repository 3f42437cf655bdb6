// The inbox screen, declared without its code: it loads as a chunk of its own
// (with the video player and the clipboard) the first time it is pushed.
import { lazyScreen } from '@/common/navigation/lazyscreen';

export const InboxRoute = lazyScreen('InboxV2', () => import('./inboxv2').then((m) => m.InboxV2));
