import { ChangeNotifier } from '@/common/notifier/changenotifier';

/** Whether a weekly outdoor insight not yet seen is out, and how one is opened. */
// The new-insight check and opening the weekly insight come with the outdoor insights.
export class PublicOutdoorInsightLogic extends ChangeNotifier {
  /** Lights the new-insight marks. */
  newOutdoorInsightsAvailable = false;

  /** Sets `newOutdoorInsightsAvailable` for the signed-in user's home place and notifies. */
  async checkNewOutdoorInsightsAvailable(): Promise<void> {
    // No-op until the outdoor insights come.
  }
}
