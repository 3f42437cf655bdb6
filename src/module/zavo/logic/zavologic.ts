import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** The Zavo venue directory. */
// The directory files, categories, venue pages and the handling of a pending link come with the venue directory.
export class ZavoLogic extends ChangeNotifier {
  /** The last venue link handed over by the deep-link router. */
  pendingDeepLink = '';
  /** Whether `pendingDeepLink` still waits to be handled when the Zavo tab opens. */
  isFromDeepLink = false;
}
