import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** How the monthly indoor insight is asked to open. */
export interface IndoorInsightOpening {
  /** Whether closing it leads on to the Insights tab (by default it does). */
  goToInsightOnClose?: boolean;
  locationUuid?: string | null;
  page?: string | null;
  /** Where it was opened from, for its events ("insights" by default). */
  source?: string;
}

/**
 * The monthly indoor insight as the device pages read it: whether it is
 * offered, how often it was opened and the way to open it. The insight's
 * holder extends it and the root lists that holder, so a lookup of this
 * type finds it; the device pages depend on this and not on the insight.
 */
export abstract class IndoorInsightOffer extends ChangeNotifier {
  /** Whether the remote configuration offers the insight. */
  abstract get isIndoorInsightEnabled(): boolean;

  /** The signed-in user's count of openings; 0 when none. */
  abstract getIndoorInsightOpenCount(): Promise<number>;

  /** Opens the insight; resolves once its screen is pushed or its prompt has closed. */
  abstract openIndoorInsight(options?: IndoorInsightOpening): Promise<void>;
}
