/*
 * Builds the collaborators that the alert settings holder works with, so the holder itself needs
 * no import of navigation, dialogs or the app root's holders. `MultiAlertSetting` spreads the
 * result and lays its own `closeScreen` and the tests' replacements over it.
 */
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { DeviceProvider } from '@/module/device';
import { LocationRepository, PublicLocationDetailLogic } from '@/module/location';
import { NotificationPermissionLogic } from '@/module/permission';
import type { MultiAlertSettingDeps } from '@/module/setting/alert/logic/multialertsettingprovider';

/**
 * The alert settings holder's collaborators from the app root's holders, each
 * looked up when it is first used.
 */
export function alertSettingDeps(lookup: HolderLookup): MultiAlertSettingDeps {
  return {
    permission: {
      // The lookup sits inside the arrow, so building this object does not read the permission
      // holder; the same goes for the location detail and device holders below.
      requestNotificationPermission: (options) => lookup.read(NotificationPermissionLogic).requestNotificationPermission(options),
    },
    // A plain pop of the top page. `MultiAlertSetting` replaces it with its own exit, which guards
    // against closing twice.
    closeScreen: () => NavigationHelper.instance.pop(),
    locations: LocationRepository,
    setOutdoorSubscription: (location, subscribe) => lookup.read(PublicLocationDetailLogic).setOutdoorSubscription(location, subscribe),
    devices: {
      // `repository` is reached through the holder on each call, not captured once.
      getMyDeviceNotifConfig: (uuid) => lookup.read(DeviceProvider).repository.getMyDeviceNotifConfig(uuid),
      updateMyDeviceNotifConfig: (setting) => lookup.read(DeviceProvider).repository.updateMyDeviceNotifConfig(setting),
    },
    analytics: AnalyticSender.instance,
    showLoading: () => VayoxDialog.showLoadingIcon(),
    snackbar: { error: (title, message) => VayoxSnackbar.error(title, message) },
  };
}
