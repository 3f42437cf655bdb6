import { ChangeNotifier } from '@/common/notifier/changenotifier';
import { UserUtils } from '@/common/userutils/userutils';
import { currentLocaleName, S } from '@/generated/l10n';
import type { AppConfigModel, IndoorInsightLabelConfigModel } from '@/module/config/model/appconfigmodel';

/** The signed-in user as the insight settings need them. */
export interface IndoorInsightUser {
  memberUuid?: string | null;
  email?: string | null;
}

export interface IndoorInsightLogicDeps {
  /** The signed-in user, none when signed out. */
  currentUser?: () => IndoorInsightUser | null | undefined;
}

/**
 * The monthly indoor insight. For now it holds whether the insight is offered
 * and its card label; the insight data and screens come with the insights.
 */
export class IndoorInsightLogic extends ChangeNotifier {
  /** Whether the indoor-insight entry points are shown. */
  isIndoorInsightEnabled = true;
  /** The label of the insight card, in the current language. */
  indoorInsightLabel: string = S.current.zavoInsights;

  constructor(private readonly deps: IndoorInsightLogicDeps = {}) {
    super();
  }

  /**
   * Applies the indoor-insight part of the remote configuration: offered to
   * everyone without a white list, else only to the white-listed owners (and
   * always to internal users); signed out, a white list means not offered.
   */
  checkIndoorInsightConfig(config: AppConfigModel | null): void {
    const indoor = config?.indoor ?? null;
    const user = this.deps.currentUser?.() ?? null;
    if (!indoor) {
      this.isIndoorInsightEnabled = true;
      this.indoorInsightLabel = S.current.zavoInsights;
    } else if (!(indoor.using ?? []).includes('whitelist')) {
      this.isIndoorInsightEnabled = true;
      this.indoorInsightLabel = labelText(indoor.label);
    } else {
      const memberUuid = user?.memberUuid ?? null;
      const listed =
        memberUuid !== null && (indoor.whitelist?.owners ?? []).some((owner) => owner.uuid === memberUuid);
      this.isIndoorInsightEnabled = listed;
      this.indoorInsightLabel = labelText(indoor.whitelist?.label ?? null);
    }
    if (user?.email && UserUtils.isInternalVayoxUser(user.email)) this.isIndoorInsightEnabled = true;
    this.notifyListeners();
  }

  /** Sets whether a monthly indoor insight not yet seen is out, and notifies. */
  async checkNewIndoorInsightsAvailable(): Promise<void> {
    // No-op until the indoor insight data comes.
  }
}

function labelText(label: IndoorInsightLabelConfigModel | null): string {
  const title = label?.title ?? null;
  const text = currentLocaleName() === 'en' ? title?.en : title?.id;
  return text || S.current.zavoInsights;
}
