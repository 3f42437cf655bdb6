// What the other features use of this feature: import it as '@/module/inbox'.
// Files inside the feature import each other by their own paths, never through this file.

export { InboxLogicV2 } from './logic/inboxlogicv2';
