import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The warranties of the user's devices. */
// The warranty lookup, the inactive-warranty check and activation come with the warranty feature.
export class WarrantyLogic extends ChangeNotifier {
  /** True while a lookup for the warranty list runs. */
  isLoading = false;
  /** Whether the user should act on a warranty (the red dots). */
  hasInactiveWarranty = false;

  /** Recomputes `hasInactiveWarranty` for the signed-in user's devices and notifies. */
  async checkHasInactiveWarranty(): Promise<void> {
    // No-op until the warranty lookup comes.
  }

  /** Asks for phone verification when needed, then shows the warranty sheet of these devices. */
  async processWarranty(_vendorDeviceIds: readonly string[]): Promise<void> {
    // No-op until the warranty lookup comes.
  }
}
