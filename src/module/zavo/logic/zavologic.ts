import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { KeyValueStore } from '@/platform/keyvalue';

/** How many times the Zavo page has been opened; the home shell's pop-up shows while it is 0. */
export const ZAVO_OPEN_COUNT_KEY = 'zavoOpenCount';

export interface ZavoLogicDeps {
  store?: Pick<KeyValueStore, 'getInt'>;
}

/** The Zavo venue directory. */
// The directory files, categories, venue pages, sharing and the handling of a pending link come with the venue directory.
export class ZavoLogic extends ChangeNotifier {
  /** The last venue link handed over by the deep-link router. */
  pendingDeepLink = '';
  /** Whether `pendingDeepLink` still waits to be handled when the Zavo tab opens. */
  isFromDeepLink = false;

  constructor(private readonly deps: ZavoLogicDeps = {}) {
    super();
  }

  /** The number of times the Zavo page was opened; 0 when never, or when the count cannot be read. */
  async getZavoOpenCount(): Promise<number> {
    try {
      return (await this.deps.store?.getInt(ZAVO_OPEN_COUNT_KEY)) ?? 0;
    } catch (error) {
      console.warn('Zavo open count not read', error);
      return 0;
    }
  }

  /** Shares the venue programme from the Zavo page's app bar. */
  async shareOnAppBar(): Promise<void> {
    // No-op until the venue directory comes.
  }
}
