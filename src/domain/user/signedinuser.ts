import { ChangeNotifier } from '@/common/notifier/changenotifier';

import type { UserModel } from './usermodel';

/**
 * The signed-in user as the features read it. The session holder extends it
 * and the root's holder entries list the session holder, so a lookup of this
 * type finds that one; a feature that only reads who is signed in depends on
 * this and never on the session's feature.
 */
export abstract class SignedInUser extends ChangeNotifier {
  /** The signed-in user; none when signed out. */
  abstract readonly user: UserModel | null;
}
