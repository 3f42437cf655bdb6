import type { CardAlertActions, EmailLoginReplay, PolutionCardLocation } from '@/domain/location/widget/polutioncardactions';

/** Source label of a follow started from the Nearby card's bell. */
export const NEARBY_SOURCE = 'Nearby Card';

export interface NearbyBellDeps {
  actions: Pick<CardAlertActions, 'openAlertSettingWithChecking' | 'addFavoriteThenOpenAlertSetting' | 'turnOffNotificationForOutdoor'>;
  /** Reads the nearest sensor's alert setting again (the bell's state). */
  refresh(): Promise<void>;
  setBusy(busy: boolean): void;
}

/**
 * The Nearby card's bell. Turning alerts on opens the sensor's alert
 * settings (following it first, with sign-in, when it has no setting yet;
 * after an e-mail sign-in the whole tap runs again); turning them off
 * switches the sensor's alerts off. Either way the bell reads its state
 * again. Without a setting, turning off does nothing. The busy mark is
 * cleared also when a step fails.
 */
export async function nearbyBellTap(
  deps: NearbyBellDeps,
  location: PolutionCardLocation | null | undefined,
  hasSetting: boolean,
  turnOn: boolean,
  replay: () => void,
): Promise<void> {
  if (!location) return;
  if (!turnOn && !hasSetting) return;
  deps.setBusy(true);
  try {
    if (!turnOn) {
      await deps.actions.turnOffNotificationForOutdoor(location);
    } else if (hasSetting) {
      await deps.actions.openAlertSettingWithChecking(location, true);
    } else {
      const options: EmailLoginReplay = { additionalForEmailLogin: replay };
      await deps.actions.addFavoriteThenOpenAlertSetting(location, false, NEARBY_SOURCE, options);
    }
    await deps.refresh();
  } finally {
    deps.setBusy(false);
  }
}
